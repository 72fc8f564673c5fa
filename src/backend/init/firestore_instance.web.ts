import type { FirebaseApp } from 'firebase/app';
import {
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

/**
 * In a browser the SDK keeps its cache in IndexedDB, shared by the app's tabs: what was read
 * shows offline, and writes made offline wait there until the connection is back. (A browser
 * without IndexedDB gets the memory cache from the SDK itself.)
 */
export function createFirestore(app: FirebaseApp): Firestore {
  try {
    return initializeFirestore(app, {
      localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    });
  } catch {
    // Set up once already in this page (a second start): the same instance serves.
    return getFirestore(app);
  }
}
