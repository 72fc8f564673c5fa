import { openLocalStore, unreadableStoreName } from './local_store';
import { sampleDocuments } from './sample_data/sample_documents';
import {
  BroadcastsRecord,
  ChatMessagesRecord,
  CompletedTasksRecord,
  ContentSharesRecord,
  CorvelCollectionsRecord,
  CorvelGroupsRecord,
  serializedData,
  ToDosRecord,
  UserRecord,
  type Serializer,
} from './schema';
import { EmbeddedDocumentStore } from './store';
import { decodeDocuments, encodeDocuments } from './store/persistence/codec';
import { restoreAndPersist } from './store/persistence/persist';
import type { DocumentFile } from './store/persistence/types';
import { DocRef, GeoPoint, Timestamp, type StoreMap } from './store/values';

function memoryFile(initial: string | null = null) {
  const file = { text: initial, writes: 0 };
  const api: DocumentFile = {
    read: async () => file.text,
    write: async (t) => {
      file.text = t;
      file.writes += 1;
    },
    clear: async () => {
      file.text = null;
    },
  };
  return { file, api };
}

describe('stored documents', () => {
  it('round-trip every kind of value, including maps whose keys look like tags', () => {
    const docs: Record<string, StoreMap> = {
      'a/b': {
        s: 'user/u1',
        n: 1.5,
        nan: NaN,
        b: true,
        z: null,
        t: new Timestamp(1700000000, 999999999),
        r: DocRef.fromPath('user/u1'),
        g: new GeoPoint(-1, 2),
        l: [1, [2], { m: 'x' }],
        m: { t: { r: 'not a ref' }, n: 2 },
      },
    };
    const back = decodeDocuments(encodeDocuments(docs));
    expect(back).toEqual(docs);
    expect(back['a/b'].r).toBeInstanceOf(DocRef);
    expect((back['a/b'].m as StoreMap).t).toEqual({ r: 'not a ref' });
    expect(() => decodeDocuments('{"v":99,"docs":{}}')).toThrow(/version/);
  });
});

describe('the local store', () => {
  it('seeds the sample data once, keeps every change, and restores it on the next start', async () => {
    const { file, api } = memoryFile();
    const seedDayFile = memoryFile().api;
    const first = await openLocalStore({ file: api, seedDayFile });
    expect(first.persistence.restored).toBe(false);
    expect(first.store.size).toBe(Object.keys(sampleDocuments()).length);
    await first.store.delete(DocRef.fromPath('broadcasts/post-welcome'));
    await first.persistence.flush();
    first.persistence.stop();

    const second = await openLocalStore({ file: api, seedDayFile });
    expect(second.persistence.restored).toBe(true);
    expect((await second.store.getDoc(DocRef.fromPath('broadcasts/post-welcome'))).exists).toBe(false);
    expect(second.store.size).toBe(first.store.size);
    second.persistence.stop();
    expect(file.writes).toBeGreaterThan(0);
  });

  it('dates the sample documents afresh on a later day, and keeps what the demo added', async () => {
    const { api } = memoryFile();
    const seedDayFile = memoryFile().api;
    const today = new Date(2026, 11, 21, 9);
    const item = DocRef.fromPath('CorvelCollections/item-501-today');
    const publishDay = async (store: EmbeddedDocumentStore) =>
      ((await store.getDoc(item)).data()?.publishDate as Timestamp).toDate().getDate();

    const first = await openLocalStore({ file: api, seedDayFile, now: today });
    await first.store.set(DocRef.fromPath('broadcasts/mine'), { name: 'my own post' });
    await first.store.delete(DocRef.fromPath('broadcasts/post-welcome'));
    await first.persistence.flush();
    first.persistence.stop();
    expect(await publishDay(first.store)).toBe(21);

    const sameDay = await openLocalStore({ file: api, seedDayFile, now: new Date(2026, 11, 21, 23) });
    expect((await sameDay.store.getDoc(DocRef.fromPath('broadcasts/post-welcome'))).exists).toBe(false);
    sameDay.persistence.stop();

    const nextDay = await openLocalStore({ file: api, seedDayFile, now: new Date(2026, 11, 22, 8) });
    expect(await publishDay(nextDay.store)).toBe(22);
    expect((await nextDay.store.getDoc(DocRef.fromPath('broadcasts/post-welcome'))).exists).toBe(true);
    expect((await nextDay.store.getDoc(DocRef.fromPath('broadcasts/mine'))).data()).toEqual({
      name: 'my own post',
    });
    nextDay.persistence.stop();
  });

  describe('stored documents that cannot be read', () => {
    const now = new Date(2026, 11, 21, 9);
    const stored = encodeDocuments({ 'broadcasts/mine': { name: 'my own post' } });
    let log: jest.SpyInstance;
    beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
    afterEach(() => log.mockRestore());

    /** Memory files by name, as the device keeps them. */
    function device(text: string) {
      const files = new Map<string, ReturnType<typeof memoryFile>>([['store', memoryFile(text)]]);
      const open = (name: string) => {
        if (!files.has(name)) files.set(name, memoryFile());
        return files.get(name)!.api;
      };
      return { files, open, text: (name: string) => files.get(name)?.file.text ?? null };
    }

    it.each([
      ['garbage', 'not a store at all'],
      ['a truncated text', stored.slice(0, stored.length - 9)],
      ['another version', stored.replace('"v":1', '"v":7')],
    ])(
      '%s: kept aside under a name of its own, with one console line, then the samples',
      async (_case, text) => {
        const d = device(text);
        const { store, persistence } = await openLocalStore({
          file: d.open('store'),
          seedDayFile: d.open('day'),
          openFile: d.open,
          now,
        });
        expect(d.text(unreadableStoreName(now))).toBe(text);
        expect(log.mock.calls).toEqual([[expect.stringContaining(`"${unreadableStoreName(now)}"`)]]);
        expect(store.size).toBe(Object.keys(sampleDocuments(now)).length);
        await persistence.flush();
        expect(Object.keys(decodeDocuments(d.text('store')!))).toHaveLength(store.size);
        persistence.stop();
      },
    );

    it('are never overwritten when they cannot be kept aside', async () => {
      const d = device('not a store at all');
      const full = async () => {
        throw new Error('QuotaExceededError');
      };
      const { store, persistence } = await openLocalStore({
        file: d.open('store'),
        seedDayFile: d.open('day'),
        openFile: () => ({ ...memoryFile().api, write: full }),
        now,
      });
      expect(store.size).toBeGreaterThan(0);
      await store.set(DocRef.fromPath('broadcasts/new'), { name: 'x' });
      await persistence.flush();
      expect(d.text('store')).toBe('not a store at all');
      expect(log.mock.calls).toEqual([[expect.stringContaining('left as they are')]]);
    });

    it('an empty document list is seeded again, with nothing to keep aside', async () => {
      const d = device(encodeDocuments({}));
      await d.open('day').write(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
      const { store, persistence } = await openLocalStore({
        file: d.open('store'),
        seedDayFile: d.open('day'),
        openFile: d.open,
        now,
      });
      expect((await store.getDoc(DocRef.fromPath('user/uid-grace'))).exists).toBe(true);
      expect(d.files.has(unreadableStoreName(now))).toBe(false);
      expect(log).not.toHaveBeenCalled();
      persistence.stop();
    });
  });

  it('saves a burst of writes once, after a short delay', async () => {
    jest.useFakeTimers();
    try {
      const { file, api } = memoryFile();
      const store = new EmbeddedDocumentStore();
      const persistence = await restoreAndPersist(store, api, { delayMs: 300 });
      for (let i = 0; i < 5; i++) await store.set(DocRef.fromPath(`c/d${i}`), { i });
      expect(file.writes).toBe(0);
      await jest.advanceTimersByTimeAsync(300);
      expect(file.writes).toBe(1);
      expect(Object.keys(decodeDocuments(file.text as string))).toHaveLength(5);
      persistence.stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps its file in the device storage by default', async () => {
    const first = await openLocalStore();
    await first.store.set(DocRef.fromPath('marks/m1'), { kept: true });
    await first.persistence.flush();
    first.persistence.stop();
    const second = await openLocalStore();
    expect((await second.store.getDoc(DocRef.fromPath('marks/m1'))).data()).toEqual({ kept: true });
    second.persistence.stop();
  });
});

describe('the sample data', () => {
  const serializers: Record<string, Serializer<unknown>> = {
    user: UserRecord.serializer,
    CorvelGroups: CorvelGroupsRecord.serializer,
    CorvelCollections: CorvelCollectionsRecord.serializer,
    ToDos: ToDosRecord.serializer,
    CompletedTasks: CompletedTasksRecord.serializer,
    broadcasts: BroadcastsRecord.serializer,
    chatMessages: ChatMessagesRecord.serializer,
    ContentShares: ContentSharesRecord.serializer,
  } as Record<string, Serializer<unknown>>;

  it('reads as records, with members that carry their platform identity and groups', async () => {
    const store = new EmbeddedDocumentStore();
    store.seed(sampleDocuments(new Date(Date.UTC(2026, 11, 21, 12))));
    for (const [path, fields] of Object.entries(store.dump())) {
      const ref = DocRef.fromPath(path);
      const serializer = serializers[ref.parent.id];
      expect(serializer).toBeDefined();
      expect(() =>
        serializer.deserialize(serializedData({ ref, exists: true, data: () => fields })),
      ).not.toThrow();
    }
    const member = async (uid: string) =>
      UserRecord.serializer.deserialize(serializedData(await store.getDoc(DocRef.fromPath(`user/${uid}`))));
    const ada = await member('uid-ada');
    // The platform's token comes with a sign-in.
    expect([ada.corvelToken, ada.userRole, ada.corvelUserId]).toEqual(['', 'admin', 1003]);
    expect(ada.corvelGroups.map((g) => g.corvelGroupID)).toEqual([501, 502]);
    for (const g of ada.corvelGroups) {
      const group = CorvelGroupsRecord.serializer.deserialize(
        serializedData(await store.getDoc(g.groupRef!)),
      );
      expect(group.corvelGroupID).toBe(g.corvelGroupID);
    }
    expect((await member('uid-grace')).corvelGroups.map((g) => g.corvelGroupID)).toEqual([501]);
    expect((await member('uid-tomas')).userRole).toBe('free');
    expect((await member('uid-priya')).corvelGroups).toEqual([]);
  });
});
