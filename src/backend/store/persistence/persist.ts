import type { EmbeddedDocumentStore } from '../embedded_store';
import { decodeDocuments, encodeDocuments } from './codec';
import type { DocumentFile } from './types';

export interface Persistence {
  /** Whether stored documents were found and loaded. */
  readonly restored: boolean;
  /** Writes the current documents now (and waits for earlier writes). */
  flush(): Promise<void>;
  stop(): void;
}

/**
 * Keeps a stored text that could not be read somewhere else before anything replaces it;
 * rejects when it could not be kept.
 */
export type KeepAside = (text: string, error: unknown) => Promise<void>;

/**
 * Loads the stored documents into the store, then writes them back shortly after every change
 * (a burst of writes is saved once). A stored text that cannot be read is handed to
 * `keepAside` first; when that fails, nothing is written back (the store runs in memory), so
 * the text is never overwritten.
 */
export async function restoreAndPersist(
  store: EmbeddedDocumentStore,
  file: DocumentFile,
  { delayMs = 300, keepAside }: { delayMs?: number; keepAside?: KeepAside } = {},
): Promise<Persistence> {
  let restored = false;
  let writable = true;
  const text = await file.read();
  if (text !== null) {
    try {
      store.load(decodeDocuments(text));
      restored = true;
    } catch (e) {
      writable =
        keepAside !== undefined &&
        (await keepAside(text, e).then(
          () => true,
          () => false,
        ));
      if (!writable) console.log(`Stored documents could not be read and are left as they are: ${String(e)}`);
    }
  }
  if (!writable) return { restored, flush: async () => undefined, stop: () => undefined };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let chain: Promise<void> = Promise.resolve();
  const save = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    const encoded = encodeDocuments(store.dump());
    chain = chain
      .then(() => file.write(encoded))
      .catch((e) => console.log(`Could not store the documents: ${String(e)}`));
    return chain;
  };
  const unsubscribe = store.subscribeChanges(() => {
    if (!timer) timer = setTimeout(() => void save(), delayMs);
  });
  return {
    restored,
    flush: save,
    stop: () => {
      unsubscribe();
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
