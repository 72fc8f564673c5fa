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

/** A hidden page may be closed without another word, and a reload gives none either but "pagehide". */
export function whenLeaving(leaving: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const hidden = () => {
    if (document.visibilityState === 'hidden') leaving();
  };
  window.addEventListener('pagehide', leaving);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', leaving);
    document.removeEventListener('visibilitychange', hidden);
  };
}

openDocumentFile satisfies DocumentFileApi['openDocumentFile'];
whenLeaving satisfies DocumentFileApi['whenLeaving'];
