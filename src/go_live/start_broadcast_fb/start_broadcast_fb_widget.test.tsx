import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import type { StandInLiveStreamController, StandInStart } from '../../weave/live_stream/stand_in_live_stream';
import { setLiveStreamClient } from '../../weave/live_stream';
import { snackBars } from '../../weave/controls/snack_bar';
import { LightModeTheme } from '../../weave/theme/weave_theme';
import {
  endLiveWorld,
  freshLiveWorld,
  lifecycle,
  permissions,
  renderPage,
  settle,
  signInAs,
  startLiveStandIns,
  stopLiveStandIns,
  wakeLock,
  type LiveWorld,
} from '../test/live_world';
import { DocRef, FieldValue } from '../../backend/store';
import { REFUSED_MESSAGE } from '../../weave/faults/refused_write';
import { MESSAGES } from './broadcast_steps';
import { StartBroadcastFBWidget } from './start_broadcast_fb_widget';

const STREAM_HOST = settings.videoStreamHost.replace(/\/+$/, '');
const IMAGE_HOST = settings.videoImageHost.replace(/\/+$/, '');

let world: LiveWorld;
let log: jest.SpyInstance;
let shown: jest.SpyInstance;

beforeAll(async () => {
  await startLiveStandIns();
});
afterAll(() => stopLiveStandIns());
beforeEach(() => {
  world = freshLiveWorld();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  shown = jest.spyOn(snackBars, 'show');
});
afterEach(async () => {
  jest.useRealTimers();
  // A page left live ends its broadcast on the way out: let that finish within this test.
  cleanup();
  await settle();
  endLiveWorld();
  jest.restoreAllMocks();
});

const messages = (): string[] => shown.mock.calls.map(([options]) => options.message);
const printed = (): string[] => log.mock.calls.map((args) => args.join(' '));

async function openLivePage(
  params: { title?: string | null; description?: string | null; groupID?: number | null } = {
    title: 'Morning Q&A',
    description: 'Ask me anything',
    groupID: 501,
  },
) {
  const page = await renderPage(
    <StartBroadcastFBWidget {...params} groupSlug="morning-light" />,
    '/startBroadcastFB?groupID=501',
  );
  await settle();
  return { ...page, controller: () => world.client.latest as StandInLiveStreamController };
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/** Presses without waiting for the control's action (Go Live waits for the connection). */
async function tap(testID: string) {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

/** The stream the video-service stand-in made for the last "createLiveStream". */
function lastStream() {
  const streams = world.server.data.liveStreams as {
    id: string;
    playbackId: string;
    streamKey?: string;
    assets: { playbackId: string }[];
  }[];
  return streams[streams.length - 1];
}

describe('going live and stopping', () => {
  it('writes the live post once on air, completes it as a replay at Stop and leaves the page', async () => {
    await signInAs('uid-grace');
    const { router, controller } = await openLivePage();
    expect(screen.getByTestId('live-stream-preview')).toBeTruthy();
    expect(controller().audio).toEqual({
      bitrate: 128000,
      channels: 'mono',
      sampleRate: 44100,
      echoCanceler: true,
      noiseSuppressor: true,
    });
    expect(controller().video).toEqual({ bitrate: 2000000, resolution: '720p', fps: 30 });
    expect(world.events()).toEqual([
      'screen_view',
      'START_BROADCAST_F_B_StartBroadcast_FB_ON',
      'StartBroadcast_FB_custom_action',
    ]);

    await press('live-go-live');
    const stream = lastStream();
    expect(controller().streamKey).toBe(stream.streamKey);
    expect(controller().ingestUrl).toBe(settings.videoIngestUrl);
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    expect(screen.getByText('00:00:00')).toBeTruthy();
    const [written] = world.postWrites();
    expect(written.op).toBe('set');
    expect(written.data).toEqual({
      is_live: true,
      name: 'Ask me anything',
      url: `${STREAM_HOST}/${stream.playbackId}.m3u8`,
      time: FieldValue.serverTimestamp(),
      userId: expect.objectContaining({ path: 'user/uid-grace' }),
      title: 'Morning Q&A',
      groupId: 501,
    });
    expect(world.events()).toEqual([
      'START_BROADCAST_F_B_MuxBroadcast_fzrrrfl',
      'MuxBroadcast_backend_call',
      'MuxBroadcast_custom_action',
    ]);
    expect(wakeLock.activateKeepAwakeAsync).toHaveBeenCalled();

    wakeLock.deactivateKeepAwake.mockClear();
    await press('live-stop');
    const recording = stream.assets[0].playbackId;
    expect(world.postWrites()).toEqual([
      written,
      {
        op: 'update',
        path: written.path,
        data: {
          is_live: false,
          featuredImage: `${IMAGE_HOST}/${recording}/thumbnail.png?width=400&height=300&fit_mode=crop`,
          video: `${STREAM_HOST}/${recording}.m3u8`,
          featuredGif: `${IMAGE_HOST}/${recording}/animated.gif`,
        },
      },
    ]);
    expect(controller().streaming).toBe(false);
    expect(wakeLock.deactivateKeepAwake).toHaveBeenCalled();
    expect(shown.mock.calls).toEqual([
      [
        {
          message: 'Live stream saved!',
          durationMs: 2500,
          backgroundColor: LightModeTheme.tertiary400,
          textStyle: { color: LightModeTheme.primaryText },
        },
      ],
    ]);
    expect(router.location).toBe('/');
    expect(world.events()).toEqual([
      'START_BROADCAST_F_B_MuxBroadcast_fzrrrfl',
      'MuxBroadcast_custom_action',
      'MuxBroadcast_backend_call',
      'MuxBroadcast_backend_call',
      'MuxBroadcast_backend_call',
      'MuxBroadcast_show_snack_bar',
      'MuxBroadcast_navigate_back',
    ]);

    // The key was for the client only.
    const key = stream.streamKey!;
    const everywhere = JSON.stringify([
      world.store.dump(),
      world.local.analytics.events,
      printed(),
      router.location,
      messages(),
    ]);
    expect(everywhere).not.toContain(key);
  });

  it('writes no group, title or description it was not given', async () => {
    await signInAs('uid-grace');
    await openLivePage({ title: null, description: null, groupID: null });
    await press('live-go-live');
    expect(Object.keys(world.postWrites()[0].data).sort()).toEqual(['is_live', 'time', 'url', 'userId']);
  });
});

describe('a start that fails writes nothing and says so', () => {
  const script = (w: LiveWorld, start: StandInStart) => (w.client.script = { camera: 'ready', start });
  it.each<[string, boolean, (w: LiveWorld) => void, string, string | null]>([
    ['nobody is signed in', false, () => {}, MESSAGES.signInToGoLive, null],
    [
      'the function gives nothing',
      true,
      (w) => w.local.functions.register('createLiveStream', () => null),
      MESSAGES.couldNotStart,
      null,
    ],
    [
      'the stream has no key',
      true,
      (w) => w.local.functions.register('createLiveStream', () => ({ playback_ids: [{ id: 'pb-x' }] })),
      MESSAGES.couldNotStart,
      null,
    ],
    [
      'the client cannot start',
      true,
      (w) => script(w, { kind: 'reject', message: 'ingest refused' }),
      MESSAGES.couldNotStart,
      'Error: failed to start stream: ingest refused',
    ],
    [
      'the connection fails',
      true,
      (w) => script(w, { kind: 'fail-connection', message: 'timeout' }),
      MESSAGES.couldNotConnect,
      'Connection failed: timeout',
    ],
    ['the post cannot be written', true, (w) => w.store.failNext('write'), MESSAGES.couldNotStart, null],
    [
      'the member is banned',
      true,
      (w) => void w.store.asServer().update(DocRef.fromPath('user/uid-grace'), { banned: true }),
      REFUSED_MESSAGE,
      null,
    ],
  ])('%s', async (_, signedIn, arrange, message, line) => {
    if (signedIn) await signInAs('uid-grace');
    const { router, controller } = await openLivePage();
    const posts = () => Object.keys(world.store.dump()).filter((p) => p.startsWith('broadcasts/'));
    const before = posts();
    arrange(world);
    await press('live-go-live');
    expect(posts()).toEqual(before);
    expect(messages()).toEqual([message]);
    expect(controller().streaming).toBe(false);
    expect(screen.getByTestId('live-go-live')).toBeTruthy();
    expect(screen.queryByTestId('live-go-live-spinner')).toBeNull();
    expect(router.location).toBe('/startBroadcastFB?groupID=501');
    if (line !== null) expect(printed()).toContain(line);
  });
});

describe('every way off the live page ends the post', () => {
  async function goLive() {
    await signInAs('uid-grace');
    const page = await openLivePage();
    await press('live-go-live');
    const post = world.postWrites()[0].path;
    return { ...page, post };
  }
  const stored = (path: string) => world.store.dump()[path];

  // Whether the page is left: true (popped), false (stays), null (it went away by other means).
  it.each<[string, (p: Awaited<ReturnType<typeof goLive>>) => Promise<void>, boolean | null, string[]]>([
    ['the back chevron', () => press('live-back'), true, ['Live stream saved!']],
    [
      'the app going to the background',
      async () => {
        act(() => lifecycle.__setState('background'));
        await settle();
      },
      true,
      ['Live stream saved!'],
    ],
    [
      'a dropped connection',
      async (p) => {
        act(() => p.controller().disconnect());
        await settle();
      },
      false,
      [MESSAGES.dropped, 'Live stream saved!'],
    ],
    [
      'a failed connection',
      async (p) => {
        act(() => p.controller().failConnection('broken pipe'));
        await settle();
      },
      false,
      [MESSAGES.dropped, 'Live stream saved!'],
    ],
    [
      'the page going away',
      async (p) => {
        p.unmount();
        await settle();
      },
      null,
      ['Live stream saved!'],
    ],
  ])('%s', async (_, leave, gone, said) => {
    const p = await goLive();
    await leave(p);
    expect(stored(p.post)).toMatchObject({ is_live: false, video: expect.stringContaining('pb-rec-') });
    expect(p.controller().streaming).toBe(false);
    expect(messages()).toEqual(said);
    if (gone === true) expect(p.router.location).not.toContain('startBroadcastFB');
    else if (gone === false) {
      expect(p.router.location).toBe('/startBroadcastFB?groupID=501');
      expect(screen.getByTestId('live-go-live')).toBeTruthy();
    }
  });

  it('ends the post and says so when its recording cannot be found yet', async () => {
    const p = await goLive();
    for (const s of world.server.data.liveStreams as { assets: unknown[] }[]) s.assets = [];
    await press('live-stop');
    expect(world.postWrites()[1].data).toEqual({ is_live: false });
    expect(messages()).toEqual([MESSAGES.noRecording]);
    expect(p.router.location).toBe('/');
  });

  it('stays on the page when the post cannot be ended, and ends it on the way out', async () => {
    const p = await goLive();
    world.store.failNext('write');
    await press('live-stop');
    expect(stored(p.post)).toMatchObject({ is_live: true });
    expect(messages()).toEqual([MESSAGES.notEnded]);
    expect(p.router.location).toBe('/startBroadcastFB?groupID=501');
    await press('live-back');
    expect(stored(p.post)).toMatchObject({ is_live: false });
  });
});

describe('time on air', () => {
  it('counts from the connection, not the tap, and starts again from zero', async () => {
    await signInAs('uid-grace');
    world.local.functions.register('createLiveStream', () => ({
      stream_key: 'k-1',
      playback_ids: [{ id: 'pb-1' }],
    }));
    world.client.script = { camera: 'ready', start: { kind: 'wait' } };
    const { controller } = await openLivePage();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await tap('live-go-live');
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('live-elapsed')).toBeNull();

    act(() => controller().connect());
    await settle();
    expect(screen.getByText('00:00:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('00:00:03')).toBeTruthy();
    act(() => jest.advanceTimersByTime(62_000));
    expect(screen.getByText('00:01:05')).toBeTruthy();

    world.server.data.liveStreams = [];
    act(() => controller().disconnect());
    await settle();
    expect(screen.queryByTestId('live-elapsed')).toBeNull();
    await tap('live-go-live');
    act(() => controller().connect());
    await settle();
    expect(screen.getByText('00:00:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
  });
});

describe('the camera', () => {
  it.each([
    ['both granted already', { camera: 'granted', microphone: 'granted' }, {}, 0, true],
    ['both granted when asked', { camera: 'undetermined', microphone: 'undetermined' }, {}, 2, true],
    [
      'the microphone refused',
      { camera: 'granted', microphone: 'undetermined' },
      { microphone: 'denied' },
      1,
      false,
    ],
  ])('%s', async (_, status, answer, requests, ready) => {
    permissions.status = { ...status };
    permissions.answer = { camera: 'granted', microphone: 'granted', ...answer };
    const { controller } = await openLivePage();
    expect(world.events().filter((e) => e === 'StartBroadcast_FB_request_permissions')).toHaveLength(
      requests,
    );
    expect(controller()?.calls.includes('setupCamera') ?? false).toBe(ready);
    if (ready) expect(screen.getByTestId('live-go-live')).toBeTruthy();
    else expect(screen.getByTestId('live-camera-problem')).toHaveTextContent(MESSAGES.permissions);
  });

  it('is set up when the permissions arrive late, from the settings', async () => {
    permissions.status = { camera: 'denied', microphone: 'granted' };
    await openLivePage();
    expect(screen.getByTestId('live-camera-problem')).toBeTruthy();
    permissions.status = { camera: 'granted', microphone: 'granted' };
    act(() => lifecycle.__setState('background'));
    act(() => lifecycle.__setState('active'));
    await settle();
    expect(screen.queryByTestId('live-camera-problem')).toBeNull();
    expect(screen.getByTestId('live-go-live')).toBeTruthy();
  });

  it.each([
    [
      'a failed set-up',
      () => (world.client.script = { camera: { fail: 'busy' }, start: { kind: 'connect' } }),
      MESSAGES.cameraFailed,
    ],
    ['no client on this platform', () => setLiveStreamClient(null), MESSAGES.unsupported],
  ])('says what happened after %s', async (_, arrange, message) => {
    arrange();
    await openLivePage();
    expect(screen.getByTestId('live-camera-problem')).toHaveTextContent(message);
  });

  it('switches between the cameras', async () => {
    const { controller } = await openLivePage();
    await press('live-switch-camera');
    expect(controller().camera).toBe('front');
    expect(screen.getByText('Stand-in camera (front)')).toBeTruthy();
  });
});
