import { getAnalytics, logEvent, type Analytics } from '@react-native-firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { AnalyticsParameters, AnalyticsPort } from '../init/ports';

type LogEvent = (analytics: Analytics, name: string, parameters: AnalyticsParameters) => unknown;

/**
 * Google Analytics for Firebase on phones, through React Native Firebase's native SDK (the JS
 * SDK logs nothing there). It reports to the Firebase app of the phone's services file, which
 * must be the project of the web options.
 */
export function firebaseAnalyticsPort(_app: FirebaseApp): AnalyticsPort {
  let analytics: Analytics | null = null;
  return {
    logEvent: (name, parameters) => {
      try {
        analytics ??= getAnalytics();
        const sent = (logEvent as LogEvent)(analytics, name, parameters);
        if (sent instanceof Promise) sent.catch(() => {});
      } catch {
        // A name the SDK refuses is dropped, as any failing log is.
      }
    },
  };
}
