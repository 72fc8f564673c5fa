import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';

import type { AnalyticsPort } from '../firebase/ports';

/**
 * Google Analytics for Firebase behind the analytics port. The JS SDK logs only in a browser
 * that supports it; events logged before that is known, or where it is not, are dropped.
 */
export function firebaseAnalyticsPort(app: FirebaseApp): AnalyticsPort {
  let analytics: Analytics | null = null;
  isSupported().then(
    (supported) => {
      if (supported) analytics = getAnalytics(app);
    },
    () => {},
  );
  return {
    logEvent: (name, parameters) => {
      if (analytics) logEvent(analytics, name, parameters);
    },
  };
}
