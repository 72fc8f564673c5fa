import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ActivityIndicator } from 'react-native';

import { overlays } from '../controls/overlay_stack';
import { showSnackBar, snackBars } from '../controls/snack_bar';
import {
  MediaSource,
  selectMedia,
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
} from './upload_data';
import { plugUploadPolicy, resetUploadPolicy } from './upload_policy';
import { WeaveHosts } from '../controls/weave_hosts';
import { expectConsole } from '../../console_test_support';

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const SHEET = {
  backgroundColor: '#F8F4F1',
  textColor: '#222222',
  fontFamily: 'Poppins' as const,
  maxWidth: 500,
  maxHeight: 500,
};

// The storage's types, as the file storage plugs them in; nobody is signed in.
beforeAll(() => plugUploadPolicy({ allowedTypes: ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'] }));
afterAll(resetUploadPolicy);

afterEach(() => {
  act(() => {
    snackBars.clear();
    overlays.closeAll();
  });
  jest.clearAllMocks();
});

describe('upload messages', () => {
  it('refuses a type outside the four in a snack bar that replaces the current one', async () => {
    render(<WeaveHosts>{null}</WeaveHosts>);
    act(() => showSnackBar({ message: 'Earlier' }));
    let valid = true;
    await act(async () => {
      valid = await validateFileFormat('users/u1/uploads/1.webp');
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Invalid file format: image/webp');
    expect(snackBars.current?.message).toBe('Invalid file format: image/webp');
  });

  it.each([
    [
      'a file neither picture nor video',
      'Unsupported file type: application/pdf. Only images and videos are supported.',
      'Invalid file format: application/pdf',
    ],
    [
      'a file of no type',
      'Unsupported file type: . Only images and videos are supported.',
      'Invalid file format: null',
    ],
    ['a file the picker cannot read', 'Failed to load image', null],
  ])('the picker refusing %s gives nothing, with its message', async (_case, refusal, message) => {
    const logged = expectConsole('log', 'The picked file could not be taken');
    render(<WeaveHosts>{null}</WeaveHosts>);
    library.mockRejectedValueOnce(new Error(refusal));
    let picked: unknown = 'pending';
    await act(async () => {
      picked = await selectMedia({ source: MediaSource.photoGallery });
    });
    expect(picked).toBeNull();
    expect(snackBars.current?.message ?? null).toBe(message);
    expect(logged.lines).toEqual([`The picked file could not be taken: ${refusal}`]);
  });

  it('lets an accepted type through without a message', async () => {
    render(<WeaveHosts>{null}</WeaveHosts>);
    expect(await validateFileFormat('users/u1/uploads/1.jpg')).toBe(true);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows upload progress with a spinner, then the result in its place', () => {
    render(<WeaveHosts>{null}</WeaveHosts>);
    act(() => showUploadMessage('Uploading file...', true));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Uploading file...');
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    act(() => showUploadMessage('Success!'));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Success!');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('the "Choose Source" sheet', () => {
  async function open() {
    render(<WeaveHosts>{null}</WeaveHosts>);
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = selectMediaWithSourceBottomSheet(SHEET);
    });
    // The sheet opens at once: nothing to wait for in real time.
    expect(screen.getByText('Choose Source')).toBeTruthy();
    // Wrapped, or the async function would wait for the pick itself.
    return { picked };
  }

  it('picks nothing when dismissed', async () => {
    const { picked } = await open();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await expect(picked).resolves.toBeNull();
    expect(library).not.toHaveBeenCalled();
    expect(camera).not.toHaveBeenCalled();
  });

  it('"Gallery" picks one picture from the library', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'data:image/png;base64,iVBORw0K', fileName: 'me.png', width: 10, height: 10 }],
    });
    const { picked } = await open();
    fireEvent.press(screen.getByText('Gallery'));
    const media = (await picked) as { uploadPath: string }[];
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(media).toHaveLength(1);
    expect(media[0].uploadPath).toMatch(/^users\/\/uploads\/\d+\.png$/);
    expect(screen.queryByText('Choose Source')).toBeNull();
  });

  it('"Camera" takes a picture, and a cancelled camera picks nothing', async () => {
    const { picked } = await open();
    fireEvent.press(screen.getByText('Camera'));
    await expect(picked).resolves.toBeNull();
    expect(camera).toHaveBeenCalledTimes(1);
    expect(library).not.toHaveBeenCalled();
  });
});
