import { act, screen } from '@testing-library/react-native';

import { storedSession } from './auth/auth_test_support';
import { expectConsole } from './console_test_support';
import { renderApp, signedInPage, windowEventsForTests } from './start_up_test_support';

// The start services (the back end and the root's streams) load as a chunk of their own on the
// web, the first the start asks for; a load can fail (offline).
let mockServicesLoadFails = false;
jest.mock('./start_services', () => {
  if (mockServicesLoadFails) throw new Error('Loading chunk failed');
  return jest.requireActual('./start_services');
});

describe('start services that cannot load', () => {
  const windowEvents = windowEventsForTests();
  beforeEach(() => jest.useFakeTimers());

  it('keep the splash, and the first page follows once the browser is back online', async () => {
    mockServicesLoadFails = true;
    expectConsole('warn', 'Could not load the app');
    renderApp(storedSession({ uid: 'uid-offline' }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('splash')).toBeTruthy();

    mockServicesLoadFails = false;
    await act(async () => {
      windowEvents.dispatchEvent(new Event('online'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(signedInPage()).toBeTruthy();
  });
});
