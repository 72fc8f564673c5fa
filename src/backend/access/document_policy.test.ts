import { livePostData, replayData } from '../../go_live/start_broadcast_f_b/broadcast_steps';
import { commentData } from '../../go_live/discussion_post/discussion_steps';
import { writeLike } from '../../pages/groups/feed_post_item/post_likes';
import { pushRequestData } from '../push_notifications/push_requests';
import { createBroadcastsRecordData } from '../schema/broadcasts_record';
import { createChatMessagesRecordData } from '../schema/chat_messages_record';
import { createCompletedTasksRecordData } from '../schema/completed_tasks_record';
import { createContentSharesRecordData } from '../schema/content_shares_record';
import { createCorvelCollectionsRecordData } from '../schema/corvel_collections_record';
import { createCorvelGroupsRecordData } from '../schema/corvel_groups_record';
import { createPostCommentStruct, getPostCommentFirestoreData } from '../schema/structs/post_comment_struct';
import { createToDosRecordData } from '../schema/to_dos_record';
import { createUserRecordData } from '../schema/user_record';
import { EmbeddedDocumentStore } from '../store/embedded_store';
import { setStore } from '../store';
import { Query } from '../store/query';
import { CollRef, DocRef, FieldValue, StoreError, type WriteMap } from '../store/values';
import { changedKeys, matchPath } from './document_policy';
import { documentAccess } from './enforce';

const doc = (path: string) => DocRef.fromPath(path);
const when = new Date('2026-03-02T10:00:00Z');

const member = (name: string, role: string, banned = false): WriteMap => ({
  display_name: name,
  email: `${name}@example.test`,
  userRole: role,
  CorvelToken: `token-${name}`,
  corvelUserId: 7,
  CorvelGroups: [{ CorvelGroupID: 501, role }],
  banned,
});

const reply = (author: string, text: string) =>
  getPostCommentFirestoreData(
    createPostCommentStruct({
      userref: doc(`user/${author}`),
      comment: text,
      postDate: when,
      deleted: false,
    }),
  );

/** Every kind of member, a post and a comment by "author", a group with an item and its assignment. */
const WORLD: Readonly<Record<string, WriteMap>> = {
  'user/author': member('author', 'member'),
  'user/admin': member('admin', 'admin'),
  'user/sa': member('sa', 'sa'),
  'user/other': member('other', 'member'),
  'user/banned': member('banned', 'member', true),
  'broadcasts/post': {
    is_live: true,
    name: 'Live now',
    time: when,
    userId: doc('user/author'),
    groupId: 501,
    likeCount: 2,
  },
  'chatMessages/comment': {
    deleted: false,
    message: 'Hello',
    date: when,
    user: doc('user/author'),
    broadcastRef: doc('broadcasts/post'),
    replies: [reply('other', 'Hi back')],
  },
  'CorvelGroups/group': { name: 'Morning Light', corvelGroupID: 501 },
  'CorvelCollections/item': { title: 'Day one', groupRef: doc('CorvelGroups/group'), allowTasks: true },
  'ToDos/todo': { title: 'Watch', points: 3, order: 1, collectionRef: doc('CorvelCollections/item') },
  'ContentShares/share': { contentId: 9, userRef: doc('user/other'), userEmail: 'other@example.test' },
  'user/author/CompletedTasks/done': {
    todoRef: doc('ToDos/todo'),
    userRef: doc('user/author'),
    pointsEarned: 3,
    completed: true,
  },
};

type Kind = 'author' | 'admin' | 'sa' | 'other' | 'banned' | 'guest';
const KINDS: readonly Kind[] = ['author', 'admin', 'sa', 'other', 'banned', 'guest'];

interface Actor {
  store: EmbeddedDocumentStore;
  /** The actor's own document ("user/guest" for a guest, who has none). */
  me: DocRef;
}

const completion = (me: DocRef, points: number) =>
  createCompletedTasksRecordData({
    collectionRef: doc('CorvelCollections/item'),
    completedDate: when,
    groupRef: doc('CorvelGroups/group'),
    pointsEarned: points,
    todoRef: doc('ToDos/todo'),
    userRef: me,
  });

const assignment = () =>
  createToDosRecordData({
    title: 'Write',
    description: 'Your one result',
    link: 'https://example.test',
    linkTxt: 'Open',
    order: 2,
    points: 1,
    groupRef: doc('CorvelGroups/group'),
    collectionRef: doc('CorvelCollections/item'),
    userCreated: false,
  });

const push = (sender: DocRef) =>
  pushRequestData(
    {
      notificationTitle: 'New comment',
      notificationText: 'Someone commented',
      userRefs: [doc('user/author')],
      initialPageName: 'DiscussionPost',
      parameterData: { broadcastRef: doc('broadcasts/post') },
    },
    sender,
    when,
  );

const allowedFor = (...kinds: Kind[]) => kinds;
const EVERY_MEMBER = allowedFor('author', 'admin', 'sa', 'other', 'banned');
const IN_GOOD_STANDING = allowedFor('author', 'admin', 'sa', 'other');
const NOBODY = allowedFor();

/** Each action as the app writes or reads it, and the kinds of member who may do it. */
const ACTIONS: readonly [string, (a: Actor) => Promise<unknown>, readonly Kind[]][] = [
  [
    'posts to the feed',
    ({ store, me }) =>
      store.set(
        doc('broadcasts/new'),
        createBroadcastsRecordData({ isLive: false, name: 'Hi', time: when, userId: me, groupId: 501 }),
      ),
    IN_GOOD_STANDING,
  ],
  [
    'goes live',
    ({ store, me }) =>
      store.set(
        doc('broadcasts/live'),
        livePostData({
          title: 'T',
          description: 'D',
          groupID: 501,
          playbackUrl: 'https://v.test/x',
          time: when,
          userId: me,
        }),
      ),
    IN_GOOD_STANDING,
  ],
  [
    'posts as the author',
    ({ store }) =>
      store.set(
        doc('broadcasts/new'),
        createBroadcastsRecordData({ isLive: false, name: 'Hi', time: when, userId: doc('user/author') }),
      ),
    allowedFor('author'),
  ],
  ['likes the post', ({ me }) => writeLike(doc('broadcasts/post'), me, true), EVERY_MEMBER],
  ['unlikes the post', ({ me }) => writeLike(doc('broadcasts/post'), me, false), EVERY_MEMBER],
  [
    'adds three likes at once',
    ({ store }) => store.update(doc('broadcasts/post'), { likeCount: FieldValue.increment(3) }),
    NOBODY,
  ],
  [
    'completes the live post as a replay',
    ({ store }) => store.update(doc('broadcasts/post'), replayData('abc')),
    allowedFor('author'),
  ],
  ['pins the post', ({ store }) => store.update(doc('broadcasts/post'), { pinnedToTop: true }), NOBODY],
  ['deletes the post', ({ store }) => store.delete(doc('broadcasts/post')), allowedFor('author', 'admin')],
  [
    'comments on the post',
    ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        commentData({
          contentId: 0,
          message: 'Nice',
          user: me,
          broadcastRef: doc('broadcasts/post'),
          now: when,
        }),
      ),
    IN_GOOD_STANDING,
  ],
  [
    'comments as the author',
    ({ store }) =>
      store.set(
        doc('chatMessages/new'),
        createChatMessagesRecordData({ deleted: false, message: 'x', date: when, user: doc('user/author') }),
      ),
    allowedFor('author'),
  ],
  [
    'replies to the comment',
    ({ store, me }) =>
      store.update(doc('chatMessages/comment'), {
        replies: FieldValue.arrayUnion(
          getPostCommentFirestoreData(
            createPostCommentStruct({ userref: me, comment: 'Me too', postDate: when }),
          ),
        ),
      }),
    IN_GOOD_STANDING,
  ],
  [
    'replies as someone else',
    ({ store }) =>
      store.update(doc('chatMessages/comment'), { replies: FieldValue.arrayUnion(reply('sa', 'Not me')) }),
    allowedFor('sa'),
  ],
  [
    'marks the comment deleted',
    ({ store }) => store.update(doc('chatMessages/comment'), createChatMessagesRecordData({ deleted: true })),
    allowedFor('author', 'admin', 'sa'),
  ],
  [
    'rewrites the comment',
    ({ store }) => store.update(doc('chatMessages/comment'), { message: 'Changed' }),
    NOBODY,
  ],
  [
    'removes the reply',
    ({ store }) =>
      store.update(doc('chatMessages/comment'), {
        replies: FieldValue.arrayRemove(reply('other', 'Hi back')),
      }),
    allowedFor('author', 'admin', 'sa'),
  ],
  ['removes the comment', ({ store }) => store.delete(doc('chatMessages/comment')), NOBODY],
  [
    'bans the author',
    ({ store }) => store.update(doc('user/author'), createUserRecordData({ banned: true })),
    allowedFor('admin'),
  ],
  [
    'lifts a ban',
    ({ store }) => store.update(doc('user/banned'), createUserRecordData({ banned: false })),
    NOBODY,
  ],
  [
    'writes their own name and photo',
    ({ store, me }) =>
      store.update(me, createUserRecordData({ displayName: 'New name', photoUrl: 'https://img.test/p.png' })),
    EVERY_MEMBER,
  ],
  ['writes their own role', ({ store, me }) => store.update(me, { userRole: 'owner' }), NOBODY],
  [
    'writes their own ban flag',
    // The flag turned the other way, so that the write changes it.
    ({ store, me }) => store.update(me, { banned: me.id !== 'banned' }),
    NOBODY,
  ],
  ['writes their own platform token', ({ store, me }) => store.update(me, { CorvelToken: 'stolen' }), NOBODY],
  ['writes their own platform id', ({ store, me }) => store.update(me, { corvelUserId: 1 }), NOBODY],
  ['writes their own groups', ({ store, me }) => store.update(me, { CorvelGroups: [] }), NOBODY],
  [
    "writes another member's name",
    ({ store }) => store.update(doc('user/other'), { display_name: 'x' }),
    allowedFor('other'),
  ],
  ['reads a member document', ({ store }) => store.getDoc(doc('user/author')), [...EVERY_MEMBER, 'guest']],
  ['lists the members', ({ store }) => store.getDocs(Query.of(CollRef.fromPath('user'))), NOBODY],
  [
    'looks up their own member document by uid',
    ({ store, me }) => store.getDocs(Query.of(CollRef.fromPath('user')).where('uid', '==', me.id)),
    EVERY_MEMBER,
  ],
  ['deletes their own member document', ({ store, me }) => store.delete(me), IN_GOOD_STANDING],
  [
    'makes their own member document anew, without the ban flag',
    async ({ store, me }) => {
      await store.delete(me);
      await store.set(me, createUserRecordData({ email: 'x@e.test', displayName: 'x', uid: me.id }));
    },
    IN_GOOD_STANDING,
  ],
  [
    'completes the assignment with its points',
    ({ store, me }) => store.set(me.collection('CompletedTasks').doc('todo'), completion(me, 3)),
    EVERY_MEMBER,
  ],
  [
    'completes the assignment with other points',
    ({ store, me }) => store.set(me.collection('CompletedTasks').doc('todo'), completion(me, 30)),
    NOBODY,
  ],
  [
    "completes the assignment under a name other than the assignment's",
    ({ store, me }) => store.set(me.collection('CompletedTasks').doc(), completion(me, 3)),
    NOBODY,
  ],
  [
    "completes under the author's document",
    ({ store }) =>
      store.set(
        doc('user/author').collection('CompletedTasks').doc('todo'),
        completion(doc('user/author'), 3),
      ),
    allowedFor('author'),
  ],
  [
    "reads the author's completions",
    ({ store }) => store.getDocs(Query.of(doc('user/author').collection('CompletedTasks'))),
    allowedFor('author', 'admin'),
  ],
  [
    "reads every member's completions of the assignment",
    ({ store }) =>
      store.getDocs(Query.collectionGroup('CompletedTasks').where('todoRef', '==', doc('ToDos/todo'))),
    allowedFor('admin'),
  ],
  [
    'reads their own completions across members',
    ({ store, me }) => store.getDocs(Query.collectionGroup('CompletedTasks').where('userRef', '==', me)),
    EVERY_MEMBER,
  ],
  [
    'records a share',
    ({ store, me }) =>
      store.set(
        doc('ContentShares/new'),
        createContentSharesRecordData({
          contentId: 9,
          createdTime: when,
          userDisplayName: 'x',
          userEmail: 'x@e.test',
          userRef: me,
        }),
      ),
    EVERY_MEMBER,
  ],
  [
    'reads the share statistics',
    ({ store }) => store.count(Query.of(CollRef.fromPath('ContentShares'))),
    allowedFor('admin'),
  ],
  [
    'edits the group',
    ({ store }) =>
      store.update(
        doc('CorvelGroups/group'),
        createCorvelGroupsRecordData({ name: 'Evening', featuredVideo: '' }),
      ),
    allowedFor('admin'),
  ],
  [
    'switches the tab of a group',
    ({ store }) => store.update(doc('CorvelGroups/group'), { TodayTabEnabled: false }),
    NOBODY,
  ],
  [
    "switches the item's assignments",
    ({ store }) =>
      store.update(doc('CorvelCollections/item'), createCorvelCollectionsRecordData({ allowTasks: false })),
    allowedFor('admin'),
  ],
  ['deletes the item', ({ store }) => store.delete(doc('CorvelCollections/item')), allowedFor('admin')],
  ['creates an assignment', ({ store }) => store.set(doc('ToDos/new'), assignment()), allowedFor('admin')],
  [
    'edits the assignment',
    ({ store }) =>
      store.update(doc('ToDos/todo'), createToDosRecordData({ title: 'Watch twice', points: 5 })),
    allowedFor('admin'),
  ],
  ['deletes the assignment', ({ store }) => store.delete(doc('ToDos/todo')), allowedFor('admin')],
  [
    'reads the feed',
    ({ store }) => store.getDocs(Query.of(CollRef.fromPath('broadcasts'))),
    [...EVERY_MEMBER, 'guest'],
  ],
  [
    'writes a push request',
    ({ store, me }) => store.set(doc('wv_user_push_notifications/new'), push(me)),
    EVERY_MEMBER,
  ],
  [
    'writes a push request as another sender',
    ({ store }) => store.set(doc('wv_user_push_notifications/new'), push(doc('user/author'))),
    allowedFor('author'),
  ],
  [
    'reads the push requests',
    ({ store }) => store.getDocs(Query.of(CollRef.fromPath('wv_user_push_notifications'))),
    NOBODY,
  ],
];

function actorOf(kind: Kind): Actor {
  const store = new EmbeddedDocumentStore();
  store.seed(WORLD);
  const uid = kind === 'guest' ? null : kind;
  store.enforce(documentAccess(() => uid));
  setStore(store);
  return { store, me: doc(`user/${kind}`) };
}

const CASES = ACTIONS.flatMap(([action, act, allowed]) =>
  KINDS.map((kind) => [action, kind, allowed.includes(kind)] as const),
);

describe('the document rules through the embedded store', () => {
  it.each(CASES)('%s: %s → allowed %s', async (action, kind, allowed) => {
    const actor = actorOf(kind);
    const act = ACTIONS.find(([name]) => name === action)![1];
    const before = actor.store.dump();
    const outcome = await act(actor).then(
      () => 'allowed',
      (e: unknown) => (e instanceof StoreError ? e.code : String(e)),
    );
    expect(outcome).toBe(allowed ? 'allowed' : 'permission-denied');
    // A refused write changes nothing, also in the other documents of its batch.
    if (!allowed) expect(actor.store.dump()).toEqual(before);
  });

  it('refuses a listener the rules refuse, through its error callback, and never calls it again', async () => {
    const { store } = actorOf('other');
    const seen: string[] = [];
    store.onQuery(
      Query.of(CollRef.fromPath('ContentShares')),
      () => seen.push('snapshot'),
      (e) => seen.push(e.code),
    );
    await Promise.resolve();
    await store.asServer().set(doc('ContentShares/more'), { contentId: 1 });
    expect(seen).toEqual(['permission-denied']);
  });

  it('stops a document listener once its reader is refused it', async () => {
    let uid: string | null = 'admin';
    const store = new EmbeddedDocumentStore();
    store.seed(WORLD);
    store.enforce(documentAccess(() => uid));
    const seen: string[] = [];
    store.onDoc(
      doc('ContentShares/share'),
      (s) => seen.push(String(s.data()?.userEmail)),
      (e) => seen.push(e.code),
    );
    await Promise.resolve();
    uid = 'other';
    await store.asServer().update(doc('ContentShares/share'), { userEmail: 'new@example.test' });
    await store.asServer().update(doc('ContentShares/share'), { userEmail: 'newer@example.test' });
    expect(seen).toEqual(['other@example.test', 'permission-denied']);
  });

  it('lets the server view write what members may not', async () => {
    const { store } = actorOf('other');
    await store.asServer().update(doc('user/other'), { userRole: 'admin', CorvelToken: 'new' });
    expect((await store.getDoc(doc('user/other'))).data()?.userRole).toBe('admin');
  });
});

describe('rule helpers', () => {
  it.each([
    ['user/{uid}', 'user/abc', { uid: 'abc' }],
    ['user/{uid}', 'user/abc/CompletedTasks/t', null],
    ['user/{uid}/CompletedTasks/{taskId}', 'user/abc/CompletedTasks/t', { uid: 'abc', taskId: 't' }],
    ['{path=**}/CompletedTasks/{taskId}', 'user/abc/CompletedTasks/t', { path: 'user/abc', taskId: 't' }],
    ['{path=**}/CompletedTasks/{taskId}', 'CompletedTasks/t', { path: '', taskId: 't' }],
    ['{path=**}/CompletedTasks/{taskId}', 'user/abc', null],
    ['broadcasts/{postId}', 'chatMessages/x', null],
  ])('%s matches %s as %j', (pattern, path, params) => {
    expect(matchPath(pattern, path)).toEqual(params);
  });

  it('counts added, removed and changed fields as changed, equal values not', () => {
    const a = { same: [1, { x: doc('user/a') }], gone: 1, changed: 'a' };
    const b = { same: [1, { x: doc('user/a') }], changed: 'b', added: true };
    expect(changedKeys(a, b).sort()).toEqual(['added', 'changed', 'gone']);
  });
});
