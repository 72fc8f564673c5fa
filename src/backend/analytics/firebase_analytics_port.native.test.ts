import * as RnfbAnalytics from '@react-native-firebase/analytics';
import { initializeApp } from 'firebase/app';

import { freshLocalBackend, setBackend } from '../init/current_backend';
import { logFirebaseEvent } from './analytics';
import { firebaseAnalyticsPort } from './firebase_analytics_port.native';

const logged = (RnfbAnalytics as unknown as { __events: { name: string; params: object }[] }).__events;
const app = initializeApp({ apiKey: 'k', appId: '1:2:ios:3', projectId: 'lumora-test' }, 'analytics');

describe('analytics on phones, through the native SDK', () => {
  beforeEach(() => {
    logged.length = 0;
    setBackend({ ...freshLocalBackend(), analytics: firebaseAnalyticsPort(app) });
  });

  it('logs each event with its parameters', () => {
    logFirebaseEvent('screen_view', { screen_name: 'GroupList', count: 2 });
    logFirebaseEvent('Icon_navigate_back');
    expect(logged).toEqual([
      { name: 'screen_view', params: { screen_name: 'GroupList', count: 2, user: 'unset' } },
      { name: 'Icon_navigate_back', params: { user: 'unset' } },
    ]);
  });

  it('drops what the SDK refuses or fails to log, and goes on logging', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    jest.mocked(RnfbAnalytics.logEvent).mockReturnValueOnce(Promise.reject(new Error('native')) as never);
    logFirebaseEvent('Button_navigate_to');
    // A name the phones' SDK does not take (a hyphen), as some of the app's are.
    logFirebaseEvent('Button-Login_auth');
    logFirebaseEvent('Button_show_snack_bar');
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', note);
    expect([logged.map((e) => e.name), unhandled]).toEqual([['Button_show_snack_bar'], []]);
  });
});
