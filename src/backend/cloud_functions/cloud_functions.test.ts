import { startDevServer, type DevServer } from '../../../devserver/server';
import { httpTokenVerifier } from '../../auth/local_auth';
import { memoryKeyValueStore } from '../../auth/auth_test_support';
import { settings } from '../../config/settings';
import { GetLiveStreamIdCall, GetPastLiveStreamCall, MuxGroup } from '../api_requests/call_groups';
import { setBackend, freshLocalBackend } from '../init/current_backend';
import { verifyCustomTokenUrl } from '../init/local/local_backend';
import { FunctionsError } from '../init/ports';
import { makeCloudCall } from './cloud_functions';

describe('makeCloudCall', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a map, copied', { a: 1, nested: { b: 2 } }, { a: 1, nested: { b: 2 } }],
    ['a list', [1, 2], {}],
    ['a text', 'ok', {}],
    ['nothing', null, {}],
  ])('gives %s', async (_, result, expected) => {
    const { functions } = freshLocalBackend();
    functions.register('f', () => result);
    const got = await makeCloudCall('f', { in: 1 });
    expect(got).toEqual(expected);
    if (result !== null && typeof result === 'object') expect(got).not.toBe(result);
    expect(functions.calls).toEqual([{ name: 'f', data: { in: 1 } }]);
  });

  it('prints the three error lines and gives an empty map after 60 seconds', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { functions } = freshLocalBackend();
    functions.register('slow', () => new Promise(() => {}));
    const call = makeCloudCall('slow', {});
    await jest.advanceTimersByTimeAsync(59_999);
    expect(log).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Cloud call error!\nCode: deadline-exceeded\nDetails: null\nMessage: deadline-exceeded',
    );
  });

  it('prints a function error with its details; other errors fail the call', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const local = freshLocalBackend();
    local.functions.register('bad', () => {
      throw new FunctionsError('invalid-argument', 'userDocPath is required', { field: 'userDocPath' });
    });
    await expect(makeCloudCall('bad')).resolves.toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Cloud call error!\nCode: invalid-argument\nDetails: {"field":"userDocPath"}\nMessage: userDocPath is required',
    );

    setBackend({ ...local, functions: { call: async () => Promise.reject(new TypeError('boom')) } });
    await expect(makeCloudCall('any')).rejects.toThrow('boom');
  });

  it('registers a device', async () => {
    const { functions } = freshLocalBackend();
    await expect(
      makeCloudCall('addFcmToken', { userDocPath: 'user/u1', fcmToken: 't', deviceType: 'iOS' }),
    ).resolves.toEqual({});
    expect(functions.calls.map((c) => c.name)).toEqual(['addFcmToken']);
  });
});

describe('the stand-in "createLiveStream"', () => {
  let server: DevServer;
  const saved = { ...settings };
  beforeEach(() => jest.useRealTimers());
  beforeAll(async () => {
    server = await startDevServer();
    settings.videoApiBase = `${server.url}/mux`;
    settings.videoApiCredential = server.videoCredential;
    MuxGroup.resetForTests();
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    MuxGroup.resetForTests();
    await server.close();
  });

  const standIns = () =>
    freshLocalBackend({
      verify: httpTokenVerifier(verifyCustomTokenUrl(server.url)),
      storage: memoryKeyValueStore(),
    });

  it('creates a recorded stream at the video service for a signed-in member', async () => {
    const local = standIns();
    const signIn = await fetch(`${server.url}/auth/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'grace.member@example.com',
        password: 'lumora-grace-1',
        PlatformId: '35',
      }),
    });
    await local.auth.signInWithCustomToken(((await signIn.json()) as { customJWT: string }).customJWT);

    const stream = await makeCloudCall('createLiveStream', {});
    expect(stream.stream_key).toMatch(/^[0-9a-f]{32}$/);
    const [{ id: playbackId }] = stream.playback_ids as { id: string }[];
    const live = await MuxGroup.getLiveStreamIdCall.call({ playbackId });
    const assets = await MuxGroup.getPastLiveStreamCall.call({
      streamId: GetLiveStreamIdCall.liveStreamId(live.jsonBody) as string,
    });
    expect(GetPastLiveStreamCall.recordingPlaybackId(assets.jsonBody)).toMatch(/^pb-rec-/);
  });

  it('refuses a caller who is not signed in', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    standIns();
    const before = server.requests.length;
    await expect(makeCloudCall('createLiveStream', {})).resolves.toEqual({});
    expect(log.mock.calls[0][0]).toMatch(/^Cloud call error!\nCode: unauthenticated\n/);
    expect(server.requests).toHaveLength(before);
    log.mockRestore();
  });
});
