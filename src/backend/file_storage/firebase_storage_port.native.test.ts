import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { isRefusal } from '../../weave/faults/refused_write';
import { freshLocalBackend, setBackend } from '../init/current_backend';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '../init/test/recording_server';
import { firebaseStoragePort, type Send } from './firebase_storage_port.native';
import { uploadData } from './storage';

const BUCKET = 'lumora-test.appspot.com';

/** The two parts of a multipart/related upload: the metadata and the bytes with their type. */
function parts(request: RecordedRequest) {
  const boundary = /boundary=(\S+)/.exec(String(request.headers['content-type']))?.[1] ?? '';
  const text = request.body.toString('latin1');
  const [, meta, file] = text.split(`--${boundary}`);
  const [metaHead, metaBody] = meta.split('\r\n\r\n');
  const fileHead = file.slice(0, file.indexOf('\r\n\r\n'));
  const bytes = Buffer.from(file.slice(fileHead.length + 4, -2), 'latin1');
  return {
    metadataType: metaHead.trim(),
    metadata: JSON.parse(metaBody.trim()),
    fileType: fileHead.trim(),
    bytes: [...bytes],
    ending: text.endsWith(`--${boundary}--`),
  };
}

describe('uploads on phones, through the storage service’s REST request', () => {
  let server: RecordingServer;
  let app: FirebaseApp;
  const tokens: boolean[] = [];
  const auth = {
    getIdToken: jest.fn(async (forceRefresh?: boolean) => {
      tokens.push(forceRefresh === true);
      return forceRefresh ? 'id-token-2' : 'id-token-1';
    }),
  };
  // Node's fetch stands in for Expo's: both send the byte body as it is.
  const send: Send = (url, init) => fetch(url, init);

  beforeAll(async () => {
    server = await startRecordingServer((request) =>
      request.method === 'POST'
        ? { json: { name: 'uploaded', bucket: BUCKET, downloadTokens: 'not-this-one' } }
        : {
            json: {
              name: decodeURIComponent(request.url.split('/o/')[1]),
              bucket: BUCKET,
              downloadTokens: 'dl-1,dl-2',
            },
          },
    );
    app = initializeApp(
      { apiKey: 'k', appId: '1:2:ios:3', projectId: 'lumora-test', storageBucket: BUCKET },
      'rest',
    );
  });
  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });
  beforeEach(() => {
    server.requests.length = 0;
    tokens.length = 0;
  });

  const port = () => firebaseStoragePort(app, auth, { origin: server.origin, send });

  it('sends the path, type and bytes as the signed-in member, and gives the download address the web gets', async () => {
    const local = freshLocalBackend();
    setBackend({ ...local, storage: port() });
    const url = await uploadData('users/u1/uploads/1700000000000.jpg', new Uint8Array([0, 255, 13, 10, 45]));

    const [upload, lookup] = server.requests;
    expect(upload.method).toBe('POST');
    expect(upload.url).toBe(`/v0/b/${BUCKET}/o?name=users%2Fu1%2Fuploads%2F1700000000000.jpg`);
    expect(upload.headers).toMatchObject({
      authorization: 'Firebase id-token-1',
      'x-goog-upload-protocol': 'multipart',
      'x-firebase-gmpid': '1:2:ios:3',
    });
    expect(parts(upload)).toEqual({
      metadataType: 'Content-Type: application/json; charset=utf-8',
      metadata: { name: 'users/u1/uploads/1700000000000.jpg', contentType: 'image/jpeg' },
      fileType: 'Content-Type: image/jpeg',
      bytes: [0, 255, 13, 10, 45],
      ending: true,
    });
    expect([lookup.method, lookup.url, lookup.headers.authorization]).toEqual([
      'GET',
      `/v0/b/${BUCKET}/o/users%2Fu1%2Fuploads%2F1700000000000.jpg`,
      'Firebase id-token-1',
    ]);
    expect(url).toBe(
      `${server.origin}/v0/b/${BUCKET}/o/users%2Fu1%2Fuploads%2F1700000000000.jpg?alt=media&token=dl-1`,
    );
    expect(tokens).toEqual([false, false]);
  });

  it.each<[string, unknown, string]>([
    [
      'a missing object',
      { status: 404, json: { error: { code: 404, message: 'Not found.' } } },
      'object-not-found',
    ],
    ['an object without a download token', { json: { name: 'x' } }, 'no-download-url'],
  ])('gives no download address for %s', async (_, answer, code) => {
    server.queue(answer as never);
    await expect(port().downloadUrl('users/u1/uploads/gone.png')).rejects.toMatchObject({ code });
  });

  it('stores a file of no known type as bytes', async () => {
    await port().put('users/u1/uploads/raw', new Uint8Array([1]), null);
    expect(parts(server.requests[0])).toMatchObject({
      metadata: { name: 'users/u1/uploads/raw', contentType: 'application/octet-stream' },
      fileType: 'Content-Type: application/octet-stream',
    });
  });

  it('renews an expired token once, and then gives up', async () => {
    server.queue({ status: 401, json: { error: { code: 401, message: 'Expired.' } } });
    await expect(port().put('users/u1/uploads/a.png', new Uint8Array([1]), 'image/png')).resolves.toBe(
      'success',
    );
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Firebase id-token-1',
      'Firebase id-token-2',
    ]);

    server.queue({ status: 401, json: {} }, { status: 401, json: {} });
    await expect(
      port().put('users/u1/uploads/a.png', new Uint8Array([1]), 'image/png'),
    ).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    expect(tokens).toEqual([false, true, false, true]);
  });

  it.each<[number, string, boolean]>([
    [403, 'unauthorized', true],
    [402, 'quota-exceeded', false],
    [500, 'unknown', false],
  ])('fails an answer %d with the code "%s" and the service’s message', async (status, code, refusal) => {
    server.queue({ status, json: { error: { code: status, message: 'Permission denied.' } } });
    const error = await port()
      .put('users/u2/uploads/a.png', new Uint8Array([1]), 'image/png')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code, message: 'Permission denied.' });
    expect(isRefusal(error)).toBe(refusal);
  });

  it('fails when the service cannot be reached', async () => {
    const closed = await startRecordingServer();
    await closed.close();
    const unreachable = firebaseStoragePort(app, auth, { origin: closed.origin, send });
    await expect(
      unreachable.put('users/u1/uploads/a.png', new Uint8Array([1]), 'image/png'),
    ).rejects.toMatchObject({
      code: 'unknown',
      message: expect.stringMatching(/^Could not reach the storage service/),
    });
  });
});
