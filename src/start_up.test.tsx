import { act, render, screen } from '@testing-library/react-native';
import { timer, map } from 'rxjs';

import * as services from './app_services';
import { AppStateContext, WvAppState } from './app_state';
import { MyApp } from './main';

function renderApp() {
  WvAppState.resetForTests();
  return render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <MyApp />
    </AppStateContext.Provider>,
  );
}

const signedInPage = () => screen.queryByTestId(/LoggedInRedirect/);
const signedOutPage = () => screen.queryByTestId(/EntryRedirect/);

describe('the splash at start-up', () => {
  // Real timers come back with the next test file: switching inside this one would run
  // the unmount that follows each test on the wrong clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  it('ends at 1,000 ms for a restored session that is reported earlier', async () => {
    jest
      .spyOn(services, 'lumoraTVFirebaseUserStream')
      .mockReturnValue(timer(400).pipe(map(() => ({ loggedIn: true, uid: 'uid-grace' }))));
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(signedInPage()).toBeTruthy();
  });

  it('ends for a signed-out start only when the delayed first user event arrives', async () => {
    jest
      .spyOn(services, 'lumoraTVFirebaseUserStream')
      .mockReturnValue(timer(1600).pipe(map(() => ({ loggedIn: false }))));
    renderApp();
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
