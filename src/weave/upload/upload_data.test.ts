import * as ImageManipulatorModule from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  fitWithin,
  getStoragePath,
  invalidFormatMessage,
  MediaSource,
  pickedFileName,
  selectMedia,
  storagePathProblem,
} from './upload_data';
import { plugUploadPolicy, resetUploadPolicy } from './upload_policy';

const NOW_MS = 1_700_000_000_123;
const at = (uid: string) => ({ uid, nowMs: NOW_MS });
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const cameraPermission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const manipulated = (ImageManipulatorModule as unknown as { __operations: unknown[] }).__operations;

const JPEG_BYTES = 'data:image/jpeg;base64,/9j/2wBD';

function picked(asset: Partial<ImagePicker.ImagePickerAsset>) {
  return { canceled: false, assets: [{ uri: JPEG_BYTES, width: 100, height: 100, ...asset }] };
}

// The storage's policy, as the file storage plugs it in.
const STORAGE_TYPES = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];
let signedIn = '';
beforeAll(() => plugUploadPolicy({ uploaderUid: () => signedIn, allowedTypes: STORAGE_TYPES }));
afterAll(resetUploadPolicy);

afterEach(() => {
  jest.clearAllMocks();
  manipulated.length = 0;
  signedIn = '';
});

describe('upload paths', () => {
  it.each([
    ['u1', 'a.jpg', false, undefined, 'users/u1/uploads/1700000000123000.jpg'],
    ['u1', 'photo', false, undefined, 'users/u1/uploads/1700000000123000.photo'],
    ['u1', 'x.tar.gz', false, undefined, 'users/u1/uploads/1700000000123000.gz'],
    ['u1', 'clip.mov', true, undefined, 'users/u1/uploads/1700000000123000.mp4'],
    ['u1', 'a.png', false, 2, 'users/u1/uploads/1700000000123000_2.png'],
    ['', 'a.jpg', false, undefined, 'users//uploads/1700000000123000.jpg'],
  ])('uid %j, file %j, video %s, index %s gives %j', (uid, name, isVideo, index, path) => {
    expect(getStoragePath(name, isVideo, index, at(uid))).toBe(path);
  });

  it.each([
    ['u7', 'users/u7/uploads/1700000000123000.jpg'],
    ['', 'users//uploads/1700000000123000.jpg'],
  ])('uses the signed-in user (%j) and the clock by default', (uid, path) => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
    signedIn = uid;
    expect(getStoragePath('a.jpg', false)).toBe(path);
    jest.restoreAllMocks();
  });

  it.each([
    ['users/u1/uploads/1.jpg', null],
    ['users//uploads/1.jpg', null],
    ['users/u1/uploads/..', 'dot segment in path'],
    ['users/../secrets', 'dot segment in path'],
    ['./users/u1', 'dot segment in path'],
    ['/etc/passwd', 'absolute path'],
    ['users\\u1\\a.jpg', 'backslash or NUL in path'],
    ['users/u1/a\0.jpg', 'backslash or NUL in path'],
    ['', 'empty path'],
    ['users/u1/uploads/a..b.jpg', null],
  ])('storage key %j: %s', (path, problem) => {
    expect(storagePathProblem(path)).toBe(problem);
  });
});

describe('upload type check', () => {
  it.each([
    ['users/u1/uploads/1.png', null],
    ['users/u1/uploads/1.jpg', null],
    ['users/u1/uploads/1.jpeg', null],
    ['users/u1/uploads/1.gif', null],
    ['users/u1/uploads/1.mp4', null],
    ['users/u1/uploads/1.webp', 'Invalid file format: image/webp'],
    ['users/u1/uploads/1.heic', 'Invalid file format: image/heic'],
    ['users/u1/uploads/1.photo', 'Invalid file format: null'],
    ['users/u1/uploads/1.zzz', 'Invalid file format: null'],
  ])('%j: %s', async (path, message) => {
    expect(await invalidFormatMessage(path)).toBe(message);
  });

  it('takes no type before the storage plugs its policy in', async () => {
    resetUploadPolicy();
    expect(await invalidFormatMessage('users/u1/uploads/1.jpg')).toBe('Invalid file format: image/jpeg');
    plugUploadPolicy({ uploaderUid: () => signedIn, allowedTypes: STORAGE_TYPES });
  });
});

describe('fitWithin', () => {
  it.each([
    [2000, 1000, 500, 500, 500, 250],
    [1000, 2000, 500, 500, 250, 500],
    [300, 200, 500, 500, 300, 200],
    [2000, 1000, 100, undefined, 100, 50],
    [2000, 1000, undefined, undefined, 2000, 1000],
  ])('%ix%i within %sx%s is %ix%i', (w, h, maxW, maxH, fw, fh) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual({ width: fw, height: fh });
  });
});

describe('selectMedia', () => {
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW_MS));
  afterEach(() => jest.restoreAllMocks());

  it('gives nothing when the picker is cancelled', async () => {
    await expect(selectMedia({ source: MediaSource.photoGallery })).resolves.toBeNull();
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  });

  it('gives one picture with its bytes and upload path, unresized when it fits', async () => {
    library.mockResolvedValueOnce(picked({ fileName: 'me.jpg', width: 300, height: 200 }));
    const media = await selectMedia({ source: MediaSource.photoGallery, maxWidth: 500, maxHeight: 500 });
    expect(media).toHaveLength(1);
    expect(media![0].uploadPath).toBe('users//uploads/1700000000123000.jpg');
    expect(Array.from(media![0].bytes.slice(0, 2))).toEqual([0xff, 0xd8]);
    expect(manipulated).toEqual([]);
  });

  it('scales a large picture down within the maximum size, keeping its format', async () => {
    library.mockResolvedValueOnce(picked({ fileName: 'big.png', width: 2000, height: 1000 }));
    const media = await selectMedia({ source: MediaSource.photoGallery, maxWidth: 500, maxHeight: 500 });
    expect(manipulated).toEqual([
      {
        uri: JPEG_BYTES,
        steps: [{ resize: { width: 500, height: 250 } }],
        options: { format: 'png', compress: 1 },
      },
    ]);
    expect(new TextDecoder().decode(media![0].bytes)).toBe('resized');
    expect(media![0].uploadPath).toMatch(/\.png$/);
  });

  it('leaves a GIF as picked, since resizing would re-encode it', async () => {
    library.mockResolvedValueOnce(picked({ fileName: 'fun.gif', width: 2000, height: 1000 }));
    const media = await selectMedia({ source: MediaSource.photoGallery, maxWidth: 500, maxHeight: 500 });
    expect(manipulated).toEqual([]);
    expect(media![0].uploadPath).toMatch(/\.gif$/);
  });

  it('takes a picture with the rear camera', async () => {
    camera.mockResolvedValueOnce(picked({ fileName: 'IMG_1.jpg' }));
    const media = await selectMedia({ source: MediaSource.camera });
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: ImagePicker.CameraType.back }));
    expect(library).not.toHaveBeenCalled();
    expect(media![0].uploadPath).toBe('users//uploads/1700000000123000.jpg');
  });

  it.each([
    [{ fileName: 'a.jpg', uri: 'file:///tmp/x/B.png' }, 'a.jpg'],
    [{ fileName: null, uri: 'file:///tmp/ImagePicker/ABC.jpg' }, 'ABC.jpg'],
    [{ fileName: undefined, uri: 'file:///tmp/ABC.jpeg?x=1' }, 'ABC.jpeg'],
  ])('names a picked file %j as %j', (asset, name) => {
    expect(pickedFileName(asset)).toBe(name);
  });

  it('gives nothing when the camera is not allowed or the bytes are unreadable', async () => {
    cameraPermission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await expect(selectMedia({ source: MediaSource.camera })).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();

    library.mockResolvedValueOnce(picked({ uri: 'data:image/jpeg;base64,', fileName: 'empty.jpg' }));
    await expect(selectMedia({ source: MediaSource.photoGallery })).resolves.toBeNull();
  });

  it('picks a video from the video gallery with the mp4 extension', async () => {
    library.mockResolvedValueOnce(picked({ uri: 'data:video/quicktime;base64,AAAA', fileName: 'clip.mov' }));
    const media = await selectMedia({ source: MediaSource.videoGallery });
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'] }));
    expect(media![0].uploadPath).toMatch(/\.mp4$/);
  });
});
