/**
 * The `local` back end's document store: the embedded store, kept on the device between
 * runs, and seeded with the sample documents the first time.
 */
import { sampleDocuments } from './sample_data/sample_documents';
import { EmbeddedDocumentStore } from './store/embedded_store';
import { openDocumentFile } from './store/persistence';
import { restoreAndPersist, type Persistence } from './store/persistence/persist';
import type { DocumentFile } from './store/persistence/types';

export interface LocalStore {
  store: EmbeddedDocumentStore;
  persistence: Persistence;
}

export async function openLocalStore({
  file = openDocumentFile('embedded_store'),
  now = new Date(),
}: { file?: DocumentFile; now?: Date } = {}): Promise<LocalStore> {
  const store = new EmbeddedDocumentStore();
  const persistence = await restoreAndPersist(store, file);
  if (!persistence.restored) store.seed(sampleDocuments(now));
  return { store, persistence };
}
