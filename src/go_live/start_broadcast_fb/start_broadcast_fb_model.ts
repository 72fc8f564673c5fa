/**
 * The live page's model: the camera client's controller, the page's broadcast state and the
 * Go Live and Stop roads. The connection's states are `StreamConnection`'s, the time on air
 * `AirTimer`'s, and the post's writes `broadcast_posts.ts`'.
 *
 * The post is written once the stream is on air (the client's connection succeeded), so a
 * start that fails writes nothing. Every way a broadcast ends (Stop, leaving the page, a lost
 * connection, the app leaving the foreground) goes through `endBroadcast`, which marks the post
 * not live, as a replay when its recording is found. The stream key lives in memory only.
 */
import { logFirebaseEvent } from '../../app_services';
import { currentUserReference } from '../../auth/auth_util';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';
import type { BroadcastsRecord } from '../../backend/schema/broadcasts_record';
import { toggleWakeLock } from '../../custom_code/actions/toggle_wake_lock';
import { createUrlFromPlaybackId } from '../../weave/util/custom_functions';
import { liveStreamClient, platformErrorText, type LiveStreamController } from '../../weave/live_stream';
import {
  cameraPermission,
  getPermissionStatus,
  microphonePermission,
  requestPermission,
} from '../../weave/permissions';
import { showSnackBar } from '../../weave/controls/snack_bar';
import { WeaveModel } from '../../weave/state/weave_model';
import { SnackBarPresets } from '../../weave/theme/weave_presets';
import { LightModeTheme } from '../../weave/theme/weave_theme';
import {
  AUDIO_CONFIG,
  closesPage,
  endMessages,
  livePostData,
  MESSAGES,
  readCreatedStream,
  VIDEO_CONFIG,
  type EndOutcome,
  type EndReason,
} from './broadcast_steps';
import { isRefusal, REFUSED_MESSAGE } from '../../weave/faults/refused_write';
import { AirTimer } from './air_timer';
import { completeReplay, writeLivePost, type ReplayResponses } from './broadcast_posts';
import { StreamConnection } from './stream_connection';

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

export class StartBroadcastFBModel extends WeaveModel implements ReplayResponses {
  liveStreamIdResponse: ApiCallResponse | null = null;
  pastLiveStreamResponse: ApiCallResponse | null = null;
  /** The post written when the stream went on air, until it is ended. */
  liveBroadcast: BroadcastsRecord | null = null;

  streamController: LiveStreamController | null = null;
  cameraReady = false;
  playbackUrl: string | null = null;
  cameraProblem: CameraProblem | null = null;

  private phase: Phase = 'idle';
  private streamKey: string | null = null;
  private readonly timer = new AirTimer();
  private readonly connection = new StreamConnection({
    onAir: () => {
      this.rebuild();
      this.timer.start(
        () => this.host.mounted(),
        () => this.host.rebuild(),
      );
    },
    offAir: () => {
      this.timer.stop();
      this.rebuild();
    },
    // While the post is being written, the start itself ends the broadcast once it is.
    dropped: () => {
      if (this.phase === 'live') void this.endBroadcast('dropped');
    },
  });
  private pendingPost: Promise<BroadcastsRecord | null> | null = null;
  private ending: Promise<void> | null = null;
  private settingUp: Promise<void> | null = null;
  private disposed = false;
  private host: LivePageHost = { rebuild: () => {}, pop: () => {}, mounted: () => false };

  /** The stream is connected: the view shows its on-air controls. */
  get streaming(): boolean {
    return this.connection.streaming;
  }

  get elapsedText(): string | null {
    return this.timer.text;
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
    this.streamController ??= client.createController(this.connection.callbacks);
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
    if (this.liveBroadcast !== null && (await completeReplay(this.liveBroadcast, this)) === 'not-written') {
      say(MESSAGES.notEnded);
      return;
    }
    this.liveBroadcast = null;
    this.phase = 'starting';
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
    const onAir = this.connection.awaitOnAir();
    try {
      await controller.startStreaming(created.streamKey);
    } catch (error) {
      console.log(`Error: failed to start stream: ${platformErrorText(error, created.streamKey)}`);
      this.connection.forget();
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

    this.pendingPost = writeLivePost(livePostData({ ...params, playbackUrl, userId: author })).then(
      (record) => (this.liveBroadcast = record),
    );
    try {
      await this.pendingPost;
    } catch (error) {
      console.log(`The live post could not be written: ${String(error)}`);
      if (this.phase !== 'starting') return;
      await controller.stopStreaming();
      this.connection.stopped();
      this.timer.stop();
      // A member the rules refuse (a banned one) is told so.
      this.failStart(isRefusal(error) ? REFUSED_MESSAGE : MESSAGES.couldNotStart);
      return;
    } finally {
      this.pendingPost = null;
    }
    // An ending that began meanwhile has waited for the post and ends it.
    if (this.phase !== 'starting') return;
    this.phase = 'live';
    if (this.connection.state === 'lost') {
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
    this.connection.forget();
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
    this.connection.settle(false);
    await this.stopStreaming();
    log('START_BROADCAST_F_B_MuxBroadcast_fzrrrfl');
    log('MuxBroadcast_custom_action');
    await toggleWakeLock(false);
    const post = this.liveBroadcast ?? (await this.pendingPost?.catch(() => null)) ?? null;
    const outcome: EndOutcome = post === null ? 'no-post' : await completeReplay(post, this, log);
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
    this.connection.stopped();
    this.rebuild();
    this.timer.stop();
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
    if (this.broadcastOpen) void this.endBroadcast('leave');
    this.timer.clear();
    void toggleWakeLock(false);
  }
}
