import { act, screen } from '@testing-library/react-native';

import { storedSession } from './auth/auth_test_support';
import { renderApp, signedInPage, signedOutPage } from './start_up_test_support';

describe('the splash at start-up', () => {
  // Real timers come back with the next test file: switching inside this one would run
  // the unmount that follows each test on the wrong clock.
  beforeEach(() => jest.useFakeTimers());

  it('ends at 1,000 ms for a restored session that is reported earlier', async () => {
    renderApp(storedSession({ uid: 'uid-grace' }), 400);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(signedInPage()).toBeTruthy();
  });

  it('ends for a signed-out start only once the signed-out state has lasted a second', async () => {
    // The stored session takes 600 ms to read, so the signed-out state is known at 600 ms.
    renderApp({}, 600);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(signedInPage()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(signedOutPage()).toBeTruthy();
    expect(signedInPage()).toBeNull();
  });
});
