/**
 * The stand-in of the camera live-streaming client, for the web build over the stand-ins and
 * for tests. It streams nothing: it records what it was given (configurations, stream key,
 * ingest address) and connects, fails or drops on cue, as its script or a test says.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier, useNotifier } from '../state/change_notifier';
import {
  LiveStreamError,
  liveIngestUrl,
  type LiveStreamAudioConfig,
  type LiveStreamCallbacks,
  type LiveStreamClient,
  type LiveStreamController,
  type LiveStreamPreviewProps,
  type LiveStreamVideoConfig,
} from './live_stream_client';

/** What a start call does: connect at once, wait for a cue, fail to connect, or fail itself. */
export type StandInStart =
  | { kind: 'connect' }
  | { kind: 'wait' }
  | { kind: 'fail-connection'; message: string }
  | { kind: 'reject'; message: string };

export interface StandInScript {
  /** The camera set-up succeeds, or fails with this message. */
  camera: 'ready' | { fail: string };
  start: StandInStart;
}

export const DEFAULT_SCRIPT: StandInScript = { camera: 'ready', start: { kind: 'connect' } };

export class StandInLiveStreamController extends ChangeNotifier implements LiveStreamController {
  camera: 'front' | 'back' = 'back';
  audio: LiveStreamAudioConfig | null = null;
  video: LiveStreamVideoConfig | null = null;
  previewing = false;
  /** Publishing: from a successful start until a stop, a failure or a drop. */
  streaming = false;
  /** What the last start published under, and where. */
  streamKey: string | null = null;
  ingestUrl: string | null = null;
  /** The operations asked of it, in order. */
  readonly calls: string[] = [];

  constructor(
    private readonly client: StandInLiveStreamClient,
    private readonly callbacks: LiveStreamCallbacks,
  ) {
    super();
  }

  private record(call: string): void {
    this.calls.push(call);
    this.notifyListeners();
  }

  async setupCamera(audio: LiveStreamAudioConfig, video: LiveStreamVideoConfig): Promise<void> {
    this.record('setupCamera');
    const { camera } = this.client.script;
    if (camera !== 'ready') throw new LiveStreamError(camera.fail);
    this.audio = audio;
    this.video = video;
    this.previewing = true;
    this.notifyListeners();
  }

  async startStreaming(streamKey: string): Promise<void> {
    this.record('startStreaming');
    const { start } = this.client.script;
    if (this.streaming) throw new LiveStreamError('Already streaming');
    if (start.kind === 'reject') throw new LiveStreamError(start.message);
    this.streamKey = streamKey;
    this.ingestUrl = liveIngestUrl();
    this.streaming = true;
    this.notifyListeners();
    // Like a real transport, the connection's outcome arrives after the start call returned.
    if (start.kind === 'connect') this.later(() => this.connect());
    if (start.kind === 'fail-connection') this.later(() => this.failConnection(start.message));
  }

  private later(cue: () => void): void {
    const key = this.streamKey;
    queueMicrotask(() => {
      if (this.streaming && this.streamKey === key) cue();
    });
  }

  async stopStreaming(): Promise<void> {
    this.record('stopStreaming');
    this.streaming = false;
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    this.record('switchCamera');
    this.camera = this.camera === 'back' ? 'front' : 'back';
    this.notifyListeners();
  }

  async startPreview(): Promise<void> {
    this.record('startPreview');
    this.previewing = true;
    this.notifyListeners();
  }

  async stopPreview(): Promise<void> {
    this.record('stopPreview');
    this.previewing = false;
    this.notifyListeners();
  }

  isStreaming(): boolean {
    return this.streaming;
  }

  // Cues: what the transport would report.

  connect(): void {
    this.callbacks.onConnectionSuccess();
  }

  failConnection(message: string): void {
    this.streaming = false;
    this.notifyListeners();
    this.callbacks.onConnectionFailed(message);
  }

  disconnect(): void {
    this.streaming = false;
    this.notifyListeners();
    this.callbacks.onDisconnect();
  }
}

const QUIET = new ChangeNotifier();

function StandInPreview({ controller, overlay, style }: LiveStreamPreviewProps) {
  const standIn = controller instanceof StandInLiveStreamController ? controller : null;
  useNotifier(standIn ?? QUIET);
  const label = standIn === null ? '' : standIn.previewing ? `Stand-in camera (${standIn.camera})` : '';
  return (
    <View style={[styles.preview, style]} testID="live-stream-preview">
      <Text style={styles.label}>{label}</Text>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {overlay}
      </View>
    </View>
  );
}

export class StandInLiveStreamClient implements LiveStreamClient {
  script: StandInScript = DEFAULT_SCRIPT;
  readonly controllers: StandInLiveStreamController[] = [];
  readonly Preview = StandInPreview;

  createController(callbacks: LiveStreamCallbacks): StandInLiveStreamController {
    const controller = new StandInLiveStreamController(this, callbacks);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made last. */
  get latest(): StandInLiveStreamController | null {
    return this.controllers[this.controllers.length - 1] ?? null;
  }
}

const styles = StyleSheet.create({
  preview: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#0B0C0E',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: '#5A5F66', fontSize: 13 },
});
