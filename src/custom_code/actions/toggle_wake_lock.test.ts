import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { toggleWakeLock } from './toggle_wake_lock';

const activate = activateKeepAwakeAsync as jest.MockedFunction<typeof activateKeepAwakeAsync>;
const deactivate = deactivateKeepAwake as jest.MockedFunction<typeof deactivateKeepAwake>;

afterEach(() => jest.clearAllMocks());

describe('toggleWakeLock', () => {
  it('switches the same wake lock on and then off', async () => {
    await toggleWakeLock(true);
    await toggleWakeLock(false);
    expect(activate).toHaveBeenCalledTimes(1);
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(deactivate.mock.calls[0][0]).toBe(activate.mock.calls[0][0]);
  });

  it("a holder's own tag leaves the shared lock alone", async () => {
    await toggleWakeLock(true);
    await toggleWakeLock(true, 'page');
    await toggleWakeLock(false, 'page');
    expect(deactivate.mock.calls).toEqual([['page']]);
    expect(activate.mock.calls[1][0]).toBe('page');
    expect(activate.mock.calls[0][0]).not.toBe('page');
  });

  it('ignores a refused wake lock, whether it rejects or throws', async () => {
    activate.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(toggleWakeLock(true)).resolves.toBeUndefined();
    deactivate.mockImplementationOnce(() => {
      throw new Error('no lock');
    });
    await expect(toggleWakeLock(false)).resolves.toBeUndefined();
  });

  it('completes without waiting for the platform', async () => {
    activate.mockReturnValueOnce(new Promise(() => {}));
    await expect(toggleWakeLock(true)).resolves.toBeUndefined();
  });
});
