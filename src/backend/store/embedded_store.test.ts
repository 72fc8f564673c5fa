import { EmbeddedDocumentStore } from './embedded_store';
import { Query } from './query';
import { describeStoreContract } from './store_contract';
import { CollRef } from './values';

describeStoreContract('embedded', () => ({ store: new EmbeddedDocumentStore() }));

describe('embedded store extras', () => {
  it('keeps stored data safe from callers that try to change what they read', async () => {
    const store = new EmbeddedDocumentStore();
    const ref = CollRef.fromPath('c').doc('d');
    await store.set(ref, { list: [1], map: { a: 1 } });
    const data = (await store.getDoc(ref)).data() as { list: number[]; map: { a: number } };
    expect(() => data.list.push(2)).toThrow();
    expect(Object.isFrozen(data.map)).toBe(true);
    expect((await store.getDoc(ref)).data()).toEqual({ list: [1], map: { a: 1 } });
  });

  it('counts its listeners and reports injected failures to them', async () => {
    const store = new EmbeddedDocumentStore();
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
});
