import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

/** In a browser the SDK keeps the session in IndexedDB by itself. */
export function createFirebaseAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
