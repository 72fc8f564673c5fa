import type { FirebaseApp } from 'firebase/app';
import * as firebaseAuth from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';
import * as SecureStore from 'expo-secure-store';

// The React Native build of the SDK has these; the package's shared typings do not list them.
const rnAuth = firebaseAuth as unknown as {
  initializeAuth(app: FirebaseApp, deps: { persistence: Persistence }): Auth;
  getReactNativePersistence(storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  }): Persistence;
};

// The secure store allows only [A-Za-z0-9._-] in keys; the SDK's keys hold ":" and "[".
const storeKey = (key: string) =>
  `fbauth_${key.replace(/[^A-Za-z0-9._-]/g, (c) => `-${c.charCodeAt(0).toString(16)}`)}`;

/** On phones the session (it holds the refresh token) lives in the keychain or keystore. */
export function createFirebaseAuth(app: FirebaseApp): Auth {
  return rnAuth.initializeAuth(app, {
    persistence: rnAuth.getReactNativePersistence({
      getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
      setItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
      removeItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
    }),
  });
}
