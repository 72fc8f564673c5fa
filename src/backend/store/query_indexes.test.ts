import { myPostsQuery } from '../../pages/auth/profile/profile_rules';
import { postCommentsQuery } from '../../pages/discussion_post/discussion_steps';
import { feedQuery } from '../../pages/groups/groups_community_fb/community_steps';
import { assignmentsQuery, completionQuery } from '../../pages/content/group_content/check_in_rules';
import { commentsQuery } from '../../pages/content/group_content/connect_rules';
import { groupItemsQuery, nextItemQuery } from '../../pages/groups/groups_today/today_items';
import { replayQuery } from '../../pages/groups/groups_replay/replay_items';
import { EmbeddedDocumentStore } from './embedded_store';
import { Query } from './query';
import { APP_INDEXES, missingIndex, readIndexFile, type IndexFile } from './query_indexes';
import { CollRef, DocRef, StoreError } from './values';

const group = DocRef.fromPath('CorvelGroups/g1');
const post = DocRef.fromPath('broadcasts/p1');
const member = DocRef.fromPath('user/u1');
const todo = DocRef.fromPath('ToDos/t1');
const item = DocRef.fromPath('CorvelCollections/c1');
const now = new Date(2026, 0, 1);
const of = (path: string) => Query.of(CollRef.fromPath(path));

/** Each query the app runs, with the declarations of `firestore.indexes.json` it stands on. */
const APP_QUERIES: [string, Query, string[]][] = [
  ['the community feed', feedQuery(7)(of('broadcasts')), ['broadcasts(groupId,time)']],
  ['My Posts', myPostsQuery(member)(of('broadcasts')), ['broadcasts(userId,time)']],
  // The post cards' showcase follows a group's posts as the feed does, without its limit.
  [
    'the post cards’ showcase',
    of('broadcasts').where('groupId', '==', 7).orderBy('time', 'desc'),
    ['broadcasts(groupId,time)'],
  ],
  [
    'a post’s comments',
    postCommentsQuery(post)(of('chatMessages')),
    ['chatMessages(deleted,broadcastRef,date)'],
  ],
  ['Connect', commentsQuery(12)(of('chatMessages')).limit(100), ['chatMessages(contentID,deleted,date)']],
  ['Check-in', assignmentsQuery(item)(of('ToDos')), ['ToDos(collectionRef,order)']],
  ['Today', groupItemsQuery(group)(of('CorvelCollections')), ['CorvelCollections(groupRef,publishDate)']],
  [
    'Today’s next item',
    nextItemQuery(group, now)(of('CorvelCollections')).limit(1),
    ['CorvelCollections(groupRef,publishDate)'],
  ],
  ['Replay', replayQuery(group, now)(of('CorvelCollections')), ['CorvelCollections(groupRef,publishDate)#2']],
  // Equalities on one field: served by the single-field indexes the database keeps itself.
  [
    'a member’s completion',
    completionQuery(todo)(Query.of(member.collection('CompletedTasks'))).limit(1),
    [],
  ],
  ['a post’s comment count', of('chatMessages').where('broadcastRef', '==', post), []],
  ['an item’s comment count', of('chatMessages').where('contentID', '==', 12), []],
  ['a group by its platform id', of('CorvelGroups').where('corvelGroupID', '==', 5).limit(1), []],
  ['the member’s document', of('user').where('uid', '==', 'u1').limit(1), []],
  ['the shares', of('ContentShares'), []],
  // Across every member's completions: the completions' query helper without a member (no page
  // asks so today; signed out it asks nothing). Collection groups have no single-field index of
  // their own, so their overrides stay declared for it.
  [
    'an assignment’s completions',
    completionQuery(todo)(Query.collectionGroup('CompletedTasks')),
    ['CompletedTasks.todoRef'],
  ],
  [
    'a member’s completions',
    Query.collectionGroup('CompletedTasks').where('userRef', '==', member),
    ['CompletedTasks.userRef'],
  ],
];

/** A name for each declaration, numbered where two share their fields. */
function declarations(file: IndexFile): string[] {
  const names: string[] = [];
  const named = (name: string) => {
    let n = name;
    for (let i = 2; names.includes(n); i++) n = `${name}#${i}`;
    names.push(n);
  };
  for (const x of file.indexes) named(`${x.collectionGroup}(${x.fields.map((f) => f.fieldPath).join(',')})`);
  for (const o of file.fieldOverrides) named(`${o.collectionGroup}.${o.fieldPath}`);
  return names;
}

function without(file: IndexFile, name: string): IndexFile {
  const names = declarations(file);
  const at = names.indexOf(name);
  const n = file.indexes.length;
  return {
    indexes: file.indexes.filter((_, i) => i !== at),
    fieldOverrides: file.fieldOverrides.filter((_, i) => i + n !== at),
  };
}

/** What the embedded store answers for the query's three reads: a result, or the error's code. */
async function reads(store: EmbeddedDocumentStore, query: Query): Promise<string[]> {
  const listened = new Promise<string>((resolve) => {
    const stop = store.onQuery(
      query,
      () => (stop(), resolve('ok')),
      (e) => resolve(e.code),
    );
  });
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => 'ok',
      (e: StoreError) => e.code,
    );
  return [await outcome(store.getDocs(query)), await outcome(store.count(query)), await listened];
}

describe('the indexes the app’s queries need', () => {
  const declared = declarations(APP_INDEXES);

  it.each(APP_QUERIES)('%s is served with the declared indexes', async (_, query) => {
    expect(await reads(new EmbeddedDocumentStore(), query)).toEqual(['ok', 'ok', 'ok']);
  });

  it.each(declared)('without %s, exactly the queries that stand on it are refused', async (name) => {
    const store = new EmbeddedDocumentStore({ indexes: without(APP_INDEXES, name) });
    const outcomes = await Promise.all(
      APP_QUERIES.map(async ([query, q, needs]) => [query, (await reads(store, q))[0], needs.includes(name)]),
    );
    expect(outcomes.filter(([, code]) => code !== 'ok')).toEqual(
      outcomes.filter(([, , needs]) => needs).map(([query]) => [query, 'failed-precondition', true]),
    );
  });

  it('declares nothing that no query needs', () => {
    const needed = new Set(APP_QUERIES.flatMap(([, , needs]) => needs));
    expect(declared.filter((name) => !needed.has(name))).toEqual([]);
  });
});

describe('when the hosted database needs a declared index', () => {
  const c = () => of('c');
  const index = (collectionGroup: string, ...fields: string[]) => ({
    collectionGroup,
    queryScope: 'COLLECTION' as const,
    fields: fields.map((f) => {
      const [fieldPath, order] = f.split(' ');
      return order === 'CONTAINS'
        ? { fieldPath, arrayConfig: 'CONTAINS' as const }
        : { fieldPath, order: order === 'desc' ? ('DESCENDING' as const) : ('ASCENDING' as const) };
    }),
  });
  const file = (...indexes: ReturnType<typeof index>[]): IndexFile => ({ indexes, fieldOverrides: [] });
  const none = file();

  const cases: [string, Query, IndexFile, boolean][] = [
    ['one equality', c().where('a', '==', 1), none, true],
    ['equalities on several fields (merged)', c().where('a', '==', 1).where('b', 'in', [1, 2]), none, true],
    [
      'equality and array membership (merged)',
      c().where('a', '==', 1).where('t', 'array-contains', 2),
      none,
      true,
    ],
    ['one order', c().orderBy('a', 'desc').limit(3), none, true],
    ['a range and an order on the same field', c().where('a', '>', 1).orderBy('a', 'desc'), none, true],
    ['an order on a field fixed by "=="', c().where('a', '==', 1).orderBy('a'), none, true],
    ['an equality and an order on another field', c().where('a', '==', 1).orderBy('t'), none, false],
    ['… with its composite index', c().where('a', '==', 1).orderBy('t'), file(index('c', 'a', 't')), true],
    ['… of another collection', c().where('a', '==', 1).orderBy('t'), file(index('d', 'a', 't')), false],
    [
      '… in the other direction',
      c().where('a', '==', 1).orderBy('t', 'desc'),
      file(index('c', 'a', 't')),
      false,
    ],
    ['an equality and a range on another field', c().where('a', '==', 1).where('t', '<', 2), none, false],
    [
      '… with its composite index',
      c().where('a', '==', 1).where('t', '<', 2),
      file(index('c', 'a', 't')),
      true,
    ],
    [
      'two equalities and an order, from two composites merged',
      c().where('a', '==', 1).where('b', '==', 2).orderBy('t', 'desc'),
      file(index('c', 'a', 't desc'), index('c', 'b', 't desc')),
      true,
    ],
    [
      '… when one of them is missing',
      c().where('a', '==', 1).where('b', '==', 2).orderBy('t', 'desc'),
      file(index('c', 'a', 't desc')),
      false,
    ],
    [
      '… from one composite of both, in either order',
      c().where('a', '==', 1).where('b', '==', 2).orderBy('t', 'desc'),
      file(index('c', 'b', 'a', 't desc')),
      true,
    ],
    [
      'array membership and an order',
      c().where('t', 'array-contains', 1).orderBy('a'),
      file(index('c', 't', 'a')),
      false,
    ],
    [
      '… with a membership index',
      c().where('t', 'array-contains', 1).orderBy('a'),
      file(index('c', 't CONTAINS', 'a')),
      true,
    ],
    ['two orders', c().orderBy('a').orderBy('b', 'desc'), none, false],
    [
      '… with their composite index',
      c().orderBy('a').orderBy('b', 'desc'),
      file(index('c', 'a', 'b desc')),
      true,
    ],
    [
      '… with the fields the other way round',
      c().orderBy('a').orderBy('b', 'desc'),
      file(index('c', 'b desc', 'a')),
      false,
    ],
    [
      'a range and an order on two fields',
      c().where('r', '>', 1).orderBy('a'),
      file(index('c', 'a', 'r')),
      true,
    ],
    ['… without the range field', c().where('r', '>', 1).orderBy('a'), file(index('c', 'a', 'b')), false],
    ['nothing but a collection group', Query.collectionGroup('g'), none, true],
    ['an equality on a collection group', Query.collectionGroup('g').where('a', '==', 1), none, false],
    ['an order on a collection group', Query.collectionGroup('g').orderBy('a'), none, false],
  ];

  it.each(cases.map(([name, query, indexes, served]) => [name, served, query, indexes] as const))(
    '%s: served %s',
    (_, served, query, indexes) => {
      const missing = missingIndex(query, indexes);
      expect(missing === null).toBe(served);
      if (!served) expect(missing).toMatch(/^The query requires an index: .+firestore\.indexes\.json/);
    },
  );

  it('takes a field override in place of the automatic single-field indexes of that field', () => {
    const overrides = (queryScope: 'COLLECTION' | 'COLLECTION_GROUP'): IndexFile => ({
      indexes: [],
      fieldOverrides: [
        { collectionGroup: 'g', fieldPath: 'a', indexes: [{ order: 'ASCENDING', queryScope }] },
      ],
    });
    const group = Query.collectionGroup('g').where('a', '==', 1);
    const collection = of('p/x/g').where('a', '==', 1);
    expect([
      missingIndex(group, overrides('COLLECTION_GROUP')),
      missingIndex(collection, overrides('COLLECTION_GROUP')),
    ]).toEqual([null, expect.stringContaining('collection g (a ASCENDING')]);
    expect(
      missingIndex(Query.collectionGroup('g').orderBy('a', 'desc'), overrides('COLLECTION_GROUP')),
    ).not.toBeNull();
    expect(missingIndex(collection, overrides('COLLECTION'))).toBeNull();
  });

  it.each([
    [{}, 'no "indexes" list'],
    [
      { indexes: [{ collectionGroup: 'c', fields: [{ fieldPath: 'a', order: 'ASCENDING' }] }] },
      'two fields or more',
    ],
    [
      { indexes: [{ collectionGroup: 'c', fields: [{ fieldPath: 'a' }, { fieldPath: 'b', order: 'UP' }] }] },
      'one of "order"',
    ],
    [{ indexes: [], fieldOverrides: [{ collectionGroup: 'c', fieldPath: 'a' }] }, 'no "indexes" list'],
  ])('refuses a malformed file %j', (json, message) => {
    expect(() => readIndexFile(json)).toThrow(message);
  });
});
