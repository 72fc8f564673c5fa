import type { FirebaseApp } from 'firebase/app';
import { getFirestore, type Firestore } from 'firebase/firestore';

/** On phones the SDK keeps its cache in memory: it has no on-device store there. */
export function createFirestore(app: FirebaseApp): Firestore {
  return getFirestore(app);
}
