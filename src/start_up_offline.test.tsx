import { act, screen } from '@testing-library/react-native';

import { storedSession } from './auth/auth_test_support';
import { expectConsole } from './console_test_support';
import { renderApp, signedInPage } from './start_up_test_support';

// The app frame loads as a chunk of its own on the web; a load can fail (offline).
let mockFrameLoadFails = false;
jest.mock('./app_frame', () => {
  if (mockFrameLoadFails) throw new Error('Loading chunk failed');
  return jest.requireActual('./app_frame');
});

describe('an app frame that cannot load', () => {
  // The web build loads the frame over the network and hears the window come back online.
  const windowEvents = new EventTarget();
  const global = globalThis as Partial<Pick<typeof window, 'addEventListener' | 'removeEventListener'>>;
  beforeEach(() => {
    jest.useFakeTimers();
    global.addEventListener = windowEvents.addEventListener.bind(windowEvents);
    global.removeEventListener = windowEvents.removeEventListener.bind(windowEvents);
  });
  afterEach(() => {
    mockFrameLoadFails = false;
    delete global.addEventListener;
    delete global.removeEventListener;
  });

  it('keeps the splash, and shows the first page once the browser is back online', async () => {
    mockFrameLoadFails = true;
    expectConsole('warn', 'Could not load the app');
    renderApp(storedSession({ uid: 'uid-offline' }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('splash')).toBeTruthy();

    mockFrameLoadFails = false;
    await act(async () => {
      windowEvents.dispatchEvent(new Event('online'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(signedInPage()).toBeTruthy();
  });
});
