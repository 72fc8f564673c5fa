/**
 * The embedded store's access checks: how each read, query and write is put to the rules, as
 * the hosted database puts it, and how a refusal reaches the caller.
 */
import type { Query } from './query';
import type { DocSnapshot } from './types';
import { StoreError, type StoreMap, type StoreValue, type Timestamp } from './values';

/** A single document's read is a get, a query's a list. */
export type AccessOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

/** The id under which a query's documents are put to the rules: any document it may select. */
export const QUERIED_DOCUMENT = '__query__';

/** What the rules see of a write beyond its own document. */
export interface WriteContext {
  /** The request's time, which every server timestamp of the write holds. */
  readonly time: Timestamp;
  /** A document as the whole write (the batch) would leave it; null when there would be none. */
  readonly after: (path: string) => StoreMap | null;
}

/**
 * Decides each read and write as the hosted database's rules would, for whoever is signed in.
 * `lookup` reads a stored document as it was before the write; `write` is there for writes,
 * one object for all the documents of a batch.
 */
export interface AccessCheck {
  /** Why the operation is refused, or null when it is allowed. */
  refusal(
    op: AccessOperation,
    path: string,
    before: StoreMap | null,
    after: StoreMap | null,
    lookup: (path: string) => StoreMap | null,
    write?: WriteContext,
  ): string | null;
}

/** A stored document by path; null when there is none. */
export type Lookup = (path: string) => StoreMap | null;

/** The operation's refusal as the port's error; null when it is allowed or nothing is checked. */
export function refusalOf(
  gate: AccessCheck | null,
  op: AccessOperation,
  path: string,
  before: StoreMap | null,
  after: StoreMap | null,
  lookup: Lookup,
  write?: WriteContext,
): StoreError | null {
  const refusal = gate?.refusal(op, path, before, after, lookup, write) ?? null;
  return refusal === null ? null : new StoreError('permission-denied', refusal);
}

export function readRefusal(
  gate: AccessCheck | null,
  snapshot: DocSnapshot,
  lookup: Lookup,
): StoreError | null {
  return refusalOf(gate, 'get', snapshot.ref.path, snapshot.data() ?? null, null, lookup);
}

/**
 * A query is judged as the hosted database judges it, whatever it finds: the rules must allow
 * reading any document it could select. What they may know of such a document is what the
 * query's equality filters fix; a collection-group query's documents lie under any parent.
 */
export function queryRefusal(gate: AccessCheck | null, query: Query, lookup: Lookup): StoreError | null {
  if (!gate) return null;
  const known: Record<string, StoreValue> = {};
  for (const f of query.filters) if (f.op === '==' && f.path.length === 1) known[f.field] = f.value;
  const source = query.source;
  const collection = source.kind === 'collection' ? source.path : source.id;
  return refusalOf(gate, 'list', `${collection}/${QUERIED_DOCUMENT}`, known, null, lookup);
}

/**
 * Every document of a write is allowed, or the whole write is refused: `staged` holds each
 * document as the write leaves it (null: deleted), `lookup` as it was before.
 */
export function writeRefusal(
  gate: AccessCheck,
  staged: ReadonlyMap<string, { readonly fields: StoreMap } | null>,
  lookup: Lookup,
  write: WriteContext,
): StoreError | null {
  for (const [path, doc] of staged) {
    const before = lookup(path);
    const after = doc?.fields ?? null;
    const op = after === null ? 'delete' : before === null ? 'create' : 'update';
    const refused = refusalOf(gate, op, path, before, after, lookup, write);
    if (refused) return refused;
  }
  return null;
}
