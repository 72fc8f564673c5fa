import { setBackend, freshLocalBackend } from '../firebase/current_backend';
import { FunctionsError } from '../firebase/ports';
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

  it('has the two functions the app calls', async () => {
    const { functions } = freshLocalBackend();
    await expect(
      makeCloudCall('addFcmToken', { userDocPath: 'user/u1', fcmToken: 't', deviceType: 'iOS' }),
    ).resolves.toEqual({});
    const stream = await makeCloudCall('createLiveStream', {});
    expect(stream.stream_key).toEqual(expect.any(String));
    expect(stream.playback_ids).toEqual([{ id: expect.any(String), policy: 'public' }]);
    expect(functions.calls.map((c) => c.name)).toEqual(['addFcmToken', 'createLiveStream']);
  });
});
