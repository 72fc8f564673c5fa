/**
 * What every document store must mean, as one jest suite: run against the embedded store
 * always and against a real database when one is reachable, so both mean the same.
 */
import { Query } from './query';
import type { DocumentStore, QuerySnapshot } from './types';
import {
  CollRef,
  DocRef,
  FieldValue,
  GeoPoint,
  StoreError,
  Timestamp,
  type StoreValue,
  type WriteMap,
} from './values';

/**
 * What one test runs against. It is opened anew before each test, so a back end may hand out a
 * fresh store or the same shared one.
 */
export interface ContractTarget {
  store: DocumentStore;
  /** Removes what the suite wrote, where the store outlives a test. */
  cleanup?: () => Promise<void>;
}

/**
 * Lives outside the suite function, so suites registered from the same loaded module draw from one
 * sequence.
 */
let runCounter = 0;

/**
 * Registers the whole suite for one back end. The tests reach it only through the DocumentStore
 * interface, so a new back end needs just an open function.
 */
export function describeStoreContract(name: string, open: () => ContractTarget | Promise<ContractTarget>) {
  describe(`${name} document store`, () => {
    let target: ContractTarget;
    let store: DocumentStore;
    /** A collection name unique to this test, so a shared database starts empty. */
    let col: (name: string) => CollRef;
    let suffix: string;

    beforeEach(async () => {
      target = await open();
      store = target.store;
      // The time separates runs and the counter separates tests that start within the same
      // millisecond, both in base 36 to keep names short.
      suffix = `_${Date.now().toString(36)}${(runCounter++).toString(36)}`;
      col = (n) => CollRef.fromPath(n + suffix);
    });

    afterEach(async () => {
      // Also runs after a failed test, so what that test wrote is still removed when the target
      // offers a cleanup.
      await target.cleanup?.();
    });

    // Writes all documents in one batch, so a fixture is either completely there or the test fails
    // at the commit.
    async function put(coll: CollRef, docs: Record<string, WriteMap>) {
      const batch = store.batch();
      for (const id of Object.keys(docs)) batch.set(coll.doc(id), docs[id]);
      await batch.commit();
    }

    // Keeps the result's order, so comparing these lists checks sorting as well as selection.
    const ids = (s: QuerySnapshot) => s.docs.map((d) => d.ref.id);

    describe('queries', () => {
      // Field x covers the awkward cases: missing in b, null in c, a string in e, and numbers
      // whose order (a, f, d) differs from the order of the ids.
      const fixture: Record<string, WriteMap> = {
        a: { x: 1, tag: 'k' },
        b: { tag: 'k' },
        c: { x: null, tag: 'k' },
        d: { x: 3, tag: 'm' },
        e: { x: 'text', tag: 'k' },
        f: { x: 2, tag: 'k' },
      };

      // Where a case has a range or "!=" but no orderBy, the result is still expected in order of
      // the filtered field: x >= 0 gives a, f, d for 1, 2, 3. Cases with only "==" or "in" come
      // back by document path.
      it.each<[string, (q: Query) => Query, string[]]>([
        [
          'a range filter leaves out missing fields, nulls and other types',
          (q) => q.where('x', '>=', 0),
          ['a', 'f', 'd'],
        ],
        ['an order leaves out documents without the field', (q) => q.orderBy('x'), ['c', 'a', 'f', 'd', 'e']],
        ['!= leaves out missing fields and nulls', (q) => q.where('x', '!=', 1), ['f', 'd', 'e']],
        ['in matches any listed value of any type', (q) => q.where('x', 'in', [1, 'text', 9]), ['a', 'e']],
        [
          '== with a null value adds no condition',
          (q) => q.where('x', '==', null),
          ['a', 'b', 'c', 'd', 'e', 'f'],
        ],
        [
          'equality combined with an order',
          (q) => q.where('tag', '==', 'k').orderBy('x', 'desc'),
          ['e', 'f', 'a', 'c'],
        ],
        ['limit applies after the order', (q) => q.orderBy('x', 'desc').limit(2), ['e', 'd']],
        ['a range on strings matches only strings', (q) => q.where('x', '>', ''), ['e']],
      ])('%s', async (_, shape, expected) => {
        const coll = col('items');
        await put(coll, fixture);
        const result = await store.getDocs(shape(Query.of(coll)));
        expect(ids(result)).toEqual(expected);
      });

      it('orders values of mixed types by type, and ties by document path', async () => {
        const coll = col('mixed');
        const ref = DocRef.fromPath('people/p1');
        // num2 is written before num1 with the same 1.5, so finding num1 first shows that ties go
        // by path and not by insertion.
        await put(coll, {
          map: { v: { a: 1 } },
          arr: { v: [1, 2] },
          geo: { v: new GeoPoint(1, 2) },
          ref: { v: ref },
          str: { v: 'abc' },
          time: { v: new Date(Date.UTC(2024, 0, 1)) },
          num2: { v: 1.5 },
          num1: { v: 1.5 },
          bool: { v: true },
          nul: { v: null },
        });
        const asc = await store.getDocs(Query.of(coll).orderBy('v'));
        expect(ids(asc)).toEqual(['nul', 'bool', 'num1', 'num2', 'time', 'str', 'ref', 'geo', 'arr', 'map']);
        // Descending must be the exact reverse, ties included: num2 then comes before num1.
        const desc = await store.getDocs(Query.of(coll).orderBy('v', 'desc'));
        expect(ids(desc)).toEqual([...ids(asc)].reverse());
      });

      it('counts what the filters select, without a limit and with one', async () => {
        const coll = col('counted');
        await put(coll, fixture);
        // Five of the six documents carry tag k; only d has m. With limit(2) the count is capped
        // at 2.
        expect(await store.count(Query.of(coll).where('tag', '==', 'k'))).toBe(5);
        expect(await store.count(Query.of(coll).where('tag', '==', 'k').limit(2))).toBe(2);
        expect(await store.count(Query.of(coll).where('tag', '==', 'none'))).toBe(0);
      });

      it('reads a collection group at every depth, and only collections of exactly that id', async () => {
        // The suffix goes into the id itself, because a group query spans all parents and would
        // otherwise pick up collections left by other tests in a shared database.
        const id = `done${suffix}`;
        await put(CollRef.fromPath(`people/a/${id}`), { t1: { n: 1 } });
        await put(CollRef.fromPath(`people/b/${id}`), { t2: { n: 2 } });
        await put(CollRef.fromPath(`orgs/o/people/c/${id}`), { t3: { n: 3 } });
        // These two ids contain the wanted id with a letter after or before it, so a back end that
        // matches by prefix or suffix would wrongly return t4 or t5.
        await put(CollRef.fromPath(`people/a/${id}X`), { t4: { n: 4 } });
        await put(CollRef.fromPath(`people/a/x${id}`), { t5: { n: 5 } });
        const group = await store.getDocs(Query.collectionGroup(id).orderBy('n'));
        expect(ids(group)).toEqual(['t1', 't2', 't3']);
        // The same id read as a plain collection must stay with its one parent, so only t1 comes
        // back.
        const one = await store.getDocs(Query.of(CollRef.fromPath(`people/a/${id}`)));
        expect(ids(one)).toEqual(['t1']);
      });

      it('compares timestamps, references and dates by value in filters', async () => {
        const coll = col('byValue');
        // The 250 ms part makes sure fractions of a second survive; b lies just 1 ms later, so a
        // comparison in whole seconds would fail.
        const when = Date.UTC(2025, 5, 1, 12, 0, 0, 250);
        await put(coll, {
          a: { at: new Date(when), who: DocRef.fromPath('user/u1'), tags: ['x', 'y'] },
          b: { at: new Date(when + 1), who: DocRef.fromPath('user/u2'), tags: ['y'] },
        });
        // One base serves four separate filters, which works because where leaves it unchanged.
        const q = Query.of(coll);
        // Stored from a Date and queried with a Timestamp: both must reduce to the same instant.
        // The next filter passes a Date for the other direction.
        expect(ids(await store.getDocs(q.where('at', '==', Timestamp.fromMillis(when))))).toEqual(['a']);
        expect(ids(await store.getDocs(q.where('at', '>', new Date(when))))).toEqual(['b']);
        expect(ids(await store.getDocs(q.where('who', '==', DocRef.fromPath('user/u2'))))).toEqual(['b']);
        expect(ids(await store.getDocs(q.where('tags', 'array-contains', 'x')))).toEqual(['a']);
      });
    });

    describe('writes', () => {
      it('round-trips every kind of value', async () => {
        const ref = col('values').doc('v');
        // Months count from zero, so this is 29 February 2024, with 123 ms that must come back
        // intact.
        const when = new Date(Date.UTC(2024, 1, 29, 8, 30, 0, 123));
        await store.set(ref, {
          s: 'text',
          n: 42,
          f: 1.25,
          b: false,
          z: null,
          t: when,
          r: DocRef.fromPath('user/u1'),
          g: new GeoPoint(-33.5, 151.25),
          l: [1, 'two', { three: 3 }],
          m: { inner: { deep: true } },
        });
        const data = (await store.getDoc(ref)).data() as Record<string, StoreValue>;
        // The class matchers check only the type of the instant, reference and point; the lines
        // after this compare their contents.
        expect(data).toEqual({
          s: 'text',
          n: 42,
          f: 1.25,
          b: false,
          z: null,
          t: expect.any(Timestamp),
          r: expect.any(DocRef),
          g: expect.any(GeoPoint),
          l: [1, 'two', { three: 3 }],
          m: { inner: { deep: true } },
        });
        expect((data.t as Timestamp).toMillis()).toBe(when.getTime());
        expect((data.r as DocRef).path).toBe('user/u1');
        expect(data.g).toMatchObject({ latitude: -33.5, longitude: 151.25 });
      });

      it('set replaces the whole document; update changes only the given fields and paths', async () => {
        const ref = col('docs').doc('d');
        await store.set(ref, { a: 1, b: 2, m: { x: 1, y: 2 } });
        // b is absent from the second set and must vanish, since set does not merge.
        await store.set(ref, { a: 10, m: { x: 1, y: 2 } });
        expect((await store.getDoc(ref)).data()).toEqual({ a: 10, m: { x: 1, y: 2 } });
        // The dotted key reaches into the map: y goes from 2 to 5 while x stays 1, and the
        // untouched field a keeps 10.
        await store.update(ref, { 'm.y': 5, c: 'new' });
        expect((await store.getDoc(ref)).data()).toEqual({ a: 10, c: 'new', m: { x: 1, y: 5 } });
      });

      it('fails an update of a missing document, and deleting a missing one is no error', async () => {
        const ref = col('docs').doc('missing');
        // Matched by code rather than class or message, because the code is what callers can rely
        // on across back ends. The failed update must not create the document either, which the
        // next line checks.
        await expect(store.update(ref, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
        expect((await store.getDoc(ref)).exists).toBe(false);
        await expect(store.delete(ref)).resolves.toBeUndefined();
      });

      it('increments a missing field from zero and an existing number by the operand', async () => {
        const ref = col('counters').doc('c');
        await store.set(ref, { likes: 2 });
        // 2 plus -1 gives 1, and the missing views counts as 0 plus 1.
        await store.update(ref, { likes: FieldValue.increment(-1), views: FieldValue.increment(1) });
        expect((await store.getDoc(ref)).data()).toEqual({ likes: 1, views: 1 });
      });

      it('array-union and array-remove compare maps holding dates and references by value', async () => {
        const ref = col('threads').doc('t');
        const when = Date.UTC(2025, 2, 3, 4, 5, 6, 789);
        // Builds a new object with a new reference on each call, so equality by identity could
        // never match two replies.
        const reply = (at: Date | Timestamp) => ({
          userref: DocRef.fromPath('user/u1'),
          comment: 'hello',
          postDate: at,
          deleted: false,
        });
        await store.set(ref, { title: 'x' });
        await store.update(ref, { replies: FieldValue.arrayUnion(reply(new Date(when))) });
        // The same instant given as a Timestamp must equal the element stored from a Date, so the
        // union adds nothing and the length stays 1.
        await store.update(ref, { replies: FieldValue.arrayUnion(reply(Timestamp.fromMillis(when))) });
        expect(((await store.getDoc(ref)).data()?.replies as unknown[]).length).toBe(1);
        // The same reply built again, keys in another order.
        const again = {
          deleted: false,
          postDate: new Date(when),
          comment: 'hello',
          userref: DocRef.fromPath('user/u1'),
        };
        await store.update(ref, { replies: FieldValue.arrayRemove(again) });
        expect((await store.getDoc(ref)).data()?.replies).toEqual([]);
        // Both operations act on missing fields: the removal leaves an empty list rather than no
        // field, and the union drops the repeated "a" among its own operands.
        await store.update(ref, {
          liked: FieldValue.arrayRemove('p1'),
          tags: FieldValue.arrayUnion('a', 'b', 'a'),
        });
        expect((await store.getDoc(ref)).data()).toMatchObject({ liked: [], tags: ['a', 'b'] });
      });

      it('applies a batch as a whole, or nothing of it', async () => {
        const coll = col('batched');
        const a = coll.doc('a');
        const b = coll.doc('b');
        await store.set(a, { likeCount: 1 });
        // The increment on a is valid but b does not exist, so the commit fails. a must still read
        // 1: a back end that applied updates one by one would leave 2.
        await expect(
          store
            .batch()
            .update(a, { likeCount: FieldValue.increment(1) })
            .update(b, { x: 1 })
            .commit(),
        ).rejects.toMatchObject({ code: 'not-found' });
        expect((await store.getDoc(a)).data()).toEqual({ likeCount: 1 });
        // With set in place of update b may be missing, so the batch goes through and a rises from
        // 1 to 2.
        await store
          .batch()
          .update(a, { likeCount: FieldValue.increment(1) })
          .set(b, { x: 1 })
          .commit();
        expect((await store.getDoc(a)).data()).toEqual({ likeCount: 2 });
        expect((await store.getDoc(b)).exists).toBe(true);
      });

      it('refuses a field operation inside a list and an undefined value', async () => {
        const ref = col('bad').doc('b');
        // The write types allow a field operation inside a list, so only the store's check at run
        // time stops it.
        await expect(store.set(ref, { l: [FieldValue.increment(1)] })).rejects.toBeInstanceOf(StoreError);
        // The cast gets undefined past the type checker, standing in for a caller whose value is
        // absent at run time.
        await expect(store.set(ref, { u: undefined as unknown as null })).rejects.toBeInstanceOf(StoreError);
      });
    });

    describe('listeners', () => {
      it('deliver the first snapshot later, every change before the write resolves, nothing after unsubscribing', async () => {
        const coll = col('live');
        await put(coll, { a: { n: 1 } });
        const seen: string[][] = [];
        let docSeen: (StoreValue | undefined)[] = [];
        // The promise executor runs at once, so first is set before any listener can call it.
        // Later snapshots call it again without effect, as a promise settles once.
        let first!: () => void;
        const firstArrived = new Promise<void>((r) => (first = r));
        const stopQuery = store.onQuery(Query.of(coll).orderBy('n'), (s) => {
          seen.push(ids(s));
          first();
        });
        const stopDoc = store.onDoc(coll.doc('b'), (s) => {
          docSeen = [...docSeen, s.exists ? s.data()?.n : 'missing'];
        });
        // Checked with no await since subscribing: a listener called from inside onQuery would
        // already have filled the list.
        expect(seen).toEqual([]);
        await firstArrived;
        expect(seen).toEqual([['a']]);

        await store.set(coll.doc('b'), { n: 2 });
        // There is no extra wait after the set, because listeners must have been told by the time
        // its promise resolves. The document listener must have seen "missing" before 2.
        expect(seen).toEqual([['a'], ['a', 'b']]);
        expect(docSeen).toEqual(['missing', 2]);

        stopQuery();
        stopDoc();
        // Both writes would change what was watched: c with n 0 would head the query result, and
        // deleting b would make the document missing again.
        await store.set(coll.doc('c'), { n: 0 });
        await store.delete(coll.doc('b'));
        expect(seen).toEqual([['a'], ['a', 'b']]);
        expect(docSeen).toEqual(['missing', 2]);
      });

      it('are not told about writes that leave their result unchanged', async () => {
        const coll = col('quiet');
        await put(coll, { a: { n: 1, g: 'x' } });
        const seen: string[][] = [];
        let first!: () => void;
        const arrived = new Promise<void>((r) => (first = r));
        const stop = store.onQuery(Query.of(coll).where('g', '==', 'x'), (s) => {
          seen.push(ids(s));
          first();
        });
        await arrived;
        // The first write is in the watched collection but fails the filter; the second passes the
        // filter but lies in another collection. Neither may cause a second snapshot, even one
        // with the same ids.
        await store.set(coll.doc('b'), { n: 2, g: 'y' });
        await store.set(col('elsewhere').doc('a'), { g: 'x' });
        expect(seen).toEqual([['a']]);
        stop();
      });
    });
  });
}
