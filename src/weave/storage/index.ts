import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, KeyValueStoreApi } from './types';

/** Android and iOS: the keychain or keystore. */
export function openKeyValueStore(): KeyValueStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}

openKeyValueStore satisfies KeyValueStoreApi['openKeyValueStore'];
