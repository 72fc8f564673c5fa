import { EmbeddedDocumentStore } from './embedded_store';
import { Query } from './query';
import { describeStoreContract } from './store_contract';
import { compareValues } from './compare';
import { CollRef, type StoreMap, type StoreValue } from './values';

describeStoreContract('embedded', () => ({ store: new EmbeddedDocumentStore({ indexes: null }) }));

describe('embedded store extras', () => {
  it('keeps stored data safe from callers that try to change what they read', async () => {
    const store = new EmbeddedDocumentStore({ indexes: null });
    const ref = CollRef.fromPath('c').doc('d');
    await store.set(ref, { list: [1], map: { a: 1 } });
    const data = (await store.getDoc(ref)).data() as { list: number[]; map: { a: number } };
    expect(() => data.list.push(2)).toThrow();
    expect(Object.isFrozen(data.map)).toBe(true);
    expect((await store.getDoc(ref)).data()).toEqual({ list: [1], map: { a: 1 } });
  });

  it('counts its listeners and reports injected failures to them', async () => {
    const store = new EmbeddedDocumentStore({ indexes: null });
    const coll = CollRef.fromPath('c');
    store.failNext('onQuery');
    const errors: string[] = [];
    const stop = store.onQuery(
      Query.of(coll),
      () => {},
      (e) => errors.push(e.code),
    );
    await Promise.resolve();
    expect(errors).toEqual(['unavailable']);
    stop();
    const stop2 = store.onDoc(coll.doc('x'), () => {});
    expect(store.listenerCount()).toBe(1);
    stop2();
    expect(store.listenerCount()).toBe(0);
  });

  it('keeps answering ordered and filtered queries right through a long run of writes', async () => {
    // Each write changes the kept columns and orders in place; a plain filter-and-sort of
    // everything stored is the reference after every step.
    const store = new EmbeddedDocumentStore({ indexes: null });
    const coll = CollRef.fromPath('c');
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const value = (): StoreValue | undefined => [undefined, 1, 2, 2, 3, 'x', null][random(7)];
    const queries: [Query, (d: StoreMap) => boolean, [string, number][]][] = [
      [Query.of(coll).orderBy('a').limit(3), () => true, [['a', 1]]],
      [Query.of(coll).where('b', '==', 2).orderBy('a', 'desc').limit(4), (d) => d.b === 2, [['a', -1]]],
      [
        Query.of(coll).orderBy('a').orderBy('b', 'desc').limit(5),
        () => true,
        [
          ['a', 1],
          ['b', -1],
        ],
      ],
      [Query.of(coll).where('a', '>', 1), (d) => typeof d.a === 'number' && d.a > 1, [['a', 1]]],
    ];
    const reference = (
      matches: (d: StoreMap) => boolean,
      orders: [string, number][],
      limit: number | null,
    ) => {
      const rows = Object.entries(store.dump())
        .filter(([, d]) => matches(d) && orders.every(([f]) => d[f] !== undefined))
        .sort(([pa, a], [pb, b]) => {
          for (const [f, sign] of orders) {
            const c = compareValues(a[f], b[f]);
            if (c !== 0) return c * sign;
          }
          return (pa < pb ? -1 : 1) * orders[orders.length - 1][1];
        })
        .map(([path]) => path.split('/')[1]);
      return limit === null ? rows : rows.slice(0, limit);
    };
    for (const [query] of queries) await store.getDocs(query);
    for (let step = 0; step < 300; step++) {
      const ref = coll.doc(`d${random(12)}`);
      const exists = (await store.getDoc(ref)).exists;
      const fields = Object.fromEntries(
        (['a', 'b'] as const).flatMap((f) => {
          const v = value();
          return v === undefined ? [] : [[f, v]];
        }),
      );
      const kind = random(3);
      if (kind === 0) await store.delete(ref);
      else if (kind === 1 && exists) await store.update(ref, fields);
      else await store.set(ref, fields);
      for (const [query, matches, orders] of queries) {
        const ids = (await store.getDocs(query)).docs.map((d) => d.ref.id);
        expect([step, ids]).toEqual([step, reference(matches, orders, query.limitCount)]);
      }
    }
  });
});
