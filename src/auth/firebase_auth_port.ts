import {
  deleteUser,
  onAuthStateChanged,
  onIdTokenChanged,
  signInWithCustomToken,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import type { FirebaseApp } from 'firebase/app';

import { AuthError, type AuthPort, type AuthUser } from '../backend/init/ports';
import { fromSdkAuthError } from '../backend/init/sdk_errors';
import { createFirebaseAuth } from './firebase_auth_instance';

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    creationTime: user.metadata.creationTime ?? null,
    lastSignInTime: user.metadata.lastSignInTime ?? null,
  };
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw fromSdkAuthError(e);
  }
}

/** Firebase Authentication behind the auth port. */
export function firebaseAuthPort(app: FirebaseApp): AuthPort {
  const auth: Auth = createFirebaseAuth(app);
  const adapt = (listener: (user: AuthUser | null) => void) => (user: User | null) =>
    listener(user ? toAuthUser(user) : null);
  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, adapt(listener)),
    onIdTokenChanged: (listener) => onIdTokenChanged(auth, adapt(listener)),
    getIdToken: (forceRefresh) =>
      mapped(async () => (auth.currentUser ? auth.currentUser.getIdToken(forceRefresh) : null)),
    signInWithCustomToken: (token) =>
      mapped(async () => toAuthUser((await signInWithCustomToken(auth, token)).user)),
    signOut: () => mapped(() => signOut(auth)),
    deleteCurrentUser: () =>
      mapped(async () => {
        if (!auth.currentUser) throw new AuthError('no-current-user', 'No user is signed in.');
        await deleteUser(auth.currentUser);
      }),
  };
}
