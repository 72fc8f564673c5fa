/**
 * The camera live-streaming client on phones, over the RTMP(S) camera view of
 * `@api.video/react-native-livestream`. That library's view is the stream itself: it captures
 * while mounted and publishes through its ref. So the controller keeps what the view is given
 * (camera, configurations, whether to show it) and the preview mounts the view from that;
 * stopping the preview unmounts it, which releases the camera and ends any stream.
 */
import { ApiVideoLiveStreamView, type ApiVideoLiveStreamMethods } from '@api.video/react-native-livestream';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '../state/change_notifier';
import { cameraPermission, getPermissionStatus, microphonePermission } from '../permissions';
import {
  LiveStreamError,
  liveIngestUrl,
  platformErrorText,
  withoutSecret,
  type LiveStreamAudioConfig,
  type LiveStreamCallbacks,
  type LiveStreamClient,
  type LiveStreamController,
  type LiveStreamPreviewProps,
  type LiveStreamVideoConfig,
} from './live_stream_client';

type SampleRate = 5500 | 11025 | 22050 | 44100;
const SAMPLE_RATES: readonly SampleRate[] = [5500, 11025, 22050, 44100];

interface ViewAudio {
  bitrate: number;
  sampleRate: SampleRate;
  isStereo: boolean;
}

interface ViewVideo {
  bitrate: number;
  fps: number;
  resolution: LiveStreamVideoConfig['resolution'];
}

/** The library takes four sample rates; another one falls to the nearest below (at least the lowest). */
function sampleRateOf(hz: number): SampleRate {
  return [...SAMPLE_RATES].reverse().find((rate) => rate <= hz) ?? SAMPLE_RATES[0];
}

export class NativeLiveStreamController extends ChangeNotifier implements LiveStreamController {
  camera: 'front' | 'back' = 'back';
  audio: ViewAudio | null = null;
  video: ViewVideo | null = null;
  previewing = false;
  private streaming = false;
  private streamKey: string | null = null;
  private view: ApiVideoLiveStreamMethods | null = null;

  constructor(private readonly callbacks: LiveStreamCallbacks) {
    super();
  }

  /** The mounted camera view (or null once it is gone); set by the preview. */
  attach = (view: ApiVideoLiveStreamMethods | null): void => {
    this.view = view;
    if (view === null) this.streaming = false;
  };

  async setupCamera(audio: LiveStreamAudioConfig, video: LiveStreamVideoConfig): Promise<void> {
    const [camera, microphone] = await Promise.all([
      getPermissionStatus(cameraPermission),
      getPermissionStatus(microphonePermission),
    ]);
    if (!camera || !microphone) throw new LiveStreamError('Camera and microphone access are not granted');
    // The echo canceller and noise suppressor are on in the library's Android capture and
    // not configurable through it; the iOS capture decides its own processing.
    this.audio = {
      bitrate: audio.bitrate,
      sampleRate: sampleRateOf(audio.sampleRate),
      isStereo: audio.channels === 'stereo',
    };
    this.video = { bitrate: video.bitrate, fps: video.fps, resolution: video.resolution };
    this.previewing = true;
    this.notifyListeners();
  }

  async startStreaming(streamKey: string): Promise<void> {
    const view = this.view;
    if (view === null) throw new LiveStreamError('The camera is not shown');
    if (this.streaming) throw new LiveStreamError('Already streaming');
    this.streamKey = streamKey;
    // Set before the call: a connection event may come back before the call's own answer.
    this.streaming = true;
    try {
      const started = await view.startStreaming(streamKey, liveIngestUrl());
      if (started === false) throw new LiveStreamError('The stream did not start');
    } catch (error) {
      this.streaming = false;
      throw new LiveStreamError(platformErrorText(error, streamKey));
    }
  }

  async stopStreaming(): Promise<void> {
    this.streaming = false;
    this.view?.stopStreaming();
  }

  async switchCamera(): Promise<void> {
    this.camera = this.camera === 'back' ? 'front' : 'back';
    this.notifyListeners();
  }

  async startPreview(): Promise<void> {
    if (this.audio === null) return;
    this.previewing = true;
    this.notifyListeners();
  }

  async stopPreview(): Promise<void> {
    this.previewing = false;
    this.streaming = false;
    this.notifyListeners();
  }

  isStreaming(): boolean {
    return this.streaming;
  }

  onConnectionSuccess = (): void => this.callbacks.onConnectionSuccess();

  onConnectionFailed = (code: string): void => {
    this.streaming = false;
    this.callbacks.onConnectionFailed(withoutSecret(String(code ?? ''), this.streamKey));
  };

  onDisconnect = (): void => {
    this.streaming = false;
    this.callbacks.onDisconnect();
  };
}

const QUIET = new ChangeNotifier();

function NativePreview({ controller, overlay, style }: LiveStreamPreviewProps) {
  const native = controller instanceof NativeLiveStreamController ? controller : null;
  useNotifier(native ?? QUIET);
  const attach = useCallback((view: ApiVideoLiveStreamMethods | null) => native?.attach(view), [native]);
  const show = native !== null && native.previewing && native.audio !== null && native.video !== null;
  return (
    <View style={[styles.preview, style]} testID="live-stream-preview">
      {show ? (
        <ApiVideoLiveStreamView
          ref={attach}
          style={styles.camera}
          camera={native.camera}
          audio={native.audio!}
          video={native.video!}
          isMuted={false}
          enablePinchedZoom
          onConnectionSuccess={native.onConnectionSuccess}
          onConnectionFailed={native.onConnectionFailed}
          onDisconnect={native.onDisconnect}
        />
      ) : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {overlay}
      </View>
    </View>
  );
}

export const nativeLiveStreamClient: LiveStreamClient = {
  createController: (callbacks) => new NativeLiveStreamController(callbacks),
  Preview: NativePreview,
};

const styles = StyleSheet.create({
  preview: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
