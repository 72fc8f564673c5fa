import type { DocumentFile, DocumentFileApi } from './types';

/**
 * The browser's localStorage under one key. Demo data only: the embedded store is never
 * used by a production build, and nothing here is secret.
 */
export function openDocumentFile(name: string): DocumentFile {
  const storage = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);
  const key = `lumora_${name}`;
  return {
    read: async () => storage()?.getItem(key) ?? null,
    write: async (text) => storage()?.setItem(key, text),
    clear: async () => storage()?.removeItem(key),
  };
}

openDocumentFile satisfies DocumentFileApi['openDocumentFile'];
