/**
 * The embedded store's listeners: each hears its first snapshot on a later turn and then every
 * change of its result, put to the rules again each time; a refused or failed one hears the
 * error once and nothing after it.
 */
import { MissingDoc, Result, type StoredDoc } from './embedded_snapshots';
import type { Query } from './query';
import { planQuery, type Plan } from './query_plan';
import { queryRefusal, readRefusal, type AccessCheck, type Lookup } from './store_access';
import type { DocSnapshot, QuerySnapshot, Unsubscribe } from './types';
import type { DocRef, StoreError, StoreMap } from './values';

/** A document change, as handed to change subscribers (persistence). */
export interface StoreChange {
  readonly path: string;
  /** The new fields, or null when the document was deleted. */
  readonly data: StoreMap | null;
}

/** What the listeners read of the store. */
export interface ListenedStore {
  /** The stored document at the path; undefined when there is none. */
  current(path: string): StoredDoc | undefined;
  readonly lookup: Lookup;
  run(plan: Plan, query: Query): readonly StoredDoc[];
  /** Why the declared indexes cannot serve the query; null when they can. */
  unindexed(query: Query): StoreError | null;
}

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

function sameDocs(a: readonly StoredDoc[], b: readonly StoredDoc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A listener's failure must not keep the others from hearing about the write. */
function deliver(call: () => void): void {
  try {
    call();
  } catch (e) {
    console.error('A document store listener failed:', e);
  }
}

export class StoreListeners {
  private readonly store: ListenedStore;
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly changeSubscribers = new Set<(changes: readonly StoreChange[]) => void>();

  constructor(store: ListenedStore) {
    this.store = store;
  }

  /** Listens to a document; `failure` (an injected one) is all the listener hears. */
  onDoc(
    gate: AccessCheck | null,
    ref: DocRef,
    next: (snapshot: DocSnapshot) => void,
    error: ((e: StoreError) => void) | undefined,
    failure: StoreError | undefined,
  ): Unsubscribe {
    const listener: DocListener = { ref, next, error, gate, active: true, delivered: false, last: undefined };
    if (!failure) {
      let set = this.docListeners.get(ref.path);
      if (!set) this.docListeners.set(ref.path, (set = new Set()));
      set.add(listener);
    }
    void Promise.resolve().then(() => {
      if (!listener.active) return;
      const refused = failure ?? readRefusal(gate, this.snapshotOf(ref), this.store.lookup);
      if (refused) {
        this.stopDocListener(listener, refused);
        return;
      }
      listener.delivered = true;
      listener.last = this.store.current(ref.path);
      deliver(() => next(this.snapshotOf(ref)));
    });
    return () => {
      listener.active = false;
      this.forget(listener);
    };
  }

  /** Listens to a query; `failure` (an injected one) is all the listener hears. */
  onQuery(
    gate: AccessCheck | null,
    query: Query,
    next: (snapshot: QuerySnapshot) => void,
    error: ((e: StoreError) => void) | undefined,
    failure: StoreError | undefined,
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
    if (!failure) this.queryListeners.add(listener);
    void Promise.resolve().then(() => {
      if (!listener.active) return;
      const refused = failure ?? this.store.unindexed(query) ?? queryRefusal(gate, query, this.store.lookup);
      if (refused) {
        this.stopQueryListener(listener, refused);
        return;
      }
      listener.delivered = true;
      listener.last = this.store.run(listener.plan, query);
      const docs = listener.last;
      deliver(() => next(new Result(docs)));
    });
    return () => {
      listener.active = false;
      this.queryListeners.delete(listener);
    };
  }

  /** Told after every applied write, with the documents it changed. */
  subscribeChanges(cb: (changes: readonly StoreChange[]) => void): Unsubscribe {
    this.changeSubscribers.add(cb);
    return () => this.changeSubscribers.delete(cb);
  }

  get count(): number {
    let n = this.queryListeners.size;
    for (const set of this.docListeners.values()) n += set.size;
    return n;
  }

  /** Tells every listener whose result the write changed, then the change subscribers. */
  written(touched: readonly StoredDoc[], changes: readonly StoreChange[]): void {
    for (const doc of touched) {
      const set = this.docListeners.get(doc.ref.path);
      if (!set) continue;
      for (const l of [...set]) {
        if (!l.active || !l.delivered) continue;
        const now = this.store.current(doc.ref.path);
        if (now === l.last) continue;
        const refused = readRefusal(l.gate, this.snapshotOf(l.ref), this.store.lookup);
        if (refused) {
          this.stopDocListener(l, refused);
          continue;
        }
        l.last = now;
        deliver(() => l.next(this.snapshotOf(l.ref)));
      }
    }
    for (const l of [...this.queryListeners]) {
      if (!l.active || !l.delivered) continue;
      if (!touched.some((d) => l.query.coversCollection(d.collectionPath, d.collectionId))) {
        continue;
      }
      const docs = this.store.run(l.plan, l.query);
      if (sameDocs(docs, l.last)) continue;
      // Rules that read other documents (the member's role) may refuse now what they allowed.
      const refused = queryRefusal(l.gate, l.query, this.store.lookup);
      if (refused) {
        this.stopQueryListener(l, refused);
        continue;
      }
      l.last = docs;
      deliver(() => l.next(new Result(docs)));
    }
    for (const cb of [...this.changeSubscribers]) deliver(() => cb(changes));
  }

  private snapshotOf(ref: DocRef): DocSnapshot {
    return this.store.current(ref.path) ?? new MissingDoc(ref);
  }

  private forget(l: DocListener): void {
    const s = this.docListeners.get(l.ref.path);
    s?.delete(l);
    if (s && s.size === 0) this.docListeners.delete(l.ref.path);
  }

  private stopDocListener(l: DocListener, e: StoreError): void {
    l.active = false;
    this.forget(l);
    const error = l.error;
    if (error) deliver(() => error(e));
  }

  private stopQueryListener(l: QueryListener, e: StoreError): void {
    l.active = false;
    this.queryListeners.delete(l);
    const error = l.error;
    if (error) deliver(() => error(e));
  }
}
