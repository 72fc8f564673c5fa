import { setBackend, freshLocalBackend } from '../firebase/current_backend';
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
