import type { Query } from './query';
import type { DocRef, StoreError, StoreMap, WriteMap } from './values';

export interface DocSnapshot {
  readonly ref: DocRef;
  readonly exists: boolean;
  /** The stored fields; undefined when the document does not exist. */
  data(): StoreMap | undefined;
}

export interface ExistingDocSnapshot extends DocSnapshot {
  readonly exists: true;
  data(): StoreMap;
}

export interface QuerySnapshot {
  /** The documents of the result, in the result's order. */
  readonly docs: readonly ExistingDocSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export type Unsubscribe = () => void;

/** Writes applied together or not at all. */
export interface WriteBatch {
  set(ref: DocRef, data: WriteMap): WriteBatch;
  update(ref: DocRef, data: WriteMap): WriteBatch;
  delete(ref: DocRef): WriteBatch;
  commit(): Promise<void>;
}

/**
 * The document database as the app uses it. Snapshots arrive asynchronously; after a write,
 * every listener whose result changed has been told before the write's promise resolves.
 */
export interface DocumentStore {
  /** A missing document gives a snapshot with `exists` false, not an error. */
  getDoc(ref: DocRef): Promise<DocSnapshot>;
  onDoc(ref: DocRef, next: (snapshot: DocSnapshot) => void, error?: (e: StoreError) => void): Unsubscribe;
  getDocs(query: Query): Promise<QuerySnapshot>;
  onQuery(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe;
  /** The number of documents the query selects, without reading them. */
  count(query: Query): Promise<number>;
  /** Creates or replaces the whole document; keys are taken literally. */
  set(ref: DocRef, data: WriteMap): Promise<void>;
  /** Changes the given fields of an existing document (dotted keys are field paths). */
  update(ref: DocRef, data: WriteMap): Promise<void>;
  /** Removes the document; a missing one is no error. */
  delete(ref: DocRef): Promise<void>;
  batch(): WriteBatch;
}
