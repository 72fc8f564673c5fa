import { LocalFileStorage } from './local_file_storage';

describe('local file storage in a browser', () => {
  it('gives one blob: address per stored file, renewed when the file is replaced', async () => {
    const blobs: Blob[] = [];
    // jsdom has no object URLs: the browser's own are stood in for.
    URL.createObjectURL = jest.fn((blob: Blob) => `blob:${blobs.push(blob)}`);
    URL.revokeObjectURL = jest.fn();
    const storage = new LocalFileStorage();
    const path = 'users/u1/uploads/1.png';

    await storage.put(path, new Uint8Array([1, 2, 3]), 'image/png');
    expect(await storage.downloadUrl(path)).toBe('blob:1');
    expect(await storage.downloadUrl(path)).toBe('blob:1');

    await storage.put(path, new Uint8Array([4, 5]), null);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    expect(await storage.downloadUrl(path)).toBe('blob:2');
    expect([blobs[0].type, blobs[0].size, blobs[1].type, blobs[1].size]).toEqual([
      'image/png',
      3,
      'application/octet-stream',
      2,
    ]);
    await expect(storage.downloadUrl('users/u1/uploads/none.png')).rejects.toThrow('No object at');
  });
});
