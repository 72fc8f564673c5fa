import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { isRefusal } from '../../weave/faults/refused_write';
import { startRecordingServer, type RecordingServer } from '../init/test/recording_server';
import { firebaseStoragePort } from './firebase_storage_port';

const BUCKET = 'lumora-test.appspot.com';

// The browser's adapter over the JS SDK, against a loopback stand-in for the storage service:
// the download address is the one the phones make, and a refusal reads as one.
describe('uploads in a browser, through the JS SDK', () => {
  let server: RecordingServer;
  let app: FirebaseApp;

  beforeAll(async () => {
    server = await startRecordingServer(() => ({
      json: { name: 'users/u1/uploads/1700000000000.jpg', bucket: BUCKET, downloadTokens: 'dl-1,dl-2' },
    }));
    app = initializeApp(
      { apiKey: 'k', appId: '1:2:web:3', projectId: 'lumora-test', storageBucket: BUCKET },
      'web',
    );
    connectStorageEmulator(getStorage(app), server.host, server.port);
  });
  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  const port = () => firebaseStoragePort(app, { getIdToken: async () => null });

  it('gives the download address the phones make', async () => {
    await port().put('users/u1/uploads/1700000000000.jpg', new Uint8Array([1, 2]), 'image/jpeg');
    expect(await port().downloadUrl('users/u1/uploads/1700000000000.jpg')).toBe(
      `${server.origin}/v0/b/${BUCKET}/o/users%2Fu1%2Fuploads%2F1700000000000.jpg?alt=media&token=dl-1`,
    );
    expect(server.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      `POST /v0/b/${BUCKET}/o`,
      `GET /v0/b/${BUCKET}/o/users%2Fu1%2Fuploads%2F1700000000000.jpg`,
    ]);
  });

  it('fails a refused upload as "unauthorized", as the embedded storage does', async () => {
    server.queue({ status: 403, json: { error: { code: 403, message: 'Permission denied.' } } });
    const error = await port()
      .put('users/u2/uploads/a.png', new Uint8Array([1]), 'image/png')
      .catch((e: unknown) => e);
    expect([(error as { code?: unknown }).code, isRefusal(error)]).toEqual(['unauthorized', true]);
  });
});
