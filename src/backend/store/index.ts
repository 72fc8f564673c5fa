/**
 * The document store of this process. Start-up sets the one the settings pick; until then
 * (and in tests) it is an embedded store, so everything works without a hosted database.
 */
import { EmbeddedDocumentStore } from './embedded_store';
import type { DocumentStore } from './types';

export * from './values';
export * from './query';
export type * from './types';
export { EmbeddedDocumentStore } from './embedded_store';
export type { StoreChange, FailableOp } from './embedded_store';

let current: DocumentStore | null = null;

export function getStore(): DocumentStore {
  if (!current) current = new EmbeddedDocumentStore();
  return current;
}

export function setStore(store: DocumentStore): void {
  current = store;
}
