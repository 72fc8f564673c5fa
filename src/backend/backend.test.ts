import { firstValueFrom } from '../weave/state/rx';

import {
  maybeCreateUser,
  queryChatMessagesRecord,
  queryChatMessagesRecordCount,
  queryCompletedTasksRecord,
  queryCorvelCollectionsRecord,
} from './backend';
import { getCurrentUserRecord, setCurrentUserRecord } from './current_user_record';
import { EmbeddedDocumentStore, setStore, type StoreChange } from './store';
import { DocRef, type WriteMap } from './store/values';

let store: EmbeddedDocumentStore;
let log: jest.SpyInstance;

beforeEach(() => {
  store = new EmbeddedDocumentStore();
  setStore(store);
  setCurrentUserRecord(null);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

function seedMessages(n: number): void {
  const docs: Record<string, WriteMap> = {};
  for (let i = 0; i < n; i++) {
    docs[`chatMessages/m${String(i).padStart(3, '0')}`] = { message: `m${i}`, deleted: false, contentID: 1 };
  }
  store.seed(docs);
}

describe('query helpers', () => {
  it.each([
    ['no limit', -1, 150],
    ['a limit of 100', 100, 100],
    ['a limit of 0', 0, 150],
  ])('read every match with %s, or at most the limit', async (_, limit, expected) => {
    seedMessages(150);
    const list = await firstValueFrom(
      queryChatMessagesRecord({ queryBuilder: (q) => q.where('deleted', '==', false), limit }),
    );
    expect(list).toHaveLength(expected);
    expect(list[0].reference.path).toBe('chatMessages/m000');
  });

  it('deliver at most one record for a single-record query, whatever limit the query sets', async () => {
    const docs: Record<string, WriteMap> = {};
    for (let i = 0; i < 150; i++) docs[`CorvelCollections/c${i}`] = { title: `c${i}` };
    store.seed(docs);
    const list = await firstValueFrom(
      queryCorvelCollectionsRecord({ queryBuilder: (q) => q.limit(5), singleRecord: true }),
    );
    expect(list).toHaveLength(1);
  });

  it('leave out a document that cannot be read and print one line naming it', async () => {
    store.seed({
      'chatMessages/a': { message: 'a' },
      'chatMessages/bad': { message: 'b', contentID: 'not a number' },
      'chatMessages/c': { message: 'c' },
    });
    const list = await firstValueFrom(queryChatMessagesRecord());
    expect(list.map((m) => m.message)).toEqual(['a', 'c']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error serializing doc chatMessages\/bad:\n/);
  });

  it('deliver a new list after a write, and stop listening when unsubscribed', async () => {
    store.seed({ 'chatMessages/a': { message: 'a', deleted: false } });
    const lists: string[][] = [];
    const sub = queryChatMessagesRecord({
      queryBuilder: (q) => q.where('deleted', '==', false),
    }).subscribe((l) => lists.push(l.map((m) => m.message)));
    await Promise.resolve();
    await store.set(DocRef.fromPath('chatMessages/b'), { message: 'b', deleted: false });
    await store.update(DocRef.fromPath('chatMessages/a'), { deleted: true });
    expect(lists).toEqual([['a'], ['a', 'b'], ['b']]);
    sub.unsubscribe();
    expect(store.listenerCount()).toBe(0);
  });

  it('read one member’s completions, or any member’s without a parent', async () => {
    const todo = DocRef.fromPath('ToDos/t1');
    store.seed({
      'user/a/CompletedTasks/x': { todoRef: todo, pointsEarned: 1 },
      'user/b/CompletedTasks/y': { todoRef: DocRef.fromPath('ToDos/t2'), pointsEarned: 2 },
    });
    const mine = await firstValueFrom(
      queryCompletedTasksRecord({
        parent: DocRef.fromPath('user/b'),
        queryBuilder: (q) => q.where('todoRef', '==', todo),
      }),
    );
    expect(mine).toEqual([]);
    const anyone = await firstValueFrom(
      queryCompletedTasksRecord({ queryBuilder: (q) => q.where('todoRef', '==', todo) }),
    );
    expect(anyone.map((c) => c.reference.path)).toEqual(['user/a/CompletedTasks/x']);
  });

  it('count without reading, and print and fail when counting fails', async () => {
    seedMessages(3);
    expect(await queryChatMessagesRecordCount({ queryBuilder: (q) => q.where('contentID', '==', 1) })).toBe(
      3,
    );
    expect(await queryChatMessagesRecordCount({ queryBuilder: (q) => q.where('contentID', '==', 2) })).toBe(
      0,
    );
    store.failNext('count');
    await expect(queryChatMessagesRecordCount()).rejects.toMatchObject({ code: 'unavailable' });
    expect(log.mock.calls[0][0]).toMatch(/^Error querying CollectionReference\(chatMessages\): /);
  });
});

describe('maybeCreateUser', () => {
  const writes: StoreChange[] = [];
  beforeEach(() => {
    writes.length = 0;
    store.subscribeChanges((changes) => writes.push(...changes));
  });

  it('writes nothing for a member who has a document, and makes it the current record', async () => {
    store.seed({ 'user/u1': { email: 'kept@example.com', CorvelToken: 't' } });
    writes.length = 0;
    await maybeCreateUser({ uid: 'u1', email: 'other@example.com', displayName: 'X' });
    expect(writes).toEqual([]);
    expect(getCurrentUserRecord()?.email).toBe('kept@example.com');
  });

  it('leaves a document that cannot be read as it is, with no current record', async () => {
    store.seed({ 'user/u3': { email: 'kept@example.com', corvelUserId: 'not a number' } });
    writes.length = 0;
    await maybeCreateUser({ uid: 'u3', email: 'other@example.com' });
    expect(writes).toEqual([]);
    expect(getCurrentUserRecord()).toBeNull();
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/^The member's record user\/u3 could not be read: /);
  });

  it('creates a new member from the profile values present, with the time and a reference', async () => {
    await maybeCreateUser({ uid: 'u2', email: 'new@example.com', displayName: null, photoURL: 'p' });
    expect(writes.map((w) => w.path)).toEqual(['user/u2']);
    expect(Object.keys(writes[0].data ?? {}).sort()).toEqual(['created_time', 'email', 'photo_url', 'uid']);
    const current = getCurrentUserRecord();
    expect(current?.email).toBe('new@example.com');
    expect(current?.displayName).toBe('');
    expect(current?.reference.path).toBe('user/u2');
    expect(current?.createdTime).toBeInstanceOf(Date);
  });
});
