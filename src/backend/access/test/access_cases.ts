/**
 * One table of requests for the access rules: each of the app's own writes and reads (made by
 * the app's own data helpers) and each attack on them, with the kinds of member it is allowed
 * for. The policy modules and the rules files are both run against it.
 */
import { storedRepliesLike } from '../../../components/delete_reply_ban_options/stored_reply';
import { newToDoData, updatedToDoData } from '../../../components/create_to_do/to_do_input';
import {
  commentData,
  commentPushRequest,
  type DiscussionParams,
} from '../../../pages/discussion_post/discussion_steps';
import { endedData, livePostData, replayData } from '../../../go_live/start_broadcast_fb/broadcast_steps';
import { groupUpdateData } from '../../../pages/admin/edit_group_admin/editor_steps';
import { newPostData } from '../../../pages/content/create_post/create_post_steps';
import { completionData, completionRef } from '../../../pages/content/group_content/check_in_rules';
import { commentsQuery, connectCommentData } from '../../../pages/content/group_content/connect_rules';
import { shareData } from '../../../pages/content/group_content/group_content_rules';
import { writeLike } from '../../../components/feed_post_item/post_likes';
import { feedQuery, textPostData } from '../../../pages/groups/groups_community_fb/community_steps';
import { LocalFileStorage, StorageError, type StorageCheck } from '../../file_storage/local_file_storage';
import { contentTypeOf } from '../../file_storage/storage';
import { pushRequestData } from '../../push_notifications/push_requests';
import { createChatMessagesRecordData } from '../../schema/chat_messages_record';
import { createCorvelCollectionsRecordData } from '../../schema/corvel_collections_record';
import {
  createPostCommentStruct,
  getPostCommentFirestoreData,
} from '../../schema/structs/post_comment_struct';
import { ToDosRecord } from '../../schema/to_dos_record';
import { createUserRecordData } from '../../schema/user_record';
import { setStore } from '../../store';
import { EmbeddedDocumentStore } from '../../store/embedded_store';
import type { AccessCheck } from '../../store/store_access';
import { Query } from '../../store/query';
import {
  CollRef,
  DocRef,
  FieldValue,
  StoreError,
  type StoreMap,
  type WriteMap,
  type WriteValue,
} from '../../store/values';

export type Kind = 'author' | 'admin' | 'sa' | 'other' | 'banned' | 'outsider' | 'nodoc' | 'guest';

/**
 * The author of the posts and comments, an administrator, an "sa", another member and a banned
 * one, all of group 501; a member of group 502 only; a signed-in account without a member
 * document; a guest.
 */
export const KINDS: readonly Kind[] = [
  'author',
  'admin',
  'sa',
  'other',
  'banned',
  'outsider',
  'nodoc',
  'guest',
];

/** Who is signed in, as the rules see them. */
export interface Auth {
  readonly uid: string;
  readonly email: string | null;
}

export const emailOf = (kind: Kind) => `${kind}@example.test`;

const doc = (path: string) => DocRef.fromPath(path);
const at = new Date('2026-03-02T10:00:00Z');
const later = new Date('2026-03-02T11:00:00Z');

const member = (name: string, role: string, groups: readonly number[], extra: WriteMap = {}): WriteMap => ({
  display_name: name,
  email: emailOf(name as Kind),
  uid: name,
  userRole: role,
  CorvelToken: `token-${name}`,
  corvelUserId: 7,
  CorvelGroups: groups.map((id) => ({ CorvelGroupID: id, role })),
  CorvelGroupIDs: [...groups],
  banned: false,
  likePosts: groups.includes(501) ? [doc('broadcasts/old')] : [],
  ...extra,
});

const reply = (author: string, text: string) =>
  getPostCommentFirestoreData(
    createPostCommentStruct({ userref: doc(`user/${author}`), comment: text, postDate: at, deleted: false }),
  );
const REPLIES = [reply('other', 'Hi back'), reply('sa', 'Welcome')];

/** Group 501 with a live post, an old one and a comment; group 502 with a post of its own. */
export const WORLD: Readonly<Record<string, WriteMap>> = {
  'user/author': member('author', 'member', [501]),
  'user/admin': member('admin', 'admin', [501]),
  'user/sa': member('sa', 'sa', [501]),
  'user/other': member('other', 'member', [501]),
  'user/banned': member('banned', 'member', [501], {
    banned: true,
    likePosts: [doc('broadcasts/old'), doc('broadcasts/zero')],
  }),
  'user/outsider': member('outsider', 'member', [502]),
  'CorvelGroups/group': { name: 'Morning Light', corvelGroupID: 501 },
  'CorvelGroups/away': { name: 'Evening Circle', corvelGroupID: 502 },
  'CorvelCollections/item': {
    title: 'Day one',
    groupRef: doc('CorvelGroups/group'),
    allowTasks: true,
    corvelContentID: 7001,
  },
  'CorvelCollections/closed': { title: 'Day two', groupRef: doc('CorvelGroups/group'), allowTasks: false },
  'CorvelCollections/awayItem': {
    title: 'Evening one',
    groupRef: doc('CorvelGroups/away'),
    allowTasks: true,
  },
  'ToDos/todo': {
    title: 'Watch',
    points: 3,
    order: 1,
    collectionRef: doc('CorvelCollections/item'),
    groupRef: doc('CorvelGroups/group'),
  },
  'ToDos/closedTodo': {
    title: 'Read',
    points: 1,
    order: 1,
    collectionRef: doc('CorvelCollections/closed'),
    groupRef: doc('CorvelGroups/group'),
  },
  'ToDos/awayTodo': {
    title: 'Sit',
    points: 2,
    order: 1,
    collectionRef: doc('CorvelCollections/awayItem'),
    groupRef: doc('CorvelGroups/away'),
  },
  'broadcasts/live': {
    is_live: true,
    name: 'Live now',
    time: at,
    url: 'https://v.test/live.m3u8',
    userId: doc('user/author'),
    groupId: 501,
    likeCount: 0,
  },
  'broadcasts/old': {
    is_live: false,
    name: 'Hello',
    time: at,
    featuredImage: 'https://img.test/old.png',
    userId: doc('user/author'),
    groupId: 501,
    likeCount: 5,
  },
  'broadcasts/zero': {
    is_live: false,
    name: 'Quiet',
    time: at,
    userId: doc('user/author'),
    groupId: 501,
    likeCount: 0,
  },
  'broadcasts/bannedLive': {
    is_live: true,
    name: 'Mine',
    time: at,
    userId: doc('user/banned'),
    groupId: 501,
  },
  'broadcasts/away': {
    is_live: false,
    name: 'Elsewhere',
    time: at,
    userId: doc('user/outsider'),
    groupId: 502,
    likeCount: 0,
  },
  'chatMessages/comment': {
    contentID: 0,
    deleted: false,
    message: 'Hello',
    date: at,
    user: doc('user/author'),
    broadcastRef: doc('broadcasts/live'),
    replies: REPLIES,
  },
  'chatMessages/itemComment': {
    contentID: 7001,
    deleted: false,
    message: 'On the lesson',
    date: at,
    user: doc('user/other'),
  },
  'chatMessages/awayComment': {
    contentID: 0,
    deleted: false,
    message: 'Over here',
    date: at,
    user: doc('user/outsider'),
    broadcastRef: doc('broadcasts/away'),
  },
  'ContentShares/share': { contentId: 7001, userRef: doc('user/other'), userEmail: emailOf('other') },
  'user/author/CompletedTasks/closedTodo': {
    todoRef: doc('ToDos/closedTodo'),
    userRef: doc('user/author'),
    pointsEarned: 1,
    completed: true,
  },
};

/** A file already uploaded by the author. */
export const UPLOADED = 'users/author/uploads/1.png';

export interface Actor {
  readonly store: EmbeddedDocumentStore;
  readonly files: LocalFileStorage;
  /** The file storage's check itself, asked of a file the case does not make. */
  readonly fileCheck: StorageCheck;
  readonly kind: Kind;
  /** The actor's own document ("user/guest" for a guest, who has none). */
  readonly me: DocRef;
}

export interface AccessCase {
  readonly name: string;
  readonly act: (a: Actor) => Promise<unknown>;
  readonly allowed: readonly Kind[];
}

const EVERYONE = KINDS;
const SIGNED_IN = KINDS.filter((k) => k !== 'guest');
const MEMBERS = KINDS.filter((k) => k !== 'guest' && k !== 'nodoc');
const IN_GOOD_STANDING = MEMBERS.filter((k) => k !== 'banned');
/** Those who read group 501's posts. */
const GROUP = ['author', 'admin', 'sa', 'other', 'banned'] as const;
const GROUP_IN_GOOD_STANDING = ['author', 'admin', 'sa', 'other'] as const;
const MODERATORS_OF_GROUP = ['author', 'admin', 'sa'] as const;
const NOBODY: readonly Kind[] = [];
const only = (...kinds: Kind[]) => kinds;

const todo = (id: string) =>
  ToDosRecord.serializer.deserialize({
    ...WORLD[`ToDos/${id}`],
    Document__Reference__Field: doc(`ToDos/${id}`),
  });

const completion = (me: DocRef, id: string, collection: string, group: string) =>
  completionData({
    collectionRef: doc(`CorvelCollections/${collection}`),
    groupRef: doc(`CorvelGroups/${group}`),
    todo: todo(id),
    member: me,
  });

const discussion = (post: string, author: string): DiscussionParams => ({
  userRef: doc(`user/${author}`),
  featuredImage: 'https://img.test/old.png',
  videoUrl: null,
  title: 'A "quoted" title',
  description: 'The post, with "broadcastRef":"broadcasts/elsewhere"} inside',
  dateTime: at,
  video: null,
  contentId: 0,
  chatEnabled: true,
  broadcastRef: doc(`broadcasts/${post}`),
});

/** The notice of a comment on `post`, to `recipient`, as the discussion page writes it. */
const notice = (sender: DocRef, post: string, recipient: string, changes: WriteMap = {}): WriteMap => ({
  ...pushRequestData(
    commentPushRequest('Ada', doc(`user/${recipient}`), discussion(post, recipient)),
    sender,
    at,
  ),
  ...changes,
});

const newReply = (me: DocRef, text = 'Me too') =>
  getPostCommentFirestoreData(
    createPostCommentStruct({ userref: me, comment: text, postDate: at, deleted: false }),
  );

/** Takes the reply out as the moderation sheet does: the first stored element that reads as it. */
async function removeReply(store: EmbeddedDocumentStore, comment: string, author: string, text: string) {
  const ref = doc(`chatMessages/${comment}`);
  const read = createPostCommentStruct({
    userref: doc(`user/${author}`),
    comment: text,
    postDate: at,
    deleted: false,
  });
  const element: WriteValue =
    storedRepliesLike((await store.asServer().getDoc(ref)).data(), read)[0] ??
    getPostCommentFirestoreData(read);
  await store.update(ref, { replies: FieldValue.arrayRemove(element) });
}

const upload = async (files: LocalFileStorage, path: string) =>
  files.put(path, new Uint8Array(10), await contentTypeOf(path));

/** An upload of that declared size, as the rules see it (without making the bytes). */
async function declaredUpload(check: StorageCheck, path: string, size: number): Promise<void> {
  const refusal = check.refusal({ path, op: 'create', contentType: await contentTypeOf(path), size });
  if (refusal !== null) throw new StorageError('unauthorized', refusal);
}

const MAX_UPLOAD = 100 * 1024 * 1024;

const post = (me: DocRef, fields: WriteMap = {}) => ({
  ...textPostData({ text: 'Hi', author: me, groupId: 501 }),
  ...fields,
});

const longText = 'x'.repeat(900_000);

export const CASES: readonly AccessCase[] = [
  // ---- Members ----
  {
    name: 'reads a member document',
    act: ({ store }) => store.getDoc(doc('user/author')),
    allowed: EVERYONE,
  },
  {
    name: 'looks up their own member document by uid',
    act: ({ store, me }) => store.getDocs(Query.of(CollRef.fromPath('user')).where('uid', '==', me.id)),
    allowed: SIGNED_IN,
  },
  {
    name: 'lists the members',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('user'))),
    allowed: NOBODY,
  },
  {
    name: 'creates their member document from the sign-in',
    act: ({ store, me, kind }) =>
      store.set(
        me,
        createUserRecordData({
          email: emailOf(kind),
          displayName: 'New',
          uid: me.id,
          createdTime: at,
          phoneNumber: '',
        }),
      ),
    allowed: only('nodoc'),
  },
  {
    name: 'creates their member document with an e-mail not their own',
    act: ({ store, me }) =>
      store.set(me, createUserRecordData({ email: emailOf('admin'), displayName: 'New', uid: me.id })),
    allowed: NOBODY,
  },
  {
    name: 'creates their member document with a name that is a map',
    act: ({ store, me, kind }) =>
      store.set(me, { email: emailOf(kind), display_name: { first: 'x' }, uid: me.id }),
    allowed: NOBODY,
  },
  {
    name: 'creates their member document with group ids',
    act: ({ store, me, kind }) => store.set(me, { email: emailOf(kind), uid: me.id, CorvelGroupIDs: [501] }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own name',
    act: ({ store, me }) => store.update(me, createUserRecordData({ displayName: 'New name' })),
    allowed: MEMBERS,
  },
  {
    name: 'writes their own photo',
    act: ({ store, me }) => store.update(me, createUserRecordData({ photoUrl: 'https://img.test/p.png' })),
    allowed: MEMBERS,
  },
  {
    name: 'writes a 900 kB name',
    act: ({ store, me }) => store.update(me, createUserRecordData({ displayName: longText })),
    allowed: NOBODY,
  },
  {
    name: 'writes their own role',
    act: ({ store, me }) => store.update(me, { userRole: 'owner' }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own ban flag',
    // The flag turned the other way, so that the write changes it.
    act: ({ store, me }) => store.update(me, { banned: me.id !== 'banned' }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own platform token',
    act: ({ store, me }) => store.update(me, { CorvelToken: 'stolen' }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own platform id',
    act: ({ store, me }) => store.update(me, { corvelUserId: 1 }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own groups',
    act: ({ store, me }) => store.update(me, { CorvelGroups: [] }),
    allowed: NOBODY,
  },
  {
    name: 'writes their own group ids',
    act: ({ store, me }) => store.update(me, { CorvelGroupIDs: [501, 502] }),
    allowed: NOBODY,
  },
  {
    name: "writes another member's name",
    act: ({ store }) => store.update(doc('user/other'), { display_name: 'x' }),
    allowed: only('other'),
  },
  {
    name: 'bans the author',
    act: ({ store }) => store.update(doc('user/author'), createUserRecordData({ banned: true })),
    allowed: only('admin'),
  },
  {
    name: 'lifts a ban',
    act: ({ store }) => store.update(doc('user/banned'), createUserRecordData({ banned: false })),
    allowed: NOBODY,
  },
  {
    name: 'deletes their own member document',
    act: ({ store, me }) => store.delete(me),
    allowed: IN_GOOD_STANDING,
  },

  // ---- Posts ----
  {
    name: 'reads the feed of their group',
    act: ({ store }) => store.getDocs(feedQuery(501)(Query.of(CollRef.fromPath('broadcasts')))),
    allowed: GROUP,
  },
  {
    name: "reads another group's feed",
    act: ({ store }) => store.getDocs(feedQuery(502)(Query.of(CollRef.fromPath('broadcasts')))),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'reads their own posts',
    act: ({ store, me }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('broadcasts')).where('userId', '==', me).orderBy('time', 'desc'),
      ),
    allowed: SIGNED_IN,
  },
  {
    name: 'reads every post',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('broadcasts'))),
    allowed: only('admin'),
  },
  { name: 'reads the live post', act: ({ store }) => store.getDoc(doc('broadcasts/live')), allowed: GROUP },
  {
    name: 'reads a post that is gone',
    act: ({ store }) => store.getDoc(doc('broadcasts/gone')),
    allowed: EVERYONE,
  },
  {
    name: 'posts to the feed',
    act: ({ store, me }) =>
      store.set(doc('broadcasts/new'), textPostData({ text: 'Hi', author: me, groupId: 501 })),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: 'posts a photo',
    act: ({ store, me }) =>
      store.set(
        doc('broadcasts/new'),
        newPostData({
          title: 'T',
          description: 'D',
          photoUrl: 'https://img.test/p.png',
          author: me,
          groupId: 501,
        }),
      ),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: 'goes live',
    act: ({ store, me }) =>
      store.set(
        doc('broadcasts/new'),
        livePostData({
          title: 'T',
          description: 'D',
          groupID: 501,
          playbackUrl: 'https://v.test/x',
          userId: me,
        }),
      ),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: "posts into another member's group",
    act: ({ store, me }) =>
      store.set(doc('broadcasts/new'), textPostData({ text: 'Hi', author: me, groupId: 502 })),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'posts with no group',
    act: ({ store, me }) =>
      store.set(
        doc('broadcasts/new'),
        newPostData({ title: '', description: 'D', photoUrl: '', author: me, groupId: null }),
      ),
    allowed: only('admin'),
  },
  {
    name: 'posts as the author',
    act: ({ store }) => store.set(doc('broadcasts/new'), post(doc('user/author'))),
    allowed: only('author'),
  },
  {
    name: 'posts with a time in the future',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { time: later })),
    allowed: NOBODY,
  },
  {
    name: 'posts a 900 kB name',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { name: longText })),
    allowed: NOBODY,
  },
  {
    name: 'posts a title that is a map',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { title: { a: 1 } })),
    allowed: NOBODY,
  },
  {
    name: 'posts with a group id that is text',
    act: ({ store, me }) => store.set(doc('broadcasts/new'), post(me, { groupId: '501' })),
    allowed: NOBODY,
  },
  {
    name: 'likes the live post',
    act: ({ me }) => writeLike(doc('broadcasts/live'), me, true),
    allowed: GROUP,
  },
  {
    name: 'unlikes the old post',
    act: ({ me }) => writeLike(doc('broadcasts/old'), me, false),
    allowed: GROUP,
  },
  {
    name: "likes another group's post",
    act: ({ me }) => writeLike(doc('broadcasts/away'), me, true),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'likes the old post a second time',
    act: ({ me }) => writeLike(doc('broadcasts/old'), me, true),
    allowed: NOBODY,
  },
  {
    name: 'unlikes a post they do not like',
    act: ({ me }) => writeLike(doc('broadcasts/live'), me, false),
    allowed: NOBODY,
  },
  {
    name: 'counts a like without their liked posts',
    act: ({ store }) => store.update(doc('broadcasts/live'), { likeCount: FieldValue.increment(1) }),
    allowed: NOBODY,
  },
  {
    name: 'adds a liked post without its count',
    act: ({ store, me }) => store.update(me, { likePosts: FieldValue.arrayUnion(doc('broadcasts/live')) }),
    allowed: NOBODY,
  },
  {
    name: 'adds three likes at once',
    act: ({ store, me }) =>
      store
        .batch()
        .update(doc('broadcasts/live'), { likeCount: FieldValue.increment(3) })
        .update(me, { likePosts: FieldValue.arrayUnion(doc('broadcasts/live')) })
        .commit(),
    allowed: NOBODY,
  },
  {
    name: 'drives a count below zero',
    act: ({ me }) => writeLike(doc('broadcasts/zero'), me, false),
    allowed: NOBODY,
  },
  {
    name: 'ends the live post as a replay',
    act: ({ store }) => store.update(doc('broadcasts/live'), replayData('abc')),
    allowed: only('author'),
  },
  {
    name: 'ends their live post while banned',
    act: ({ store }) => store.update(doc('broadcasts/bannedLive'), endedData()),
    allowed: only('banned'),
  },
  {
    name: "changes an old post's picture",
    act: ({ store }) => store.update(doc('broadcasts/old'), replayData('other')),
    allowed: NOBODY,
  },
  {
    name: 'pins the post',
    act: ({ store }) => store.update(doc('broadcasts/old'), { pinnedToTop: true }),
    allowed: NOBODY,
  },
  {
    name: 'deletes the post',
    act: ({ store }) => store.delete(doc('broadcasts/old')),
    allowed: only('author', 'admin'),
  },

  // ---- Comments and replies ----
  {
    name: 'reads the comments of the live post',
    act: ({ store }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('chatMessages'))
          .where('deleted', '==', false)
          .where('broadcastRef', '==', doc('broadcasts/live'))
          .orderBy('date', 'desc'),
      ),
    allowed: GROUP,
  },
  {
    name: 'counts the comments of the item',
    act: ({ store }) =>
      store.count(Query.of(CollRef.fromPath('chatMessages')).where('contentID', '==', 7001)),
    allowed: EVERYONE,
  },
  {
    name: 'reads the comments of the item',
    act: ({ store }) => store.getDocs(commentsQuery(7001)(Query.of(CollRef.fromPath('chatMessages')))),
    allowed: EVERYONE,
  },
  {
    name: 'reads a comment on the live post',
    act: ({ store }) => store.getDoc(doc('chatMessages/comment')),
    allowed: GROUP,
  },
  {
    name: 'reads every comment',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('chatMessages'))),
    allowed: NOBODY,
  },
  {
    name: 'comments on the live post',
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        commentData({
          contentId: 0,
          message: 'Nice',
          user: me,
          broadcastRef: doc('broadcasts/live'),
          now: at,
        }),
      ),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: "comments on another group's post",
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        commentData({
          contentId: 0,
          message: 'Nice',
          user: me,
          broadcastRef: doc('broadcasts/away'),
          now: at,
        }),
      ),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'comments on the item',
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        connectCommentData({ contentId: 7001, message: 'Nice', user: me, now: at }),
      ),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: "comments on the live post with an item's id, for everyone to read",
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        commentData({
          contentId: 7001,
          message: 'Nice',
          user: me,
          broadcastRef: doc('broadcasts/live'),
          now: at,
        }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'comments as the author',
    act: ({ store }) =>
      store.set(
        doc('chatMessages/new'),
        connectCommentData({ contentId: 7001, message: 'x', user: doc('user/author'), now: at }),
      ),
    allowed: only('author'),
  },
  {
    name: 'comments a 900 kB text',
    act: ({ store, me }) =>
      store.set(
        doc('chatMessages/new'),
        connectCommentData({ contentId: 7001, message: longText, user: me, now: at }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'replies to the comment',
    act: ({ store, me }) =>
      store.update(doc('chatMessages/comment'), { replies: FieldValue.arrayUnion(newReply(me)) }),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: 'replies to the comment on the item',
    act: ({ store, me }) =>
      store.update(doc('chatMessages/itemComment'), { replies: FieldValue.arrayUnion(newReply(me)) }),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: 'replies as someone else',
    act: ({ store }) =>
      store.update(doc('chatMessages/comment'), { replies: FieldValue.arrayUnion(newReply(doc('user/sa'))) }),
    allowed: only('sa'),
  },
  {
    name: 'replies a 900 kB text',
    act: ({ store, me }) =>
      store.update(doc('chatMessages/comment'), { replies: FieldValue.arrayUnion(newReply(me, longText)) }),
    allowed: NOBODY,
  },
  {
    name: 'removes a reply',
    act: ({ store }) => removeReply(store, 'comment', 'other', 'Hi back'),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: 'removes a reply that is gone already',
    act: ({ store }) => removeReply(store, 'comment', 'other', 'Never said'),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: 'reorders the replies',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [REPLIES[1], REPLIES[0]] }),
    allowed: NOBODY,
  },
  {
    name: 'duplicates the replies',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [...REPLIES, ...REPLIES] }),
    allowed: NOBODY,
  },
  {
    name: 'drops every reply at once',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [] }),
    allowed: NOBODY,
  },
  {
    name: 'takes out a reply by writing the others',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { replies: [REPLIES[1]] }),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: "swaps another member's reply for one of their own",
    act: ({ store, me }) =>
      store.update(doc('chatMessages/comment'), { replies: [REPLIES[0], newReply(me)] }),
    allowed: NOBODY,
  },
  {
    name: 'marks the comment deleted',
    act: ({ store }) =>
      store.update(doc('chatMessages/comment'), createChatMessagesRecordData({ deleted: true })),
    allowed: MODERATORS_OF_GROUP,
  },
  {
    name: "marks another group's comment deleted",
    act: ({ store }) =>
      store.update(doc('chatMessages/awayComment'), createChatMessagesRecordData({ deleted: true })),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'rewrites the comment',
    act: ({ store }) => store.update(doc('chatMessages/comment'), { message: 'Changed' }),
    allowed: NOBODY,
  },
  {
    name: 'removes the comment',
    act: ({ store }) => store.delete(doc('chatMessages/comment')),
    allowed: NOBODY,
  },

  // ---- Completions ----
  {
    name: 'completes the assignment',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), completion(me, 'todo', 'item', 'group')),
    allowed: GROUP,
  },
  {
    name: "completes another group's assignment",
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/awayTodo')), completion(me, 'awayTodo', 'awayItem', 'away')),
    allowed: only('outsider'),
  },
  {
    name: 'completes an assignment of an item without assignments',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/closedTodo')), completion(me, 'closedTodo', 'closed', 'group')),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with other points',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), {
        ...completion(me, 'todo', 'item', 'group'),
        pointsEarned: 30,
      }),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with another group',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), completion(me, 'todo', 'item', 'away')),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with another item',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), completion(me, 'todo', 'awayItem', 'group')),
    allowed: NOBODY,
  },
  {
    name: 'completes the assignment with a date of its own',
    act: ({ store, me }) =>
      store.set(completionRef(me, doc('ToDos/todo')), {
        ...completion(me, 'todo', 'item', 'group'),
        completedDate: at,
      }),
    allowed: NOBODY,
  },
  {
    name: "completes the assignment under a name other than the assignment's",
    act: ({ store, me }) =>
      store.set(me.collection('CompletedTasks').doc('mine'), completion(me, 'todo', 'item', 'group')),
    allowed: NOBODY,
  },
  {
    name: "completes under the author's document",
    act: ({ store }) =>
      store.set(
        completionRef(doc('user/author'), doc('ToDos/todo')),
        completion(doc('user/author'), 'todo', 'item', 'group'),
      ),
    allowed: only('author'),
  },
  {
    name: "reads the author's completions",
    act: ({ store }) => store.getDocs(Query.of(doc('user/author').collection('CompletedTasks'))),
    allowed: only('author', 'admin'),
  },
  {
    name: "reads every member's completions of the assignment",
    act: ({ store }) =>
      store.getDocs(Query.collectionGroup('CompletedTasks').where('todoRef', '==', doc('ToDos/todo'))),
    allowed: only('admin'),
  },
  {
    name: 'reads their own completions across members',
    act: ({ store, me }) => store.getDocs(Query.collectionGroup('CompletedTasks').where('userRef', '==', me)),
    allowed: SIGNED_IN,
  },

  // ---- Shares ----
  {
    name: 'records a share',
    act: ({ store, me, kind }) =>
      store.set(
        doc('ContentShares/new'),
        shareData({ contentId: 7001, displayName: kind, email: emailOf(kind), member: me }),
      ),
    allowed: MEMBERS,
  },
  {
    name: "records a share under the administrator's name and e-mail",
    act: ({ store, me }) =>
      store.set(
        doc('ContentShares/new'),
        shareData({ contentId: 7001, displayName: 'admin', email: emailOf('admin'), member: me }),
      ),
    allowed: only('admin'),
  },
  {
    name: 'records a share with a time of its own',
    act: ({ store, me, kind }) =>
      store.set(doc('ContentShares/new'), {
        ...shareData({ contentId: 7001, displayName: kind, email: emailOf(kind), member: me }),
        CreatedTime: later,
      }),
    allowed: NOBODY,
  },
  {
    name: 'reads the share statistics',
    act: ({ store }) => store.count(Query.of(CollRef.fromPath('ContentShares'))),
    allowed: only('admin'),
  },

  // ---- Groups, items and assignments ----
  {
    name: 'reads the group',
    act: ({ store }) =>
      store.getDocs(Query.of(CollRef.fromPath('CorvelGroups')).where('corvelGroupID', '==', 501)),
    allowed: EVERYONE,
  },
  {
    name: 'edits the group',
    act: ({ store }) =>
      store.update(
        doc('CorvelGroups/group'),
        groupUpdateData(
          {
            name: 'Evening',
            headlineText: '',
            headlineBtnUrl: '',
            headlineBtnText: '',
            sessionHeadlineText: '',
          },
          '',
        ),
      ),
    allowed: only('admin'),
  },
  {
    name: 'switches a tab of the group',
    act: ({ store }) => store.update(doc('CorvelGroups/group'), { TodayTabEnabled: false }),
    allowed: NOBODY,
  },
  {
    name: "reads the group's items",
    act: ({ store }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('CorvelCollections')).where('groupRef', '==', doc('CorvelGroups/group')),
      ),
    allowed: EVERYONE,
  },
  {
    name: "switches the item's assignments",
    act: ({ store }) =>
      store.update(doc('CorvelCollections/item'), createCorvelCollectionsRecordData({ allowTasks: false })),
    allowed: only('admin'),
  },
  {
    name: 'deletes the item',
    act: ({ store }) => store.delete(doc('CorvelCollections/item')),
    allowed: only('admin'),
  },
  {
    name: "reads the item's assignments",
    act: ({ store }) =>
      store.getDocs(
        Query.of(CollRef.fromPath('ToDos')).where('collectionRef', '==', doc('CorvelCollections/item')),
      ),
    allowed: EVERYONE,
  },
  {
    name: 'creates an assignment',
    act: ({ store }) =>
      store.set(
        doc('ToDos/new'),
        newToDoData(
          { title: 'Write', description: '', link: '', linkTxt: '', order: '2', points: '1' },
          { collectionRef: doc('CorvelCollections/item'), groupRef: doc('CorvelGroups/group') },
        ),
      ),
    allowed: only('admin'),
  },
  {
    name: 'edits the assignment',
    act: ({ store }) =>
      store.update(
        doc('ToDos/todo'),
        updatedToDoData(
          { title: 'Watch twice', description: '', link: '', linkTxt: '', order: '1', points: '5' },
          { collectionRef: doc('CorvelCollections/item'), groupRef: null },
        ),
      ),
    allowed: only('admin'),
  },
  {
    name: 'deletes the assignment',
    act: ({ store }) => store.delete(doc('ToDos/todo')),
    allowed: only('admin'),
  },

  // ---- Push requests ----
  {
    name: 'sends the notice of a comment to the post’s author',
    act: ({ store, me }) => store.set(doc('wv_user_push_notifications/new'), notice(me, 'live', 'author')),
    allowed: GROUP_IN_GOOD_STANDING,
  },
  {
    name: "sends the notice of a comment on another group's post",
    act: ({ store, me }) => store.set(doc('wv_user_push_notifications/new'), notice(me, 'away', 'outsider')),
    allowed: only('admin', 'outsider'),
  },
  {
    name: 'sends a notice as another sender',
    act: ({ store }) =>
      store.set(doc('wv_user_push_notifications/new'), notice(doc('user/author'), 'live', 'author')),
    allowed: only('author'),
  },
  {
    name: 'sends a notice to a member who did not write the post',
    act: ({ store, me }) => store.set(doc('wv_user_push_notifications/new'), notice(me, 'live', 'other')),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice to two members',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { user_refs: 'user/author,user/other' }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice that opens another page',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { initial_page_name: 'HomePage' }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice that names no post',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { parameter_data: '{}' }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'sends a notice with a title of its own',
    act: ({ store, me }) =>
      store.set(
        doc('wv_user_push_notifications/new'),
        notice(me, 'live', 'author', { notification_title: longText }),
      ),
    allowed: NOBODY,
  },
  {
    name: 'reads the push requests',
    act: ({ store }) => store.getDocs(Query.of(CollRef.fromPath('wv_user_push_notifications'))),
    allowed: NOBODY,
  },

  // ---- Uploads ----
  {
    name: 'uploads a picture into their own uploads',
    act: ({ files, kind }) => upload(files, `users/${kind}/uploads/2.png`),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: 'uploads a clip just under the bound',
    act: ({ fileCheck, kind }) => declaredUpload(fileCheck, `users/${kind}/uploads/2.mp4`, MAX_UPLOAD - 1),
    allowed: IN_GOOD_STANDING,
  },
  {
    name: 'uploads a clip at the bound',
    act: ({ fileCheck, kind }) => declaredUpload(fileCheck, `users/${kind}/uploads/2.mp4`, MAX_UPLOAD),
    allowed: NOBODY,
  },
  {
    name: "uploads into the author's uploads",
    act: ({ files }) => upload(files, 'users/author/uploads/2.jpg'),
    allowed: only('author'),
  },
  {
    name: "replaces the author's upload",
    act: ({ files }) => upload(files, UPLOADED),
    allowed: only('author'),
  },
  {
    name: 'uploads outside the uploads folder',
    act: ({ files, kind }) => upload(files, `users/${kind}/avatar.png`),
    allowed: NOBODY,
  },
  {
    name: 'uploads a file of another type',
    act: ({ files, kind }) => upload(files, `users/${kind}/uploads/2.html`),
    allowed: NOBODY,
  },
  {
    name: 'uploads a file without a type',
    act: ({ files, kind }) => upload(files, `users/${kind}/uploads/2`),
    allowed: NOBODY,
  },
  {
    name: "gets an upload's download address",
    act: ({ files }) => files.downloadUrl(UPLOADED),
    allowed: SIGNED_IN,
  },
];

/** How a world's checks are made: from the policy modules or from the rules files. */
export interface Checks {
  documents(auth: () => Auth | null): AccessCheck;
  files(auth: () => Auth | null, lookup: (path: string) => StoreMap | null): StorageCheck;
}

export type Outcome = 'allowed' | 'refused' | `failed: ${string}`;

/**
 * Runs the case as that kind of member against a fresh world; a refused write must leave
 * every document as it was, the other documents of its batch included.
 */
export async function outcomeOf(act: AccessCase['act'], kind: Kind, checks: Checks): Promise<Outcome> {
  const store = new EmbeddedDocumentStore();
  store.seed(WORLD);
  const files = new LocalFileStorage();
  await files.put(UPLOADED, new Uint8Array(3), 'image/png');
  const auth = () => (kind === 'guest' ? null : { uid: kind, email: emailOf(kind) });
  const fileCheck = checks.files(auth, (path) => store.stored(path));
  store.enforce(checks.documents(auth));
  files.enforce(fileCheck);
  setStore(store);
  const before = store.dump();
  const stored = files.paths();
  const outcome: Outcome = await act({ store, files, fileCheck, kind, me: doc(`user/${kind}`) }).then(
    () => 'allowed' as const,
    (e: unknown) =>
      (e instanceof StoreError && e.code === 'permission-denied') ||
      (e instanceof StorageError && e.code === 'unauthorized')
        ? ('refused' as const)
        : (`failed: ${String(e)}` as const),
  );
  if (outcome === 'refused') {
    // Every write replaces the documents it stores, so a document left as it was is the same object.
    const after = store.dump();
    const same = (a: Record<string, StoreMap>, b: Record<string, StoreMap>) =>
      Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((path) => a[path] === b[path]);
    if (!same(before, after) || files.paths().join() !== stored.join())
      return `failed: refused, but the write changed what is stored` as const;
  }
  return outcome;
}

/** Every kind's outcome of the case. */
export async function outcomes(c: AccessCase, checks: Checks): Promise<Record<Kind, Outcome>> {
  const out = {} as Record<Kind, Outcome>;
  for (const kind of KINDS) out[kind] = await outcomeOf(c.act, kind, checks);
  return out;
}

/** What the table expects of the case, kind by kind. */
export function expected(c: AccessCase): Record<Kind, Outcome> {
  const out = {} as Record<Kind, Outcome>;
  for (const kind of KINDS) out[kind] = c.allowed.includes(kind) ? 'allowed' : 'refused';
  return out;
}
