/** The embedded store's documents and results, which are their own snapshots. */
import type { DocSnapshot, ExistingDocSnapshot, QuerySnapshot } from './types';
import type { DocRef, StoreMap } from './values';

/** One stored document; immutable, so it doubles as its own snapshot. */
export class StoredDoc implements ExistingDocSnapshot {
  readonly exists = true as const;
  readonly ref: DocRef;
  readonly fields: StoreMap;
  readonly collectionPath: string;
  readonly collectionId: string;

  constructor(ref: DocRef, fields: StoreMap) {
    this.ref = ref;
    this.fields = fields;
    const segs = ref.segments;
    this.collectionId = segs[segs.length - 2];
    this.collectionPath = segs.slice(0, -1).join('/');
  }

  data(): StoreMap {
    return this.fields;
  }
}

export class MissingDoc implements DocSnapshot {
  readonly exists = false;
  readonly ref: DocRef;

  constructor(ref: DocRef) {
    this.ref = ref;
  }

  data(): undefined {
    return undefined;
  }
}

export class Result implements QuerySnapshot {
  readonly docs: readonly StoredDoc[];

  constructor(docs: readonly StoredDoc[]) {
    this.docs = docs;
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}
