/** The device's key-value store for persisted settings. */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface KeyValueStoreApi {
  openKeyValueStore: () => KeyValueStore;
}
