/**
 * The `local` back end's document store: the embedded store, kept on the device between
 * runs, and seeded with the sample documents the first time. On a later day the sample
 * documents are written afresh with that day's dates (so "today" is the day the demo runs);
 * documents that the demo added stay. Stored documents that cannot be read are kept aside,
 * under a name of their own, before the samples take their place.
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

/** Where unreadable stored documents go: a name of their own for each time it happens. */
export const unreadableStoreName = (at: Date) => `embedded_store_unreadable_${at.getTime()}`;

export async function openLocalStore({
  file = openDocumentFile('embedded_store'),
  seedDayFile = openDocumentFile('embedded_store_sample_day'),
  openFile = openDocumentFile,
  now = new Date(),
}: {
  file?: DocumentFile;
  seedDayFile?: DocumentFile;
  /** Opens a file by name (for the unreadable documents). */
  openFile?: (name: string) => DocumentFile;
  now?: Date;
} = {}): Promise<LocalStore> {
  const store = new EmbeddedDocumentStore();
  const keepAside = async (text: string, error: unknown) => {
    const name = unreadableStoreName(now);
    await openFile(name).write(text);
    console.log(
      `Stored documents could not be read (${String(error)}); kept them as "${name}" and started afresh.`,
    );
  };
  const persistence = await restoreAndPersist(store, file, { keepAside });
  const today = dayOf(now);
  // A store left without any document has lost nothing by being seeded again.
  if (!persistence.restored || store.size === 0 || (await seedDayFile.read()) !== today) {
    store.seed(sampleDocuments(now));
    await seedDayFile.write(today);
  }
  return { store, persistence };
}
