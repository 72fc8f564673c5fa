/** Helpers for tests that sign members in against the embedded stand-ins. */
import { setCurrentUserRecord } from '../backend/current_user_record';
import type { AuthUser } from '../backend/init/ports';
import type { KeyValueStore } from '../weave/storage/types';
import { setCurrentAuthUser } from './auth_state';
import { LOCAL_AUTH_STORAGE_KEY } from './local_auth';

/** A key-value store in memory; `readDelayMs` makes the first reads slow, like a cold keychain. */
export function memoryKeyValueStore(
  initial: Record<string, string> = {},
  readDelayMs = 0,
): KeyValueStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  const wait = () => (readDelayMs > 0 ? new Promise((r) => setTimeout(r, readDelayMs)) : Promise.resolve());
  return {
    values,
    read: async (key) => {
      await wait();
      return values.get(key) ?? null;
    },
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

/** A stored local session for `uid`, as a reload finds it. */
export function storedSession(user: Partial<AuthUser> & { uid: string }): Record<string, string> {
  const creationTime = user.creationTime ?? '2026-01-01T00:00:00.000Z';
  const full: AuthUser = {
    email: null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    lastSignInTime: creationTime,
    ...user,
    creationTime,
  };
  return { [LOCAL_AUTH_STORAGE_KEY]: JSON.stringify({ user: full, accounts: { [user.uid]: creationTime } }) };
}

/** Forgets the signed-in user and record of an earlier test. */
export function resetCurrentUserForTests(): void {
  setCurrentAuthUser(null);
  setCurrentUserRecord(null);
}
