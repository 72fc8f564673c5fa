import type { KeyValueStore, KeyValueStoreApi } from './types';

/**
 * The browser's localStorage. It is not secure storage: it must hold nothing secret.
 */
export function openKeyValueStore(): KeyValueStore {
  const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);
  return {
    read: async (key) => storage()?.getItem(key) ?? null,
    write: async (key, value) => storage()?.setItem(key, value),
    delete: async (key) => storage()?.removeItem(key),
  };
}

openKeyValueStore satisfies KeyValueStoreApi['openKeyValueStore'];
