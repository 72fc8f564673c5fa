// The app as the root shows it, on the embedded stand-ins with a given stored session.
import { render, screen } from '@testing-library/react-native';

import { AppStateContext, WvAppState } from './app_state';
import { memoryKeyValueStore, resetCurrentUserForTests } from './auth/auth_test_support';
import { freshLocalBackend } from './backend/init/current_backend';
import { MyApp } from './main';

export function renderApp(session: Record<string, string>, readDelayMs = 0) {
  WvAppState.resetForTests();
  resetCurrentUserForTests();
  freshLocalBackend({
    verify: () => Promise.reject(new Error('no sign-in in these tests')),
    storage: memoryKeyValueStore(session, readDelayMs),
  });
  return render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <MyApp />
    </AppStateContext.Provider>,
  );
}

export const signedInPage = () => screen.queryByTestId(/LoggedInRedirect/);
// The entry redirect goes on to the entry page at once.
export const signedOutPage = () => screen.queryByTestId(/EntryRedirect|EntryPage/);

/** The window's online event, as the web build hears it: installed for a test, removed after it. */
export function windowEventsForTests() {
  const events = new EventTarget();
  const global = globalThis as Partial<Pick<typeof window, 'addEventListener' | 'removeEventListener'>>;
  beforeEach(() => {
    global.addEventListener = events.addEventListener.bind(events);
    global.removeEventListener = events.removeEventListener.bind(events);
  });
  afterEach(() => {
    delete global.addEventListener;
    delete global.removeEventListener;
  });
  return events;
}
