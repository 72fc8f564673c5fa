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
export type { StoreChange } from './store_listeners';
export type { FailableOp } from './injected_failures';
export type { AccessCheck, AccessOperation } from './store_access';

let current: DocumentStore | null = null;

export function getStore(): DocumentStore {
  if (!current) current = new EmbeddedDocumentStore();
  return current;
}

export function setStore(store: DocumentStore): void {
  current = store;
}

/**
 * The store as the back end's own servers write it, past the access rules: the embedded store's
 * unchecked view (the stand-ins play those servers); any other store as it is.
 */
export function serverStore(): DocumentStore {
  const store = getStore();
  return store instanceof EmbeddedDocumentStore ? store.asServer() : store;
}
