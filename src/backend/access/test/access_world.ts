/**
 * The world the access table runs in: the kinds of member, the documents and the file they
 * find, the groups of kinds the cases allow, and the fixtures several collections' cases share.
 */
import { textPostData } from '../../../pages/groups/groups_community_fb/community_steps';
import { LocalFileStorage, type StorageCheck } from '../../file_storage/local_file_storage';
import {
  createPostCommentStruct,
  getPostCommentFirestoreData,
} from '../../schema/structs/post_comment_struct';
import { ToDosRecord } from '../../schema/to_dos_record';
import { EmbeddedDocumentStore } from '../../store/embedded_store';
import { DocRef, type WriteMap } from '../../store/values';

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

export const doc = (path: string) => DocRef.fromPath(path);
export const at = new Date('2026-03-02T10:00:00Z');
export const later = new Date('2026-03-02T11:00:00Z');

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
export const REPLIES = [reply('other', 'Hi back'), reply('sa', 'Welcome')];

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

export const EVERYONE = KINDS;
export const SIGNED_IN = KINDS.filter((k) => k !== 'guest');
export const MEMBERS = KINDS.filter((k) => k !== 'guest' && k !== 'nodoc');
export const IN_GOOD_STANDING = MEMBERS.filter((k) => k !== 'banned');
/** Those who read group 501's posts. */
export const GROUP = ['author', 'admin', 'sa', 'other', 'banned'] as const;
export const GROUP_IN_GOOD_STANDING = ['author', 'admin', 'sa', 'other'] as const;
export const MODERATORS_OF_GROUP = ['author', 'admin', 'sa'] as const;
export const NOBODY: readonly Kind[] = [];
export const only = (...kinds: Kind[]) => kinds;

export const todo = (id: string) =>
  ToDosRecord.serializer.deserialize({
    ...WORLD[`ToDos/${id}`],
    Document__Reference__Field: doc(`ToDos/${id}`),
  });

export const post = (me: DocRef, fields: WriteMap = {}) => ({
  ...textPostData({ text: 'Hi', author: me, groupId: 501 }),
  ...fields,
});

export const longText = 'x'.repeat(900_000);
