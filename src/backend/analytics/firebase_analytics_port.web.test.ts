import { initializeApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';

import { firebaseAnalyticsPort, type WebAnalyticsSdk } from './firebase_analytics_port';

const app = initializeApp({ apiKey: 'k', appId: '1:2:web:3', projectId: 'lumora-test' }, 'web-analytics');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The JS SDK's calls as the port makes them: whether the browser supports it, and how its start ends. */
function sdk(supported: boolean, start: () => Promise<unknown>) {
  const analytics = { app } as Analytics;
  const events: string[] = [];
  const fake: WebAnalyticsSdk = {
    isSupported: async () => supported,
    getAnalytics: jest.fn(() => analytics),
    logEvent: (_, name) => events.push(name),
    started: start,
  };
  return { fake, events };
}

function setOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

describe('analytics in a browser, through the JS SDK', () => {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', note));
  afterAll(() => process.off('unhandledRejection', note));
  beforeEach(() => {
    unhandled.length = 0;
    setOnline(true);
  });

  it('logs once the browser supports it, and drops what came before', async () => {
    const { fake, events } = sdk(true, () => new Promise(() => {}));
    const port = firebaseAnalyticsPort(app, fake);
    port.logEvent('too_early', {});
    await flush();
    port.logEvent('screen_view', { screen_name: 'GroupList' });
    expect(events).toEqual(['screen_view']);
  });

  it('starts nothing in a browser it does not support', async () => {
    const { fake, events } = sdk(false, async () => 'client');
    firebaseAnalyticsPort(app, fake).logEvent('screen_view', {});
    await flush();
    expect(fake.getAnalytics).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('waits for the browser to be online before it starts', async () => {
    setOnline(false);
    const { fake, events } = sdk(true, async () => 'client');
    const port = firebaseAnalyticsPort(app, fake);
    await flush();
    expect(fake.getAnalytics).not.toHaveBeenCalled();
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    await flush();
    port.logEvent('screen_view', {});
    expect(events).toEqual(['screen_view']);
  });

  it('catches a start that fails (its configuration could not be fetched) and logs nothing after it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, events } = sdk(true, async () => {
      throw new Error('analytics/config-fetch-failed');
    });
    const port = firebaseAnalyticsPort(app, fake);
    await flush();
    port.logEvent('screen_view', {});
    expect([events, unhandled]).toEqual([[], []]);
    expect(warn.mock.calls).toEqual([['Analytics could not start: Error: analytics/config-fetch-failed']]);
    warn.mockRestore();
  });
});
