import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  getGoogleAnalyticsClientId,
  isSupported,
  logEvent,
  type Analytics,
} from 'firebase/analytics';

import type { AnalyticsParameters, AnalyticsPort } from '../init/ports';

/** What the port takes of the JS SDK. */
export interface WebAnalyticsSdk {
  isSupported(): Promise<boolean>;
  getAnalytics(app: FirebaseApp): Analytics;
  logEvent(analytics: Analytics, name: string, parameters: AnalyticsParameters): void;
  /** Settles once the SDK's start (its configuration fetch included) has; rejects as it does. */
  started(analytics: Analytics): Promise<unknown>;
}

const JS_SDK: WebAnalyticsSdk = {
  isSupported,
  getAnalytics,
  logEvent,
  // The client id is read once the start is over: the one public way to wait for it.
  started: getGoogleAnalyticsClientId,
};

/** Resolves when the browser is online: at once, or at its next "online" event. */
function online(): Promise<void> {
  if (typeof window === 'undefined' || window.navigator?.onLine !== false) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/**
 * Google Analytics for Firebase behind the analytics port, in a browser that supports it.
 * It starts once the browser is online, since the SDK fetches its configuration as it starts
 * (without a measurement id it has no other); a start that fails anyway is logged here, not
 * left to reject unhandled, and its events are dropped, as are those before the start.
 * (Phones log through the native SDK: `firebase_analytics_port.native.ts`.)
 */
export function firebaseAnalyticsPort(app: FirebaseApp, sdk: WebAnalyticsSdk = JS_SDK): AnalyticsPort {
  let analytics: Analytics | null = null;
  const start = async () => {
    if (!(await sdk.isSupported())) return;
    await online();
    const started = sdk.getAnalytics(app);
    analytics = started;
    await sdk.started(started);
  };
  start().catch((error: unknown) => {
    analytics = null;
    console.warn(`Analytics could not start: ${String(error)}`);
  });
  return {
    logEvent: (name, parameters) => {
      if (analytics) sdk.logEvent(analytics, name, parameters);
    },
  };
}
