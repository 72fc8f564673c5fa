/**
 * The embedded document store (the `local` back end): the whole database in this process,
 * with the hosted database's meaning for queries, field operations and snapshot timing.
 */
import { CollectionIndex, type Field, type FieldPath } from './collection_index';
import { compareSegments, compareValues, hasOwn, TypeClass, typeClass, valuesEqual } from './compare';
import { Query, type Filter } from './query';
import { APP_INDEXES, missingIndex, type IndexFile } from './query_indexes';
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
  type StoreMap,
  type StoreValue,
  type WriteMap,
  type WriteValue,
} from './values';

/** One stored document; immutable, so it doubles as its own snapshot. */
class StoredDoc implements ExistingDocSnapshot {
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

class MissingDoc implements DocSnapshot {
  readonly exists = false;
  readonly ref: DocRef;

  constructor(ref: DocRef) {
    this.ref = ref;
  }

  data(): undefined {
    return undefined;
  }
}

class Result implements QuerySnapshot {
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

type Op =
  | { kind: 'set'; ref: DocRef; data: WriteMap }
  | { kind: 'update'; ref: DocRef; data: WriteMap }
  | { kind: 'delete'; ref: DocRef };

interface DocListener {
  ref: DocRef;
  next: (s: DocSnapshot) => void;
  error: ((e: StoreError) => void) | undefined;
  gate: AccessCheck | null;
  active: boolean;
  delivered: boolean;
  last: StoredDoc | undefined;
}

interface QueryListener {
  query: Query;
  plan: Plan;
  next: (s: QuerySnapshot) => void;
  error: ((e: StoreError) => void) | undefined;
  gate: AccessCheck | null;
  active: boolean;
  delivered: boolean;
  last: readonly StoredDoc[];
}

/** A document change, as handed to change subscribers (persistence). */
export interface StoreChange {
  readonly path: string;
  /** The new fields, or null when the document was deleted. */
  readonly data: StoreMap | null;
}

export type FailableOp = 'getDoc' | 'getDocs' | 'onDoc' | 'onQuery' | 'count' | 'write';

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

// ---- Writing: turning write values into stored values ----

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

function freezeMap(map: Record<string, StoreValue>): StoreMap {
  return Object.freeze(map);
}

function containsEqual(list: readonly StoreValue[], v: StoreValue): boolean {
  for (const e of list) if (valuesEqual(e, v)) return true;
  return false;
}

/**
 * A write value in stored form; field operations resolve against the prior value, server
 * timestamps to the write's time.
 */
function resolve(
  value: WriteValue,
  prior: StoreValue | undefined,
  inArray: boolean,
  now: Timestamp,
): StoreValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return value;
    case 'undefined':
      throw invalid('Unsupported field value: undefined.');
    case 'object':
      break;
    default:
      throw invalid(`Unsupported field value: ${typeof value}.`);
  }
  if (value instanceof Timestamp || value instanceof DocRef || value instanceof GeoPoint) {
    return value;
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid('Invalid date.');
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldOp) {
    if (inArray) throw invalid(`${value} cannot be used inside a list.`);
    switch (value.kind) {
      case 'increment':
        return typeof prior === 'number' ? prior + value.by : value.by;
      case 'serverTimestamp':
        return now;
      case 'arrayUnion': {
        const out: StoreValue[] = Array.isArray(prior) ? [...prior] : [];
        for (const e of value.elements) {
          const v = resolve(e, undefined, true, now);
          if (!containsEqual(out, v)) out.push(v);
        }
        return Object.freeze(out);
      }
      case 'arrayRemove': {
        if (!Array.isArray(prior)) return Object.freeze([]);
        const gone = value.elements.map((e) => resolve(e, undefined, true, now));
        return Object.freeze(prior.filter((e: StoreValue) => !containsEqual(gone, e)));
      }
    }
  }
  if (Array.isArray(value)) {
    return Object.freeze((value as readonly WriteValue[]).map((e) => resolve(e, undefined, true, now)));
  }
  if (isPlainMap(value)) {
    const priorMap =
      prior !== undefined && prior !== null && typeClass(prior) === TypeClass.Map
        ? (prior as StoreMap)
        : null;
    const out: Record<string, StoreValue> = {};
    for (const key of Object.keys(value)) {
      out[key] = resolve(
        value[key] as WriteValue,
        priorMap && hasOwn(priorMap, key) ? priorMap[key] : undefined,
        false,
        now,
      );
    }
    return freezeMap(out);
  }
  throw invalid(`Unsupported field value: ${String(value)}.`);
}

function resolveSet(data: WriteMap, now: Timestamp = Timestamp.now()): StoreMap {
  if (!isPlainMap(data)) throw invalid('Document data must be a map.');
  return resolve(data, undefined, false, now) as StoreMap;
}

/** Sets the value at a field path, copying the maps along the way. */
function setAtPath(map: StoreMap, path: readonly string[], write: WriteValue, now: Timestamp): StoreMap {
  const [head, ...rest] = path;
  const prior = hasOwn(map, head) ? map[head] : undefined;
  let next: StoreValue;
  if (rest.length === 0) {
    next = resolve(write, prior, false, now);
  } else {
    const inner =
      prior !== undefined && prior !== null && typeClass(prior) === TypeClass.Map ? (prior as StoreMap) : {};
    next = setAtPath(inner, rest, write, now);
  }
  return freezeMap({ ...map, [head]: next });
}

function resolveUpdate(current: StoreMap, data: WriteMap, now: Timestamp): StoreMap {
  if (!isPlainMap(data)) throw invalid('Update data must be a map.');
  let out = current;
  for (const key of Object.keys(data)) {
    const path = key.split('.');
    if (path.some((s) => s === '')) throw invalid(`Invalid field path "${key}".`);
    out = setAtPath(out, path, data[key], now);
  }
  return out;
}

// ---- Reading: query plans ----

type Test = (v: Field) => boolean;

/** A filter as a test of the filtered field's value. */
function compileFilter(f: Filter): Test {
  const operand = f.value;
  const cls = typeClass(operand);
  const isNaNOperand = typeof operand === 'number' && Number.isNaN(operand);
  const range = (test: (c: number) => boolean): Test => {
    if (isNaNOperand) return () => false;
    return (v) => {
      if (v === undefined || typeClass(v) !== cls) return false;
      if (typeof v === 'number' && Number.isNaN(v)) return false;
      return test(compareValues(v, operand));
    };
  };
  switch (f.op) {
    case '==':
      if (
        typeof operand === 'string' ||
        typeof operand === 'boolean' ||
        (cls === TypeClass.Number && !isNaNOperand)
      ) {
        return (v) => v === operand;
      }
      return (v) => v !== undefined && valuesEqual(v, operand);
    case '!=':
      return (v) => v !== undefined && v !== null && !valuesEqual(v, operand);
    case '<':
      return range((c) => c < 0);
    case '<=':
      return range((c) => c <= 0);
    case '>':
      return range((c) => c > 0);
    case '>=':
      return range((c) => c >= 0);
    case 'array-contains':
      return (v) => Array.isArray(v) && containsEqual(v, operand);
    case 'in': {
      const options = operand as readonly StoreValue[];
      return (v) => v !== undefined && containsEqual(options, v);
    }
  }
}

interface Plan {
  filterFields: FieldPath[];
  tests: Test[];
  orderFields: FieldPath[];
  orderSigns: number[];
  /** Direction of the document-path tie-break. */
  keySign: number;
  limit: number | null;
}

const INEQUALITY = new Set(['!=', '<', '<=', '>', '>=']);

/**
 * Explicit orders first; then inequality fields not ordered yet, in the direction of the
 * last order; then the document path in that same direction.
 */
function planQuery(q: Query): Plan {
  const orderFields: FieldPath[] = [];
  const orderSigns: number[] = [];
  const ordered = new Set<string>();
  for (const o of q.orders) {
    if (ordered.has(o.field)) continue;
    ordered.add(o.field);
    orderFields.push(o);
    orderSigns.push(o.dir === 'desc' ? -1 : 1);
  }
  const lastSign = orderSigns.length > 0 ? orderSigns[orderSigns.length - 1] : 1;
  const implicit = q.filters
    .filter((f) => INEQUALITY.has(f.op) && !ordered.has(f.field))
    .map((f) => f.field)
    .filter((field, i, all) => all.indexOf(field) === i)
    .sort();
  for (const field of implicit) {
    orderFields.push({ field, path: field.split('.') });
    orderSigns.push(lastSign);
  }
  return {
    filterFields: [...q.filters],
    tests: q.filters.map(compileFilter),
    orderFields,
    orderSigns,
    keySign: orderSigns.length > 0 ? orderSigns[orderSigns.length - 1] : 1,
    limit: q.limitCount,
  };
}

interface Row {
  doc: StoredDoc;
  keys: StoreValue[];
}

function sameDocs(a: readonly StoredDoc[], b: readonly StoredDoc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The positions in `from` (or in the whole column) whose value passes the test. */
function select(column: readonly Field[], test: Test, from: Int32Array | null): Int32Array {
  const out = new Int32Array(from ? from.length : column.length);
  let n = 0;
  if (from) {
    for (let j = 0; j < from.length; j++) if (test(column[from[j]])) out[n++] = from[j];
  } else {
    for (let i = 0; i < column.length; i++) if (test(column[i])) out[n++] = i;
  }
  return out.subarray(0, n);
}

export interface EmbeddedStoreOptions {
  /**
   * The composite indexes and field overrides a query may use, as the hosted database has them
   * (default: the app's `firestore.indexes.json`); null serves every query, as the emulator does.
   */
  indexes?: IndexFile | null;
}

export class EmbeddedDocumentStore implements DocumentStore {
  private readonly indexes: IndexFile | null;

  constructor(options: EmbeddedStoreOptions = {}) {
    this.indexes = options.indexes === undefined ? APP_INDEXES : options.indexes;
  }

  private readonly docs = new Map<string, StoredDoc>();
  /** Collection path to the documents in it, kept up to date by every write. */
  private readonly collections = new Map<string, CollectionIndex<StoredDoc>>();
  /** Collection id to the paths of every collection with that id. */
  private readonly groups = new Map<string, Set<string>>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly changeSubscribers = new Set<(changes: readonly StoreChange[]) => void>();
  private readonly failures = new Map<FailableOp, StoreError>();

  // ---- Access: the rules, and the server's unchecked view ----

  private access: AccessCheck | null = null;
  private serverView: DocumentStore | null = null;

  /** From now on every read and write through this store is checked (null: none is). */
  enforce(check: AccessCheck | null): void {
    this.access = check;
  }

  /** The same documents without the access check: what the back end's own servers write. */
  asServer(): DocumentStore {
    this.serverView ??= {
      getDoc: (ref) => this.getDocAs(null, ref),
      onDoc: (ref, next, error) => this.onDocAs(null, ref, next, error),
      getDocs: (query) => this.getDocsAs(null, query),
      onQuery: (query, next, error) => this.onQueryAs(null, query, next, error),
      count: (query) => this.countAs(null, query),
      set: (ref, data) => this.commit(null, [{ kind: 'set', ref, data }]),
      update: (ref, data) => this.commit(null, [{ kind: 'update', ref, data }]),
      delete: (ref) => this.commit(null, [{ kind: 'delete', ref }]),
      batch: () => this.batchAs(null),
    };
    return this.serverView;
  }

  // ---- Reads ----

  getDoc(ref: DocRef): Promise<DocSnapshot> {
    return this.getDocAs(this.access, ref);
  }

  getDocs(query: Query): Promise<QuerySnapshot> {
    return this.getDocsAs(this.access, query);
  }

  count(query: Query): Promise<number> {
    return this.countAs(this.access, query);
  }

  onDoc(ref: DocRef, next: (snapshot: DocSnapshot) => void, error?: (e: StoreError) => void): Unsubscribe {
    return this.onDocAs(this.access, ref, next, error);
  }

  onQuery(
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    return this.onQueryAs(this.access, query, next, error);
  }

  private getDocAs(gate: AccessCheck | null, ref: DocRef): Promise<DocSnapshot> {
    return this.later('getDoc', () => this.readable(gate, this.snapshotOf(ref)));
  }

  private getDocsAs(gate: AccessCheck | null, query: Query): Promise<QuerySnapshot> {
    return this.later(
      'getDocs',
      () => new Result(this.readableAll(gate, query, () => this.run(planQuery(query), query))),
    );
  }

  private countAs(gate: AccessCheck | null, query: Query): Promise<number> {
    return this.later(
      'count',
      () => this.readableAll(gate, query, () => this.run(planQuery(query), query, true)).length,
    );
  }

  private onDocAs(
    gate: AccessCheck | null,
    ref: DocRef,
    next: (snapshot: DocSnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    const listener: DocListener = { ref, next, error, gate, active: true, delivered: false, last: undefined };
    const failure = this.takeFailure('onDoc');
    if (!failure) {
      let set = this.docListeners.get(ref.path);
      if (!set) this.docListeners.set(ref.path, (set = new Set()));
      set.add(listener);
    }
    void Promise.resolve().then(() => {
      if (!listener.active) return;
      const refused = failure ?? this.readRefusal(gate, this.snapshotOf(ref));
      if (refused) {
        this.stopDocListener(listener, refused);
        return;
      }
      listener.delivered = true;
      listener.last = this.docs.get(ref.path);
      this.deliver(() => next(this.snapshotOf(ref)));
    });
    return () => {
      listener.active = false;
      const s = this.docListeners.get(ref.path);
      s?.delete(listener);
      if (s && s.size === 0) this.docListeners.delete(ref.path);
    };
  }

  private onQueryAs(
    gate: AccessCheck | null,
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    const listener: QueryListener = {
      query,
      plan: planQuery(query),
      next,
      error,
      gate,
      active: true,
      delivered: false,
      last: [],
    };
    const failure = this.takeFailure('onQuery');
    if (!failure) this.queryListeners.add(listener);
    void Promise.resolve().then(() => {
      if (!listener.active) return;
      const refused = failure ?? this.unindexed(query) ?? this.queryRefusal(gate, query);
      if (refused) {
        this.stopQueryListener(listener, refused);
        return;
      }
      listener.delivered = true;
      listener.last = this.run(listener.plan, query);
      const docs = listener.last;
      this.deliver(() => next(new Result(docs)));
    });
    return () => {
      listener.active = false;
      this.queryListeners.delete(listener);
    };
  }

  // ---- Writes ----

  set(ref: DocRef, data: WriteMap): Promise<void> {
    return this.commit(this.access, [{ kind: 'set', ref, data }]);
  }

  update(ref: DocRef, data: WriteMap): Promise<void> {
    return this.commit(this.access, [{ kind: 'update', ref, data }]);
  }

  delete(ref: DocRef): Promise<void> {
    return this.commit(this.access, [{ kind: 'delete', ref }]);
  }

  batch(): WriteBatch {
    return this.batchAs(this.access);
  }

  private batchAs(gate: AccessCheck | null): WriteBatch {
    const ops: Op[] = [];
    let committed = false;
    const guard = () => {
      if (committed) throw new StoreError('failed-precondition', 'The batch was committed.');
    };
    const batch: WriteBatch = {
      set: (ref, data) => (guard(), ops.push({ kind: 'set', ref, data }), batch),
      update: (ref, data) => (guard(), ops.push({ kind: 'update', ref, data }), batch),
      delete: (ref) => (guard(), ops.push({ kind: 'delete', ref }), batch),
      commit: () => {
        guard();
        committed = true;
        return this.commit(gate, ops);
      },
    };
    return batch;
  }

  // ---- Stand-in extras: seeding, export for persistence, test hooks ----

  /** Writes the documents at once (paths to fields), replacing any stored under those paths. */
  seed(documents: Readonly<Record<string, WriteMap>>): void {
    const staged = new Map<string, StoredDoc | null>();
    for (const path of Object.keys(documents)) {
      const ref = DocRef.fromPath(path);
      staged.set(ref.path, new StoredDoc(ref, resolveSet(documents[path])));
    }
    this.apply(staged);
  }

  /** Replaces every document without telling anyone (loading persisted data). */
  load(documents: Readonly<Record<string, StoreMap>>): void {
    this.docs.clear();
    this.collections.clear();
    this.groups.clear();
    for (const path of Object.keys(documents)) {
      const ref = DocRef.fromPath(path);
      this.put(new StoredDoc(ref, resolveSet(documents[path])));
    }
  }

  /** The stored document at the path, unchecked (what a storage rule reads); null when none. */
  stored(path: string): StoreMap | null {
    return this.lookup(path);
  }

  /** Every stored document by path. */
  dump(): Record<string, StoreMap> {
    const out: Record<string, StoreMap> = {};
    for (const [path, doc] of this.docs) out[path] = doc.fields;
    return out;
  }

  get size(): number {
    return this.docs.size;
  }

  /** Removes every document and tells the listeners. */
  clear(): void {
    const staged = new Map<string, StoredDoc | null>();
    for (const path of this.docs.keys()) staged.set(path, null);
    this.apply(staged);
  }

  /** Told after every applied write, with the documents it changed. */
  subscribeChanges(cb: (changes: readonly StoreChange[]) => void): Unsubscribe {
    this.changeSubscribers.add(cb);
    return () => this.changeSubscribers.delete(cb);
  }

  listenerCount(): number {
    let n = this.queryListeners.size;
    for (const set of this.docListeners.values()) n += set.size;
    return n;
  }

  /** Makes the next operation of that kind fail with the error (tests of failure paths). */
  failNext(op: FailableOp, error: StoreError = new StoreError('unavailable', 'Injected failure.')) {
    this.failures.set(op, error);
  }

  // ---- Internals ----

  private takeFailure(op: FailableOp): StoreError | undefined {
    const e = this.failures.get(op);
    if (e) this.failures.delete(op);
    return e;
  }

  private later<T>(op: FailableOp, read: () => T): Promise<T> {
    const failure = this.takeFailure(op);
    return Promise.resolve().then(() => {
      if (failure) throw failure;
      return read();
    });
  }

  private snapshotOf(ref: DocRef): DocSnapshot {
    return this.docs.get(ref.path) ?? new MissingDoc(ref);
  }

  private commit(gate: AccessCheck | null, ops: readonly Op[]): Promise<void> {
    const failure = this.takeFailure('write');
    return Promise.resolve().then(() => {
      if (failure) throw failure;
      const staged = new Map<string, StoredDoc | null>();
      const current = (path: string): StoredDoc | null =>
        staged.has(path) ? (staged.get(path) ?? null) : (this.docs.get(path) ?? null);
      const write: WriteContext = { time: Timestamp.now(), after: (path) => current(path)?.fields ?? null };
      for (const op of ops) {
        const path = op.ref.path;
        if (op.kind === 'set') {
          staged.set(path, new StoredDoc(op.ref, resolveSet(op.data, write.time)));
        } else if (op.kind === 'update') {
          const cur = current(path);
          if (!cur) {
            // The rules are asked first: who may not write there learns nothing of what is there.
            const refusal = gate?.refusal('update', path, null, null, this.lookup, write) ?? null;
            if (refusal !== null) throw new StoreError('permission-denied', refusal);
            throw new StoreError('not-found', `No document to update: ${path}`);
          }
          staged.set(path, new StoredDoc(op.ref, resolveUpdate(cur.fields, op.data, write.time)));
        } else {
          staged.set(path, null);
        }
      }
      if (gate) this.mayWrite(gate, staged, write);
      this.apply(staged);
    });
  }

  private lookup = (path: string): StoreMap | null => this.docs.get(path)?.fields ?? null;

  /** Every document of a write is allowed, or the whole write is refused. */
  private mayWrite(
    gate: AccessCheck,
    staged: ReadonlyMap<string, StoredDoc | null>,
    write: WriteContext,
  ): void {
    for (const [path, doc] of staged) {
      const before = this.docs.get(path)?.fields ?? null;
      const after = doc?.fields ?? null;
      const op = after === null ? 'delete' : before === null ? 'create' : 'update';
      const refusal = gate.refusal(op, path, before, after, this.lookup, write);
      if (refusal !== null) throw new StoreError('permission-denied', refusal);
    }
  }

  private readRefusal(gate: AccessCheck | null, snapshot: DocSnapshot): StoreError | null {
    if (!gate) return null;
    const refusal = gate.refusal('get', snapshot.ref.path, snapshot.data() ?? null, null, this.lookup);
    return refusal === null ? null : new StoreError('permission-denied', refusal);
  }

  /**
   * A query is judged as the hosted database judges it, whatever it finds: the rules must allow
   * reading any document it could select. What they may know of such a document is what the
   * query's equality filters fix; a collection-group query's documents lie under any parent.
   */
  private queryRefusal(gate: AccessCheck | null, query: Query): StoreError | null {
    if (!gate) return null;
    const known: Record<string, StoreValue> = {};
    for (const f of query.filters) if (f.op === '==' && f.path.length === 1) known[f.field] = f.value;
    const source = query.source;
    const collection = source.kind === 'collection' ? source.path : source.id;
    const refusal = gate.refusal('list', `${collection}/${QUERIED_DOCUMENT}`, known, null, this.lookup);
    return refusal === null ? null : new StoreError('permission-denied', refusal);
  }

  /** A query the declared indexes cannot serve fails for everyone, as it does on the hosted database. */
  private unindexed(query: Query): StoreError | null {
    const missing = this.indexes === null ? null : missingIndex(query, this.indexes);
    return missing === null ? null : new StoreError('failed-precondition', missing);
  }

  private readable(gate: AccessCheck | null, snapshot: DocSnapshot): DocSnapshot {
    const refused = this.readRefusal(gate, snapshot);
    if (refused) throw refused;
    return snapshot;
  }

  private readableAll(
    gate: AccessCheck | null,
    query: Query,
    docs: () => readonly StoredDoc[],
  ): readonly StoredDoc[] {
    const refused = this.unindexed(query) ?? this.queryRefusal(gate, query);
    if (refused) throw refused;
    return docs();
  }

  /** A refused or failed listener hears the error once and nothing after it. */
  private stopDocListener(l: DocListener, e: StoreError): void {
    l.active = false;
    const s = this.docListeners.get(l.ref.path);
    s?.delete(l);
    if (s && s.size === 0) this.docListeners.delete(l.ref.path);
    const error = l.error;
    if (error) this.deliver(() => error(e));
  }

  private stopQueryListener(l: QueryListener, e: StoreError): void {
    l.active = false;
    this.queryListeners.delete(l);
    const error = l.error;
    if (error) this.deliver(() => error(e));
  }

  private put(doc: StoredDoc): void {
    this.docs.set(doc.ref.path, doc);
    let coll = this.collections.get(doc.collectionPath);
    if (!coll) {
      this.collections.set(doc.collectionPath, (coll = new CollectionIndex<StoredDoc>()));
      let group = this.groups.get(doc.collectionId);
      if (!group) this.groups.set(doc.collectionId, (group = new Set()));
      group.add(doc.collectionPath);
    }
    coll.put(doc);
  }

  private remove(path: string): void {
    const doc = this.docs.get(path);
    if (!doc) return;
    this.docs.delete(path);
    this.collections.get(doc.collectionPath)?.remove(doc.ref.id);
  }

  private apply(staged: Map<string, StoredDoc | null>): void {
    const changes: StoreChange[] = [];
    const touched: StoredDoc[] = [];
    for (const [path, doc] of staged) {
      const before = this.docs.get(path);
      if (!doc && !before) continue;
      if (doc) this.put(doc);
      else this.remove(path);
      touched.push((doc ?? before) as StoredDoc);
      changes.push({ path, data: doc ? doc.fields : null });
    }
    if (changes.length === 0) return;
    this.notify(touched);
    for (const cb of [...this.changeSubscribers]) this.deliver(() => cb(changes));
  }

  private notify(touched: readonly StoredDoc[]): void {
    for (const doc of touched) {
      const set = this.docListeners.get(doc.ref.path);
      if (!set) continue;
      for (const l of [...set]) {
        if (!l.active || !l.delivered) continue;
        const now = this.docs.get(doc.ref.path);
        if (now === l.last) continue;
        const refused = this.readRefusal(l.gate, this.snapshotOf(l.ref));
        if (refused) {
          this.stopDocListener(l, refused);
          continue;
        }
        l.last = now;
        this.deliver(() => l.next(this.snapshotOf(l.ref)));
      }
    }
    for (const l of [...this.queryListeners]) {
      if (!l.active || !l.delivered) continue;
      if (!touched.some((d) => l.query.coversCollection(d.collectionPath, d.collectionId))) {
        continue;
      }
      const docs = this.run(l.plan, l.query);
      if (sameDocs(docs, l.last)) continue;
      // Rules that read other documents (the member's role) may refuse now what they allowed.
      const refused = this.queryRefusal(l.gate, l.query);
      if (refused) {
        this.stopQueryListener(l, refused);
        continue;
      }
      l.last = docs;
      this.deliver(() => l.next(new Result(docs)));
    }
  }

  /** A listener's failure must not keep the others from hearing about the write. */
  private deliver(call: () => void): void {
    try {
      call();
    } catch (e) {
      console.error('A document store listener failed:', e);
    }
  }

  /** The collections a query reads. */
  private indexesOf(query: Query): CollectionIndex<StoredDoc>[] {
    const source = query.source;
    if (source.kind === 'collection') {
      const index = this.collections.get(source.path);
      return index ? [index] : [];
    }
    const out: CollectionIndex<StoredDoc>[] = [];
    for (const p of this.groups.get(source.id) ?? []) {
      const index = this.collections.get(p);
      if (index) out.push(index);
    }
    return out;
  }

  private run(plan: Plan, query: Query, countOnly = false): readonly StoredDoc[] {
    const { orderSigns, keySign, limit } = plan;
    if (limit === 0) return [];
    const no = plan.orderFields.length;
    const compare = (ak: readonly StoreValue[], ad: StoredDoc, bk: readonly StoreValue[], bd: StoredDoc) => {
      for (let o = 0; o < no; o++) {
        const c = compareValues(ak[o], bk[o]);
        if (c !== 0) return c * orderSigns[o];
      }
      return compareSegments(ad.ref.segments, bd.ref.segments) * keySign;
    };
    const indexes = this.indexesOf(query);
    const rows: Row[] = [];
    // An ordered query walks the documents in the order of its first field and stops once the
    // limit is reached; the rest (counts, unordered queries) scan.
    const walk = no > 0 && !countOnly;
    for (const index of indexes) {
      if (walk) this.walk(plan, index, rows);
      else this.scan(plan, index, rows, compare, countOnly);
    }
    if (countOnly) return (limit === null ? rows : rows.slice(0, limit)).map((r) => r.doc);
    // One walk over one order gives the final order; anything else is sorted once more.
    if (!walk || no > 1 || indexes.length > 1) rows.sort((a, b) => compare(a.keys, a.doc, b.keys, b.doc));
    const n = limit === null ? rows.length : Math.min(limit, rows.length);
    const out: StoredDoc[] = new Array(n);
    for (let i = 0; i < n; i++) out[i] = rows[i].doc;
    return out;
  }

  /** The matching documents in the order of the first ordered field, as far as the limit needs. */
  private walk(plan: Plan, index: CollectionIndex<StoredDoc>, rows: Row[]): void {
    const { tests, limit } = plan;
    const nf = tests.length;
    const no = plan.orderFields.length;
    const sorted = index.sortedBy(plan.orderFields[0]);
    const backwards = plan.orderSigns[0] < 0;
    const filterColumns = plan.filterFields.map((f) => index.column(f));
    const orderColumns = plan.orderFields.map((f) => index.column(f));
    const n = sorted.length;
    let taken = 0;
    let cutoff: StoreValue | null = null;
    outer: for (let step = 0; step < n; step++) {
      const i = sorted[backwards ? n - 1 - step : step];
      if (limit !== null && taken >= limit) {
        // Later orders only rank documents that share the first field's value.
        if (no === 1 || compareValues(orderColumns[0][i] as StoreValue, cutoff as StoreValue) !== 0) break;
      }
      for (let f = 0; f < nf; f++) if (!tests[f](filterColumns[f][i])) continue outer;
      const keys: StoreValue[] = new Array(no);
      for (let o = 0; o < no; o++) {
        const v = orderColumns[o][i];
        // A document without an ordered field is not in the result.
        if (v === undefined) continue outer;
        keys[o] = v;
      }
      rows.push({ doc: index.docs[i], keys });
      taken += 1;
      if (taken === limit) cutoff = keys[0];
    }
  }

  /** Every matching document; with a small limit, only the best ones seen so far, in order. */
  private scan(
    plan: Plan,
    index: CollectionIndex<StoredDoc>,
    rows: Row[],
    compare: (ak: readonly StoreValue[], ad: StoredDoc, bk: readonly StoreValue[], bd: StoredDoc) => number,
    countOnly: boolean,
  ): void {
    const { tests, limit } = plan;
    const no = plan.orderFields.length;
    const bounded = limit !== null && limit <= 256 && !countOnly;
    const docs = index.docs;
    // The filters one column at a time, each narrowing the positions left.
    let positions: Int32Array | null = null;
    for (let f = 0; f < tests.length; f++) {
      positions = select(index.column(plan.filterFields[f]), tests[f], positions);
    }
    const orderColumns = plan.orderFields.map((f) => index.column(f));
    const count = positions ? positions.length : docs.length;
    const start = rows.length;
    outer: for (let j = 0; j < count; j++) {
      const i = positions ? positions[j] : j;
      const keys: StoreValue[] = new Array(no);
      for (let o = 0; o < no; o++) {
        const v = orderColumns[o][i];
        if (v === undefined) continue outer;
        keys[o] = v;
      }
      const doc = docs[i];
      if (!bounded) {
        rows.push({ doc, keys });
        continue;
      }
      const end = rows.length;
      if (end - start === limit && compare(keys, doc, rows[end - 1].keys, rows[end - 1].doc) >= 0) continue;
      let lo = start;
      let hi = end;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (compare(rows[mid].keys, rows[mid].doc, keys, doc) <= 0) lo = mid + 1;
        else hi = mid;
      }
      rows.splice(lo, 0, { doc, keys });
      if (rows.length - start > (limit as number)) rows.pop();
    }
  }
}
