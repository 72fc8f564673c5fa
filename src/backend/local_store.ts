/**
 * The `local` back end's document store: the embedded store, kept on the device between
 * runs, and seeded with the sample documents the first time. On a later day the sample
 * documents are written afresh with that day's dates (so "today" is the day the demo runs);
 * documents that the demo added stay.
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

/** The device's calendar day, as the sample dates count it. */
const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

export async function openLocalStore({
  file = openDocumentFile('embedded_store'),
  seedDayFile = openDocumentFile('embedded_store_sample_day'),
  now = new Date(),
}: { file?: DocumentFile; seedDayFile?: DocumentFile; now?: Date } = {}): Promise<LocalStore> {
  const store = new EmbeddedDocumentStore();
  const persistence = await restoreAndPersist(store, file);
  const today = dayOf(now);
  if (!persistence.restored || (await seedDayFile.read()) !== today) {
    store.seed(sampleDocuments(now));
    await seedDayFile.write(today);
  }
  return { store, persistence };
}
