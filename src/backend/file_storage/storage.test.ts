import { startDevServer, type DevServer } from '../../../devserver/server';
import { setBackend, freshLocalBackend } from '../init/current_backend';
import { standInObjectBase } from '../init/local/local_backend';
import { setCurrentAuthUser } from '../../auth/auth_state';
import { BaseAuthUser } from '../../auth/base_auth_user';
import { getStoragePath, invalidFormatMessage } from '../../weave/upload/upload_data';
import { contentTypeOf, uploadData } from './storage';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('uploadData', () => {
  it.each([
    ['users/u1/uploads/1700000000000000.jpg', 'image/jpeg'],
    ['users/u1/uploads/1700000000000000.JPEG', 'image/jpeg'],
    ['users/u1/uploads/1700000000000000_2.png', 'image/png'],
    ['users/u1/uploads/1700000000000000.mp4', 'video/mp4'],
    ['users/u1/uploads/1700000000000000.gif', 'image/gif'],
    ['users/u1/uploads/1700000000000000', null],
    ['users/u1.png/uploads/noextension', null],
    ['users/u1/uploads/file.notatype', null],
  ])('stores %s with the content type %s', async (path, type) => {
    const { storage } = freshLocalBackend();
    const url = await uploadData(path, bytes(1, 2, 3));
    expect(storage.file(path)?.contentType).toBe(type);
    expect(await contentTypeOf(path)).toBe(type);
    expect(url).toBe(`data:${type ?? 'application/octet-stream'};base64,AQID`);
  });

  it('gives an address holding exactly the stored bytes', async () => {
    freshLocalBackend();
    for (let n = 0; n <= 5; n++) {
      const data = bytes(...Array.from({ length: n }, (_, i) => 250 + i));
      const url = await uploadData(`users/u1/uploads/${n}.png`, data);
      expect(url).toBe(`data:image/png;base64,${Buffer.from(data).toString('base64')}`);
    }
  });

  it.each(['../other/x.png', 'users/../../x.png', '/etc/x.png', 'users\\u1\\x.png', 'users/./x.png', ''])(
    'refuses the path %j',
    async (path) => {
      const { storage } = freshLocalBackend();
      await expect(uploadData(path, bytes(1))).rejects.toThrow(/Refused storage path/);
      expect(storage.file(path)).toBeUndefined();
    },
  );

  it('gives null for an upload that did not succeed, and lets a storage error through', async () => {
    const local = freshLocalBackend();
    const put = jest.fn(async () => 'canceled' as const);
    setBackend({ ...local, storage: { put, downloadUrl: async () => 'never' } });
    await expect(uploadData('users/u1/uploads/1.png', bytes(1))).resolves.toBeNull();

    put.mockRejectedValueOnce(new Error('storage/unauthorized'));
    await expect(uploadData('users/u1/uploads/1.png', bytes(1))).rejects.toThrow('storage/unauthorized');
  });
});

describe("the pickers' upload policy", () => {
  afterEach(() => setCurrentAuthUser(null));

  it("names the signed-in member's folder and takes the types the storage rules take", async () => {
    setCurrentAuthUser(
      new (class extends BaseAuthUser {
        readonly loggedIn = true;
        readonly authUserInfo = { uid: 'u9' };
        async delete() {}
      })(),
    );
    expect(getStoragePath('a.jpg', false)).toMatch(/^users\/u9\/uploads\/\d+\.jpg$/);
    expect(await invalidFormatMessage('users/u9/uploads/1.gif')).toBeNull();
    expect(await invalidFormatMessage('users/u9/uploads/1.webp')).toBe('Invalid file format: image/webp');
  });
});

describe('uploads kept at the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ quiet: true });
  });
  afterAll(() => server.close());

  it('gives a loopback address that serves the bytes, whoever asks and however late', async () => {
    freshLocalBackend({ objectBase: standInObjectBase(server.url) });
    const url = await uploadData('users/u1/uploads/1.png', bytes(1, 2, 3));
    expect(url).toBe(`${server.url}/storage/o/users%2Fu1%2Fuploads%2F1.png`);
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['refuses the file', () => standInObjectBase(server.url), 'users/u1/uploads/page.html', 'unknown'],
    [
      'cannot be reached',
      () => 'http://127.0.0.1:9/storage/o/',
      'users/u1/uploads/1.png',
      'retry-limit-exceeded',
    ],
  ])('an upload fails when the stand-in %s, and nothing is kept', async (_case, base, path, code) => {
    const { storage } = freshLocalBackend({ objectBase: base() });
    await expect(uploadData(path, bytes(1))).rejects.toMatchObject({ code });
    expect(storage.file(path)).toBeUndefined();
  });
});
