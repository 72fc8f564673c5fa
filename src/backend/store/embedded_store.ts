/**
 * The embedded document store (the `local` back end): the whole database in this process,
 * with the hosted database's meaning for queries, field operations and snapshot timing.
 */
import { CollectionIndex } from './collection_index';
import { MissingDoc, Result, StoredDoc } from './embedded_snapshots';
import { InjectedFailures, type FailableOp } from './injected_failures';
import type { Query } from './query';
import { APP_INDEXES, missingIndex, type IndexFile } from './query_indexes';
import { planQuery, type Plan } from './query_plan';
import { runPlan } from './query_run';
import {
  queryRefusal,
  readRefusal,
  refusalOf,
  writeRefusal,
  type AccessCheck,
  type WriteContext,
} from './store_access';
import { StoreListeners, type StoreChange } from './store_listeners';
import type { DocSnapshot, DocumentStore, QuerySnapshot, Unsubscribe, WriteBatch } from './types';
import { DocRef, StoreError, Timestamp, type StoreMap, type WriteMap } from './values';
import { resolveSet, resolveUpdate } from './write_resolution';

type Op =
  | { kind: 'set'; ref: DocRef; data: WriteMap }
  | { kind: 'update'; ref: DocRef; data: WriteMap }
  | { kind: 'delete'; ref: DocRef };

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
  private readonly failures = new InjectedFailures();
  private readonly lookup = (path: string): StoreMap | null => this.docs.get(path)?.fields ?? null;
  private readonly listeners = new StoreListeners({
    current: (path) => this.docs.get(path),
    lookup: this.lookup,
    run: (plan, query) => this.run(plan, query),
    unindexed: (query) => this.unindexed(query),
  });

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
    return this.failures.later('getDoc', () => this.readable(gate, this.snapshotOf(ref)));
  }

  private getDocsAs(gate: AccessCheck | null, query: Query): Promise<QuerySnapshot> {
    return this.failures.later(
      'getDocs',
      () => new Result(this.readableAll(gate, query, () => this.run(planQuery(query), query))),
    );
  }

  private countAs(gate: AccessCheck | null, query: Query): Promise<number> {
    return this.failures.later(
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
    return this.listeners.onDoc(gate, ref, next, error, this.failures.take('onDoc'));
  }

  private onQueryAs(
    gate: AccessCheck | null,
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error?: (e: StoreError) => void,
  ): Unsubscribe {
    return this.listeners.onQuery(gate, query, next, error, this.failures.take('onQuery'));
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
    return this.listeners.subscribeChanges(cb);
  }

  listenerCount(): number {
    return this.listeners.count;
  }

  /** Makes the next operation of that kind fail with the error (tests of failure paths). */
  failNext(op: FailableOp, error?: StoreError): void {
    this.failures.failNext(op, error);
  }

  // ---- Internals ----

  private snapshotOf(ref: DocRef): DocSnapshot {
    return this.docs.get(ref.path) ?? new MissingDoc(ref);
  }

  private commit(gate: AccessCheck | null, ops: readonly Op[]): Promise<void> {
    const failure = this.failures.take('write');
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
            const refused = refusalOf(gate, 'update', path, null, null, this.lookup, write);
            if (refused) throw refused;
            throw new StoreError('not-found', `No document to update: ${path}`);
          }
          staged.set(path, new StoredDoc(op.ref, resolveUpdate(cur.fields, op.data, write.time)));
        } else {
          staged.set(path, null);
        }
      }
      const refused = gate && writeRefusal(gate, staged, this.lookup, write);
      if (refused) throw refused;
      this.apply(staged);
    });
  }

  /** A query the declared indexes cannot serve fails for everyone, as it does on the hosted database. */
  private unindexed(query: Query): StoreError | null {
    const missing = this.indexes === null ? null : missingIndex(query, this.indexes);
    return missing === null ? null : new StoreError('failed-precondition', missing);
  }

  private readable(gate: AccessCheck | null, snapshot: DocSnapshot): DocSnapshot {
    const refused = readRefusal(gate, snapshot, this.lookup);
    if (refused) throw refused;
    return snapshot;
  }

  private readableAll(
    gate: AccessCheck | null,
    query: Query,
    docs: () => readonly StoredDoc[],
  ): readonly StoredDoc[] {
    const refused = this.unindexed(query) ?? queryRefusal(gate, query, this.lookup);
    if (refused) throw refused;
    return docs();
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
    if (changes.length > 0) this.listeners.written(touched, changes);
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
    return runPlan(plan, this.indexesOf(query), countOnly);
  }
}
