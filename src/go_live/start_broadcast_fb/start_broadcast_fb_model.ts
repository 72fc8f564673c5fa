/**
 * The live page's model: the camera client's controller, the page's broadcast state and the
 * Go Live and Stop roads.
 *
 * The post is written once the stream is on air (the client's connection succeeded), so a
 * start that fails writes nothing. Every way a broadcast ends (Stop, leaving the page, a lost
 * connection, the app leaving the foreground) goes through `endBroadcast`, which marks the post
 * not live, as a replay when its recording is found. The stream key lives in memory only.
 */
import { logFirebaseEvent } from '../../app_services';
import { currentUserReference } from '../../auth/auth_util';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetLiveStreamIdCall, GetPastLiveStreamCall, MuxGroup } from '../../backend/api_requests/call_groups';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { getStore } from '../../backend/store';
import { toggleWakeLock } from '../../custom_code/actions/toggle_wake_lock';
import { createUrlFromPlaybackId, getPlaybackIdFromUrl } from '../../weave/util/custom_functions';
import { liveStreamClient, platformErrorText, type LiveStreamController } from '../../weave/live_stream';
import {
  cameraPermission,
  getPermissionStatus,
  microphonePermission,
  requestPermission,
} from '../../weave/permissions';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { createModel, WeaveModel } from '../../weave/state/weave_model';
import { SnackBarPresets } from '../../weave/theme/weave_presets';
import { LightModeTheme } from '../../weave/theme/weave_theme';
import {
  AUDIO_CONFIG,
  closesPage,
  endedData,
  endMessages,
  getDurationString,
  livePostData,
  MESSAGES,
  readCreatedStream,
  replayData,
  VIDEO_CONFIG,
  type EndOutcome,
  type EndReason,
} from './broadcast_steps';
import { isRefusal, REFUSED_MESSAGE } from '../../weave/faults/refused_write';

/** What the page is given to write into the post. */
export interface LiveBroadcastParams {
  title: string | null;
  description: string | null;
  groupID: number | null;
}

/** What the model asks of its page. */
export interface LivePageHost {
  rebuild(): void;
  pop(): void;
  mounted(): boolean;
}

/** Why the camera is not shown: a permission refused, a failed set-up, or no client here. */
export type CameraProblem = 'permissions' | 'camera' | 'unsupported';

type Phase = 'idle' | 'starting' | 'live' | 'ending';

/** A child model without fields of its own. */
export class ProcessingLiveModel extends WeaveModel {}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function say(message: string): void {
  if (message === MESSAGES.saved) {
    showSnackBar({
      message,
      durationMs: 2500,
      backgroundColor: LightModeTheme.tertiary400,
      textStyle: { color: LightModeTheme.primaryText },
    });
  } else {
    showSnackBar(SnackBarPresets.error(message));
  }
}

export class StartBroadcastFBModel extends WeaveModel {
  liveStreamIdResponse: ApiCallResponse | null = null;
  pastLiveStreamResponse: ApiCallResponse | null = null;
  /** The post written when the stream went on air, until it is ended. */
  liveBroadcast: BroadcastsRecord | null = null;
  processingLiveModel: ProcessingLiveModel | null = null;

  streamController: LiveStreamController | null = null;
  cameraReady = false;
  streaming = false;
  playbackUrl: string | null = null;
  elapsedText: string | null = null;
  cameraProblem: CameraProblem | null = null;

  private phase: Phase = 'idle';
  private streamKey: string | null = null;
  private onAirSince: number | null = null;
  private elapsedTimer: ReturnType<typeof setInterval> | null = null;
  /** Settles a start that waits for its connection: true once on air. */
  private settleConnection: ((onAir: boolean) => void) | null = null;
  private connectionLost = false;
  private pendingPost: Promise<BroadcastsRecord | null> | null = null;
  private ending: Promise<void> | null = null;
  private settingUp: Promise<void> | null = null;
  private disposed = false;
  private host: LivePageHost = { rebuild: () => {}, pop: () => {}, mounted: () => false };

  initState(): void {
    this.processingLiveModel = createModel(() => new ProcessingLiveModel());
  }

  attach(host: LivePageHost): void {
    this.host = host;
  }

  private rebuild(): void {
    if (this.host.mounted()) this.host.rebuild();
  }

  // ---- camera ----

  /** After the first frame: the screen stays on, the permissions are asked for, the camera set up. */
  async onLoad(): Promise<void> {
    logFirebaseEvent('START_BROADCAST_F_B_StartBroadcast_FB_ON');
    logFirebaseEvent('StartBroadcast_FB_custom_action');
    await toggleWakeLock(true);
    if (liveStreamClient() === null) {
      this.cameraProblem = 'unsupported';
      this.rebuild();
      return;
    }
    for (const permission of [cameraPermission, microphonePermission]) {
      if (!(await getPermissionStatus(permission))) {
        logFirebaseEvent('StartBroadcast_FB_request_permissions');
        await requestPermission(permission);
      }
    }
    await this.setUpCamera();
  }

  /** Sets the camera up once both permissions are granted; asked again when the app comes back. */
  setUpCamera(): Promise<void> {
    if (this.cameraReady || this.disposed) return Promise.resolve();
    this.settingUp ??= (async () => {
      try {
        const granted =
          (await getPermissionStatus(cameraPermission)) && (await getPermissionStatus(microphonePermission));
        if (!granted) {
          this.cameraProblem = 'permissions';
          this.rebuild();
          return;
        }
        await this.initCamera();
      } finally {
        this.settingUp = null;
      }
    })();
    return this.settingUp;
  }

  private async initCamera(): Promise<void> {
    const client = liveStreamClient();
    if (client === null || this.disposed) return;
    this.streamController ??= client.createController({
      onConnectionSuccess: () => this.onConnectionSucceeded(),
      onConnectionFailed: (message) => {
        console.log(`Connection failed: ${message}`);
        this.connectionEnded();
      },
      onDisconnect: () => {
        console.log('Disconnected');
        this.connectionEnded();
      },
    });
    try {
      await this.streamController.setupCamera(AUDIO_CONFIG, VIDEO_CONFIG);
      this.cameraReady = true;
      this.cameraProblem = null;
    } catch (error) {
      console.log(`Failed to set up the camera: ${platformErrorText(error)}`);
      this.cameraProblem = 'camera';
    }
    this.rebuild();
  }

  /** The app came back to the foreground: permissions granted in the settings meanwhile count now. */
  onAppActive(): void {
    if (!this.cameraReady && this.cameraProblem === 'permissions') void this.setUpCamera();
  }

  async switchCamera(): Promise<void> {
    const controller = this.streamController;
    if (controller !== null) {
      try {
        await controller.switchCamera();
      } catch (error) {
        console.log(`Failed to switch camera: ${platformErrorText(error)}`);
      }
    }
    this.rebuild();
  }

  // ---- time on air ----

  private startTimer(): void {
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.onAirSince = Date.now();
    this.elapsedTimer = setInterval(() => {
      if (!this.host.mounted() || this.onAirSince === null) return;
      this.elapsedText = getDurationString(Date.now() - this.onAirSince);
      this.host.rebuild();
    }, 1000);
  }

  private stopTimer(): void {
    this.onAirSince = null;
    this.elapsedText = getDurationString(0);
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.elapsedTimer = null;
  }

  // ---- connection ----

  private settle(onAir: boolean): void {
    const settle = this.settleConnection;
    this.settleConnection = null;
    settle?.(onAir);
  }

  private onConnectionSucceeded(): void {
    console.log('Connection succeeded');
    this.streaming = true;
    this.rebuild();
    this.startTimer();
    this.settle(true);
  }

  /** The stream failed or dropped: a start gives up, a broadcast on air ends. */
  private connectionEnded(): void {
    this.streaming = false;
    this.stopTimer();
    this.rebuild();
    if (this.settleConnection !== null) this.settle(false);
    else if (this.phase === 'starting') this.connectionLost = true;
    else if (this.phase === 'live') void this.endBroadcast('dropped');
  }

  // ---- Go Live ----

  /** Whether a broadcast is starting, on air or has a post not ended yet. */
  get broadcastOpen(): boolean {
    return this.phase !== 'idle' || this.liveBroadcast !== null;
  }

  async goLive(params: LiveBroadcastParams): Promise<void> {
    const controller = this.streamController;
    if (this.phase !== 'idle' || controller === null) return;
    const author = currentUserReference();
    if (author === null) {
      say(MESSAGES.signInToGoLive);
      return;
    }
    // A post whose ending could not be written is ended before a new broadcast starts.
    if (this.liveBroadcast !== null && (await this.completeReplay(this.liveBroadcast)) === 'not-written') {
      say(MESSAGES.notEnded);
      return;
    }
    this.liveBroadcast = null;
    this.phase = 'starting';
    this.connectionLost = false;
    try {
      await this.startOnAir(controller, params, author);
    } catch (error) {
      console.log(`Going live failed: ${platformErrorText(error, this.streamKey)}`);
      if (this.phase === 'starting') this.failStart(MESSAGES.couldNotStart);
    }
  }

  private async startOnAir(
    controller: LiveStreamController,
    params: LiveBroadcastParams,
    author: NonNullable<ReturnType<typeof currentUserReference>>,
  ): Promise<void> {
    const created = readCreatedStream(await makeCloudCall('createLiveStream', {}));
    if (this.phase !== 'starting') return;
    if (created.streamKey === null || created.playbackId === null) {
      this.failStart(MESSAGES.couldNotStart);
      return;
    }
    const playbackUrl = createUrlFromPlaybackId(created.playbackId);
    this.playbackUrl = playbackUrl;
    this.streamKey = created.streamKey;
    void toggleWakeLock(true);
    const onAir = new Promise<boolean>((resolve) => (this.settleConnection = resolve));
    try {
      await controller.startStreaming(created.streamKey);
    } catch (error) {
      console.log(`Error: failed to start stream: ${platformErrorText(error, created.streamKey)}`);
      this.settleConnection = null;
      if (this.phase === 'starting') this.failStart(MESSAGES.couldNotStart);
      return;
    }
    logFirebaseEvent('START_BROADCAST_F_B_MuxBroadcast_fzrrrfl');
    logFirebaseEvent('MuxBroadcast_backend_call');
    if (!(await onAir)) {
      if (this.phase !== 'starting') return;
      await controller.stopStreaming();
      this.failStart(MESSAGES.couldNotConnect);
      return;
    }
    if (this.phase !== 'starting') return;

    const ref = BroadcastsRecord.collection.doc();
    const data = livePostData({ ...params, playbackUrl, userId: author });
    const record = BroadcastsRecord.getDocumentFromData(data, ref);
    this.pendingPost = getStore()
      .set(ref, data)
      .then(() => (this.liveBroadcast = record));
    try {
      await this.pendingPost;
    } catch (error) {
      console.log(`The live post could not be written: ${String(error)}`);
      if (this.phase !== 'starting') return;
      await controller.stopStreaming();
      this.streaming = false;
      this.stopTimer();
      // A member the rules refuse (a banned one) is told so.
      this.failStart(isRefusal(error) ? REFUSED_MESSAGE : MESSAGES.couldNotStart);
      return;
    } finally {
      this.pendingPost = null;
    }
    // An ending that began meanwhile has waited for the post and ends it.
    if (this.phase !== 'starting') return;
    this.phase = 'live';
    if (this.connectionLost) {
      void this.endBroadcast('dropped');
      return;
    }
    logFirebaseEvent('MuxBroadcast_custom_action');
    await toggleWakeLock(true);
    this.rebuild();
  }

  private failStart(message: string): void {
    this.phase = 'idle';
    this.streamKey = null;
    this.playbackUrl = null;
    this.settleConnection = null;
    say(message);
    this.rebuild();
  }

  // ---- the end of a broadcast ----

  /** Ends the broadcast: one ending runs at a time, and a second call joins it. */
  endBroadcast(reason: EndReason): Promise<void> {
    this.ending ??= this.runEnd(reason).finally(() => {
      this.ending = null;
    });
    return this.ending;
  }

  private async runEnd(reason: EndReason): Promise<void> {
    const log = reason === 'stop' ? logFirebaseEvent : () => {};
    this.phase = 'ending';
    this.settle(false);
    await this.stopStreaming();
    log('START_BROADCAST_F_B_MuxBroadcast_fzrrrfl');
    log('MuxBroadcast_custom_action');
    await toggleWakeLock(false);
    const post = this.liveBroadcast ?? (await this.pendingPost?.catch(() => null)) ?? null;
    const outcome: EndOutcome = post === null ? 'no-post' : await this.completeReplay(post, log);
    if (outcome !== 'not-written') this.liveBroadcast = null;
    this.streamKey = null;
    this.playbackUrl = null;
    this.phase = 'idle';
    const messages = endMessages(reason, outcome);
    if (messages.length > 0) log('MuxBroadcast_show_snack_bar');
    for (const message of messages) say(message);
    if (closesPage(reason, outcome) && this.host.mounted()) {
      log('MuxBroadcast_navigate_back');
      this.host.pop();
    }
    this.rebuild();
  }

  private async stopStreaming(): Promise<void> {
    const controller = this.streamController;
    if (controller === null) return;
    void toggleWakeLock(false);
    try {
      await controller.stopStreaming();
    } catch (error) {
      console.log(`Failed to stop stream: ${platformErrorText(error, this.streamKey)}`);
    }
    this.streaming = false;
    this.rebuild();
    this.stopTimer();
  }

  /** Marks the post not live, as a replay when the video service has its recording. */
  private async completeReplay(
    post: BroadcastsRecord,
    log: (event: string) => void = () => {},
  ): Promise<EndOutcome> {
    let recording = '';
    try {
      log('MuxBroadcast_backend_call');
      this.liveStreamIdResponse = await MuxGroup.getLiveStreamIdCall.call({
        playbackId: getPlaybackIdFromUrl(post.url),
      });
      const liveStreamId = text(GetLiveStreamIdCall.liveStreamId(this.liveStreamIdResponse.jsonBody));
      if (liveStreamId !== '') {
        log('MuxBroadcast_backend_call');
        this.pastLiveStreamResponse = await MuxGroup.getPastLiveStreamCall.call({
          streamId: getPlaybackIdFromUrl(liveStreamId),
        });
        recording = text(GetPastLiveStreamCall.recordingPlaybackId(this.pastLiveStreamResponse.jsonBody));
      }
    } catch (error) {
      console.log(`The recording could not be looked up: ${String(error)}`);
    }
    if (recording !== '') log('MuxBroadcast_backend_call');
    try {
      await getStore().update(post.reference, recording !== '' ? replayData(recording) : endedData());
    } catch (error) {
      console.log(`The broadcast could not be ended: ${String(error)}`);
      return 'not-written';
    }
    return recording !== '' ? 'saved' : 'no-recording';
  }

  /** The back chevron: leave at once; the broadcast, if any, ends on the way. */
  async leave(): Promise<void> {
    logFirebaseEvent('START_BROADCAST_F_B_Icon_smkw1pf2_ON_TAP');
    logFirebaseEvent('Icon_navigate_back');
    if (this.broadcastOpen) void this.endBroadcast('leave');
    this.host.pop();
    logFirebaseEvent('Icon_custom_action');
    await toggleWakeLock(false);
  }

  dispose(): void {
    this.disposed = true;
    this.processingLiveModel?.dispose();
    if (this.broadcastOpen) void this.endBroadcast('leave');
    if (this.elapsedTimer !== null) clearInterval(this.elapsedTimer);
    this.elapsedTimer = null;
    void toggleWakeLock(false);
  }
}
