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
 * Loads the stored documents into the store, then writes them back shortly after every change
 * (a burst of writes is saved once). Unreadable stored text is left behind with a console line.
 */
export async function restoreAndPersist(
  store: EmbeddedDocumentStore,
  file: DocumentFile,
  { delayMs = 300 }: { delayMs?: number } = {},
): Promise<Persistence> {
  let restored = false;
  const text = await file.read();
  if (text !== null) {
    try {
      store.load(decodeDocuments(text));
      restored = true;
    } catch (e) {
      console.log(`Stored documents could not be read, starting afresh: ${String(e)}`);
    }
  }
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
