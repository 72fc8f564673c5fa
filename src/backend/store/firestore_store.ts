/**
 * The `firebase` back end: the document-store port over the hosted database's web SDK. A thin
 * mapping: values convert both ways at this boundary, errors keep their codes.
 */
import {
  arrayRemove,
  arrayUnion,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  DocumentReference,
  type FirestoreError,
  GeoPoint as FsGeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query as fsQuery,
  serverTimestamp,
  setDoc,
  Timestamp as FsTimestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query as FsQuery,
  type QueryConstraint,
} from 'firebase/firestore';

import type { Query } from './query';
import { DEFAULT_WRITE_PATIENCE, settleWhenQueued, type WritePatience } from './write_settling';
import type {
  DocSnapshot,
  DocumentStore,
  ExistingDocSnapshot,
  QuerySnapshot,
  Unsubscribe,
  WriteBatch,
} from './types';
import {
  DocRef,
  FieldOp,
  GeoPoint,
  isPlainMap,
  StoreError,
  Timestamp,
  type StoreErrorCode,
  type StoreMap,
  type StoreValue,
  type WriteMap,
  type WriteValue,
} from './values';

const CODES: ReadonlySet<string> = new Set<StoreErrorCode>([
  'not-found',
  'already-exists',
  'permission-denied',
  'invalid-argument',
  'failed-precondition',
  'aborted',
  'unavailable',
  'deadline-exceeded',
  'cancelled',
]);

export function toStoreError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  // The SDK's errors carry a code; checked by shape, as subclasses of Error may lose their class.
  const coded = e as Partial<FirestoreError> | null;
  if (coded && typeof coded === 'object' && typeof coded.code === 'string') {
    const code = (CODES.has(coded.code) ? coded.code : 'unknown') as StoreErrorCode;
    return new StoreError(code, String(coded.message ?? coded.code));
  }
  return new StoreError('unknown', e instanceof Error ? e.message : String(e));
}

/** A port value in the SDK's form. */
export function toFirestoreValue(db: Firestore, value: WriteValue): unknown {
  if (value === null || typeof value !== 'object') {
    if (value === undefined) throw new StoreError('invalid-argument', 'Unsupported field value: undefined.');
    return value;
  }
  if (value instanceof DocRef) return doc(db, value.path);
  if (value instanceof Timestamp) return new FsTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new FsGeoPoint(value.latitude, value.longitude);
  if (value instanceof Date) return value;
  if (value instanceof FieldOp) {
    const elements = value.elements.map((e) => toFirestoreValue(db, e));
    switch (value.kind) {
      case 'arrayUnion':
        return arrayUnion(...elements);
      case 'arrayRemove':
        return arrayRemove(...elements);
      case 'increment':
        return increment(value.by);
      case 'serverTimestamp':
        return serverTimestamp();
    }
  }
  if (Array.isArray(value)) return (value as readonly WriteValue[]).map((e) => toFirestoreValue(db, e));
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = toFirestoreValue(db, value[key] as WriteValue);
    return out;
  }
  throw new StoreError('invalid-argument', `Unsupported field value: ${String(value)}.`);
}

/** An SDK value in the port's form. */
export function fromFirestoreValue(value: unknown): StoreValue {
  if (value === null || typeof value !== 'object') {
    return value === undefined ? null : (value as StoreValue);
  }
  if (value instanceof DocumentReference) return DocRef.fromPath(value.path);
  if (value instanceof FsTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof FsGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  const out: Record<string, StoreValue> = {};
  for (const key of Object.keys(value)) out[key] = fromFirestoreValue((value as DocumentData)[key]);
  return out;
}

class Snapshot implements DocSnapshot {
  readonly ref: DocRef;
  readonly exists: boolean;
  private readonly raw: DocumentSnapshot;
  private converted: StoreMap | undefined;

  constructor(raw: DocumentSnapshot) {
    this.raw = raw;
    this.ref = DocRef.fromPath(raw.ref.path);
    this.exists = raw.exists();
  }

  data(): StoreMap | undefined {
    if (!this.exists) return undefined;
    // A server timestamp this device wrote reads as the SDK's estimate until the server's
    // time arrives, not as null (posts, completions and shares carry one).
    if (!this.converted)
      this.converted = fromFirestoreValue(this.raw.data({ serverTimestamps: 'estimate' })) as StoreMap;
    return this.converted;
  }
}

function querySnapshot(docs: readonly DocumentSnapshot[]): QuerySnapshot {
  const list = docs.map((d) => new Snapshot(d) as ExistingDocSnapshot);
  return { docs: list, size: list.length, empty: list.length === 0 };
}

function data(db: Firestore, map: WriteMap): DocumentData {
  if (!isPlainMap(map)) throw new StoreError('invalid-argument', 'Document data must be a map.');
  return toFirestoreValue(db, map) as DocumentData;
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw toStoreError(e);
  }
}

export class FirestoreDocumentStore implements DocumentStore {
  readonly db: Firestore;
  private readonly patience: WritePatience;

  /** Writes wait for the server's answer only `patience.ms`, or not at all offline: see `write_settling`. */
  constructor(db: Firestore, patience: WritePatience = DEFAULT_WRITE_PATIENCE) {
    this.db = db;
    this.patience = patience;
  }

  private written(run: () => Promise<void>): Promise<void> {
    return settleWhenQueued(mapped(run), this.patience, toStoreError);
  }

  private ref(ref: DocRef) {
    return doc(this.db, ref.path);
  }

  private query(q: Query): FsQuery {
    const base =
      q.source.kind === 'collection'
        ? collection(this.db, q.source.path)
        : collectionGroup(this.db, q.source.id);
    const constraints: QueryConstraint[] = [
      ...q.filters.map((f) => where(f.field, f.op, toFirestoreValue(this.db, f.value))),
      ...q.orders.map((o) => orderBy(o.field, o.dir)),
      ...(q.limitCount === null ? [] : [limit(q.limitCount)]),
    ];
    return fsQuery(base, ...constraints);
  }

  getDoc(ref: DocRef): Promise<DocSnapshot> {
    return mapped(async () => new Snapshot(await getDoc(this.ref(ref))));
  }

  onDoc(ref: DocRef, next: (snapshot: DocSnapshot) => void, error?: (e: StoreError) => void): Unsubscribe {
    return onSnapshot(
      this.ref(ref),
      (s) => next(new Snapshot(s)),
      (e) => error?.(toStoreError(e)),
    );
  }

  getDocs(q: Query): Promise<QuerySnapshot> {
    return mapped(async () => querySnapshot((await getDocs(this.query(q))).docs));
  }

  onQuery(q: Query, next: (snapshot: QuerySnapshot) => void, error?: (e: StoreError) => void): Unsubscribe {
    return onSnapshot(
      this.query(q),
      (s) => next(querySnapshot(s.docs)),
      (e) => error?.(toStoreError(e)),
    );
  }

  count(q: Query): Promise<number> {
    return mapped(async () => (await getCountFromServer(this.query(q))).data().count);
  }

  set(ref: DocRef, map: WriteMap): Promise<void> {
    return this.written(() => setDoc(this.ref(ref), data(this.db, map)));
  }

  update(ref: DocRef, map: WriteMap): Promise<void> {
    return this.written(() => updateDoc(this.ref(ref), data(this.db, map)));
  }

  delete(ref: DocRef): Promise<void> {
    return this.written(() => deleteDoc(this.ref(ref)));
  }

  batch(): WriteBatch {
    const ops: ((b: ReturnType<typeof writeBatch>) => void)[] = [];
    const batch: WriteBatch = {
      set: (ref, map) => (ops.push((b) => b.set(this.ref(ref), data(this.db, map))), batch),
      update: (ref, map) => (ops.push((b) => b.update(this.ref(ref), data(this.db, map))), batch),
      delete: (ref) => (ops.push((b) => b.delete(this.ref(ref))), batch),
      commit: () =>
        this.written(() => {
          const b = writeBatch(this.db);
          for (const op of ops) op(b);
          return b.commit();
        }),
    };
    return batch;
  }
}
