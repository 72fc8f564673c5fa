import * as LiveStreamLibrary from '@api.video/react-native-livestream';
import { act, render, screen } from '@testing-library/react-native';
import * as ExpoCamera from 'expo-camera';

import { settings } from '../../config/settings';
import { LiveStreamError } from './live_stream_client';
import { NativeLiveStreamController, nativeLiveStreamClient } from './native_live_stream';

interface MockView {
  props: Record<string, unknown> & {
    onConnectionSuccess: () => void;
    onConnectionFailed: (code: string) => void;
    onDisconnect: () => void;
  };
  startStreaming: jest.Mock;
  stopStreaming: jest.Mock;
}

const views = (LiveStreamLibrary as unknown as { __views: MockView[] }).__views;
const permissions = (
  ExpoCamera as unknown as {
    __permissions: { status: Record<string, string>; reset: () => void };
  }
).__permissions;

const AUDIO = {
  bitrate: 128000,
  channels: 'mono',
  sampleRate: 44100,
  echoCanceler: true,
  noiseSuppressor: true,
} as const;
const VIDEO = { bitrate: 2000000, resolution: '720p', fps: 30 } as const;
const KEY = 'a1b2c3d4e5f6';

function setUp() {
  const callbacks = {
    onConnectionSuccess: jest.fn(),
    onConnectionFailed: jest.fn(),
    onDisconnect: jest.fn(),
  };
  const controller = nativeLiveStreamClient.createController(callbacks) as NativeLiveStreamController;
  const { Preview } = nativeLiveStreamClient;
  render(<Preview controller={controller} overlay={null} />);
  return { controller, callbacks, view: () => views[views.length - 1] };
}

afterEach(() => permissions.reset());

describe('the native live-stream client', () => {
  it.each([
    ['camera', 'denied', 'granted'],
    ['microphone', 'granted', 'denied'],
  ])('does not set the camera up without %s access', async (_, camera, microphone) => {
    permissions.status = { camera, microphone };
    const { controller } = setUp();
    await expect(controller.setupCamera(AUDIO, VIDEO)).rejects.toBeInstanceOf(LiveStreamError);
    expect(screen.queryByTestId('camera-stream-view')).toBeNull();
  });

  it('shows the camera with the configurations, publishes to the ingest address and reports the connection', async () => {
    const { controller, callbacks, view } = setUp();
    await act(() => controller.setupCamera(AUDIO, VIDEO));
    expect(view().props).toMatchObject({
      camera: 'back',
      audio: { bitrate: 128000, sampleRate: 44100, isStereo: false },
      video: { bitrate: 2000000, fps: 30, resolution: '720p' },
      isMuted: false,
    });

    await controller.startStreaming(KEY);
    expect(view().startStreaming).toHaveBeenCalledWith(KEY, settings.videoIngestUrl);
    expect(controller.isStreaming()).toBe(true);
    act(() => view().props.onConnectionSuccess());
    expect(callbacks.onConnectionSuccess).toHaveBeenCalledTimes(1);

    act(() => view().props.onConnectionFailed(`rtmps handshake failed for /app/${KEY}`));
    expect(callbacks.onConnectionFailed).toHaveBeenCalledWith('rtmps handshake failed for /app/[stream key]');
    expect(controller.isStreaming()).toBe(false);
  });

  it('gives back a failed start without the stream key', async () => {
    const { controller, view } = setUp();
    await act(() => controller.setupCamera(AUDIO, VIDEO));
    view().startStreaming.mockRejectedValueOnce(`Connection refused: rtmps://ingest/app/${KEY}`);
    const failure = controller.startStreaming(KEY);
    await expect(failure).rejects.toThrow(
      new LiveStreamError('Connection refused: rtmps://ingest/app/[stream key]'),
    );
    expect(controller.isStreaming()).toBe(false);
  });

  it('switches the camera, and stopping the preview unmounts the camera and its stream', async () => {
    const { controller, callbacks, view } = setUp();
    await act(() => controller.setupCamera(AUDIO, VIDEO));
    await act(() => controller.switchCamera());
    expect(view().props.camera).toBe('front');

    await controller.startStreaming(KEY);
    await act(() => controller.stopPreview());
    expect(screen.queryByTestId('camera-stream-view')).toBeNull();
    expect(controller.isStreaming()).toBe(false);
    await act(() => controller.startPreview());
    expect(view().props.camera).toBe('front');

    await controller.startStreaming(KEY);
    await controller.stopStreaming();
    expect(view().stopStreaming).toHaveBeenCalledTimes(1);
    act(() => view().props.onDisconnect());
    expect(callbacks.onDisconnect).toHaveBeenCalledTimes(1);
    expect(controller.isStreaming()).toBe(false);
  });
});
