/**
 * The hosted back end: Firebase's services over the JS SDK, with the web options of the
 * settings; the document store becomes Cloud Firestore.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';

import type { FirebaseWebOptions } from '../../config/settings';
import { firebaseAuthPort } from '../../auth/firebase_auth_port';
import { firebaseFunctionsPort } from '../cloud_functions/firebase_functions_port';
import { firebaseAnalyticsPort } from '../analytics/firebase_analytics_port';
import { firebaseStoragePort } from '../file_storage/firebase_storage_port';
import { setStore } from '../store';
import { createFirestore } from './firestore_instance';
import { FirestoreDocumentStore } from '../store/firestore_store';
import type { Backend } from './ports';

export function createFirebaseBackend(options: FirebaseWebOptions, functionsRegion: string): Backend {
  // An unset option (the measurement id) is left out rather than passed empty.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== ''));
  const app = getApps().length > 0 ? getApp() : initializeApp(given);
  setStore(new FirestoreDocumentStore(createFirestore(app)));
  const auth = firebaseAuthPort(app);
  return {
    kind: 'firebase',
    auth,
    // Uploads are signed as the member the auth service has signed in, on every platform.
    storage: firebaseStoragePort(app, auth),
    functions: firebaseFunctionsPort(app, functionsRegion),
    analytics: firebaseAnalyticsPort(app),
  };
}
