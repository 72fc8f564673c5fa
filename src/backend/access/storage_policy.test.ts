import { LocalFileStorage, StorageError } from '../firebase_storage/local_file_storage';
import { MAX_UPLOAD_BYTES } from './storage_policy';

const bytes = (n: number) => new Uint8Array(n);

describe('the storage rules through the embedded file storage', () => {
  it.each([
    ['a picture into their own uploads', 'm', 'users/m/uploads/1.png', 'image/png', 10, true],
    ['a clip into their own uploads', 'm', 'users/m/uploads/1.mp4', 'video/mp4', 10, true],
    [
      'a picture just under the bound',
      'm',
      'users/m/uploads/1.jpg',
      'image/jpeg',
      MAX_UPLOAD_BYTES - 1,
      true,
    ],
    ['a picture at the bound', 'm', 'users/m/uploads/1.jpg', 'image/jpeg', MAX_UPLOAD_BYTES, false],
    ["into another member's uploads", 'm', 'users/x/uploads/1.png', 'image/png', 10, false],
    ['outside the uploads folder', 'm', 'users/m/avatar.png', 'image/png', 10, false],
    ['a file of another type', 'm', 'users/m/uploads/1.html', 'text/html', 10, false],
    ['a file without a type', 'm', 'users/m/uploads/1', null, 10, false],
    ['as a guest', null, 'users/m/uploads/1.png', 'image/png', 10, false],
  ])('uploading %s: allowed %s', async (_what, uid, path, type, size, allowed) => {
    const storage = new LocalFileStorage();
    storage.enforce(() => uid);
    const outcome = await storage.put(path, bytes(size), type).then(
      () => 'allowed',
      (e: unknown) => (e instanceof StorageError ? e.code : String(e)),
    );
    expect(outcome).toBe(allowed ? 'allowed' : 'unauthorized');
    expect(storage.file(path) !== undefined).toBe(allowed);
  });

  it('gives download addresses to members only', async () => {
    let uid: string | null = 'm';
    const storage = new LocalFileStorage();
    storage.enforce(() => uid);
    await storage.put('users/m/uploads/1.png', bytes(3), 'image/png');
    uid = 'x';
    await expect(storage.downloadUrl('users/m/uploads/1.png')).resolves.toMatch(/^data:image\/png/);
    uid = null;
    await expect(storage.downloadUrl('users/m/uploads/1.png')).rejects.toMatchObject({
      code: 'unauthorized',
    });
  });
});
