/**
 * Where route parameters meet the document database: how a document reference is made from its
 * path, and how one document is read as a record. The data layer plugs in here, and only here,
 * through `plugDocumentLayer`; until it does, references are plain path values and every read
 * gives null (document parameters then reach their pages as null).
 */

/** A document reference as routes see it: its path in the database, e.g. "user/u1". */
export interface DocumentReferenceLike {
  readonly path: string;
}

/** A record read from the database: it carries the reference of its document. */
export interface DocumentRecordLike {
  readonly reference: DocumentReferenceLike;
}

export interface DocumentLayer {
  /** The reference of the document at `path` ("collection/id/collection/id…"). */
  documentReference(path: string): DocumentReferenceLike;
  /** Reads the document at `path` once and gives it as a record of `collection`, or null. */
  readRecord(collection: string, path: string): Promise<DocumentRecordLike | null>;
}

const pathReference = (path: string): DocumentReferenceLike => Object.freeze({ path });

const defaultLayer: DocumentLayer = {
  documentReference: pathReference,
  readRecord: async () => null,
};

let layer: DocumentLayer = defaultLayer;

/** Installs the data layer's references and record reads (start-up, or a test). */
export function plugDocumentLayer(next: Partial<DocumentLayer>): void {
  layer = { ...defaultLayer, ...next };
}

/** Back to the defaults (for tests). */
export function resetDocumentLayer(): void {
  layer = defaultLayer;
}

export function documentReference(path: string): DocumentReferenceLike {
  return layer.documentReference(path);
}

export function readRecord(collection: string, path: string): Promise<DocumentRecordLike | null> {
  return layer.readRecord(collection, path);
}
