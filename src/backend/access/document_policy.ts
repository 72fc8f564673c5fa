/**
 * Who may read and write which documents: the policy of firestore.rules, as plain decisions
 * over a request. The embedded store applies it on the `local` back end, so the stand-ins
 * refuse what the hosted database refuses; access_cases.test.ts runs this module and the rules
 * file (through an evaluator of its language) against one table of requests.
 *
 * Every rule is one `allow` statement of the rules file: its match path, its operations, the
 * key lists it checks with `hasOnly` / `hasAll` (the document's keys on create, the changed
 * keys on update) and the condition beside them. Several rules for one operation are
 * alternatives; no rule, no access. A condition that cannot be evaluated (a missing field or
 * document, a value of another type) allows nothing, and `anyOf` drops such a failure where
 * another alternative allows, as the rules language's `||` does.
 */
import { createBroadcastsRecordData } from '../schema/broadcasts_record';
import { createChatMessagesRecordData } from '../schema/chat_messages_record';
import { createCompletedTasksRecordData } from '../schema/completed_tasks_record';
import { createContentSharesRecordData } from '../schema/content_shares_record';
import { createCorvelCollectionsRecordData } from '../schema/corvel_collections_record';
import { createCorvelGroupsRecordData } from '../schema/corvel_groups_record';
import { PostCommentStruct } from '../schema/structs/post_comment_struct';
import { createToDosRecordData } from '../schema/to_dos_record';
import { createUserRecordData } from '../schema/user_record';
import { typeClass, TypeClass, valuesEqual } from '../store/compare';
import { DocRef, Timestamp, type StoreMap, type StoreValue } from '../store/values';

/** A single document's read is a get, a query's a list; a rule for "read" allows both. */
export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
export type RuleOperation = Operation | 'read';

export interface AccessRequest {
  /** The signed-in member's uid; null for a guest. */
  readonly uid: string | null;
  /** The e-mail the sign-in token carries; null without one. */
  readonly email: string | null;
  /** The request's time (what a write's server timestamps hold). */
  readonly time: Timestamp;
  /** The document's path ("broadcasts/abc"). */
  readonly path: string;
  readonly op: Operation;
  /** The stored document; null when there is none. */
  readonly before: StoreMap | null;
  /** The document as the write would leave it; null for reads and deletions. */
  readonly after: StoreMap | null;
  /** A stored document by path, as it was before the write; null when there is none. */
  readonly lookup: (path: string) => StoreMap | null;
  /** A document by path as the whole write (the batch) would leave it. */
  readonly lookupAfter: (path: string) => StoreMap | null;
}

export type Decision = { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

/** The keys a rule checks: of the new document on create, of the changed fields on update. */
export interface RuleKeys {
  /** `hasOnly`: no other key. */
  readonly only: readonly string[];
  /** `hasAll`: each of these keys. */
  readonly all?: readonly string[];
}

export interface AccessRule {
  /** The rules file's match path below the documents root, e.g. "user/{uid}/CompletedTasks/{taskId}". */
  readonly match: string;
  readonly ops: readonly RuleOperation[];
  readonly keys?: RuleKeys;
  readonly when: (c: RuleContext) => boolean;
}

// ---- Keys the app writes: the record-data helpers' key sets ----

const without = (keys: readonly string[], ...left: string[]) => keys.filter((k) => !left.includes(k));

/** A new member's document, from the auth profile (the ban flag is an administrator's). */
export const MEMBER_PROFILE_KEYS = without(createUserRecordData.keys, 'banned');
/** What a member changes in their own document: name and photo; and, with a like, liked posts. */
export const MEMBER_OWN_KEYS = ['display_name', 'photo_url'];
export const MEMBER_LIKE_KEYS = ['likePosts'];
/** A post or a live post; the replay's media come with the author's update, the pin from elsewhere. */
export const POST_KEYS = without(createBroadcastsRecordData.keys, 'video', 'featuredGif', 'pinnedToTop');
export const POST_REQUIRED_KEYS = ['is_live', 'name', 'time', 'userId'];
export const POST_END_KEYS = ['is_live', 'featuredImage', 'video', 'featuredGif'];
export const COMMENT_KEYS = createChatMessagesRecordData.keys;
export const COMMENT_REQUIRED_KEYS = ['deleted', 'message', 'date', 'user'];
export const REPLY_KEYS = Object.values(PostCommentStruct.fields).map((f) => f.key);
export const REPLY_REQUIRED_KEYS = ['userref', 'comment', 'postDate'];
export const COMPLETION_KEYS = createCompletedTasksRecordData.keys;
export const SHARE_KEYS = createContentSharesRecordData.keys;
export const ASSIGNMENT_KEYS = createToDosRecordData.keys;
/** An edited assignment keeps who made it. */
export const ASSIGNMENT_EDIT_KEYS = without(ASSIGNMENT_KEYS, 'userCreated');
export const GROUP_EDIT_KEYS = createCorvelGroupsRecordData.keys;
export const ITEM_EDIT_KEYS = createCorvelCollectionsRecordData.keys;
export const PUSH_REQUEST_KEYS = [
  'notification_title',
  'notification_text',
  'notification_sound',
  'user_refs',
  'initial_page_name',
  'parameter_data',
  'sender',
  'timestamp',
];

/** The page a push request opens: the discussion of the post commented on. */
export const PUSH_PAGE = 'DiscussionPost';

/** The bound on a text a member types, or an address, in characters. */
export const MAX_TEXT = 10000;
/** The bound on a push request's page parameters (JSON text with the post's texts). */
export const MAX_PUSH_PARAMETERS = 50000;

// ---- The condition's view of a request ----

/** A rule's condition failed to evaluate (a missing document or field): the rule does not allow. */
class NotEvaluable extends Error {}

const isText = (v: StoreValue | undefined): v is string => typeof v === 'string';
const isBool = (v: StoreValue | undefined): v is boolean => typeof v === 'boolean';
const isInt = (v: StoreValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
const isTime = (v: StoreValue | undefined): boolean => v instanceof Timestamp;
const isMap = (v: StoreValue | undefined): v is StoreMap => v !== undefined && typeClass(v) === TypeClass.Map;

/** Characters as the rules count them: code points (a surrogate pair is one). */
function size(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length - 1; i++) {
    const c = s.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n--;
        i++;
      }
    }
  }
  return n;
}

/** A text a member types, or an address: within the bound. */
const text = (v: StoreValue | undefined): v is string => isText(v) && size(v) <= MAX_TEXT;

const has = (map: StoreMap, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** `map.get(key, fallback)`. */
const field = (map: StoreMap, key: string, fallback: StoreValue): StoreValue =>
  has(map, key) ? map[key] : fallback;

/** `map.key`: a missing field fails the condition. */
function need(map: StoreMap, key: string): StoreValue {
  if (!has(map, key)) throw new NotEvaluable(`no field ${key}`);
  return map[key];
}

function list(v: StoreValue): readonly StoreValue[] {
  if (!Array.isArray(v)) throw new NotEvaluable('not a list');
  return v;
}

function number(v: StoreValue): number {
  if (typeof v !== 'number') throw new NotEvaluable('not a number');
  return v;
}

const contains = (items: readonly StoreValue[], v: StoreValue) => items.some((x) => valuesEqual(x, v));
/** `list.removeAll(other)`. */
const removeAll = (items: readonly StoreValue[], other: readonly StoreValue[]) =>
  items.filter((x) => !contains(other, x));
const hasAllOf = (items: readonly StoreValue[], other: readonly StoreValue[]) =>
  other.every((x) => contains(items, x));

/**
 * The alternatives' `||`: true when one of them is, whatever the others do; a failure to
 * evaluate counts only when none is.
 */
function anyOf(...alternatives: (() => boolean)[]): boolean {
  let failure: NotEvaluable | null = null;
  for (const alternative of alternatives) {
    try {
      if (alternative()) return true;
    } catch (e) {
      if (!(e instanceof NotEvaluable)) throw e;
      failure = e;
    }
  }
  if (failure !== null) throw failure;
  return false;
}

export class RuleContext {
  readonly request: AccessRequest;
  /** The match path's variables. */
  readonly params: Readonly<Record<string, string>>;

  constructor(request: AccessRequest, params: Readonly<Record<string, string>>) {
    this.request = request;
    this.params = params;
  }

  get signedIn(): boolean {
    return this.request.uid !== null;
  }

  /** The signed-in member's own document path. */
  get mePath(): string {
    if (this.request.uid === null) throw new NotEvaluable('nobody is signed in');
    return `user/${this.request.uid}`;
  }

  /** Whether the value is a reference to the signed-in member's document. */
  isMe(value: StoreValue): boolean {
    return value instanceof DocRef && value.path === this.mePath;
  }

  /** The signed-in member's stored document; it must exist. */
  member(): StoreMap {
    return this.get(DocRef.fromPath(this.mePath));
  }

  private role(): StoreValue {
    return field(this.member(), 'userRole', '');
  }

  isAdmin(): boolean {
    return this.signedIn && this.role() === 'admin';
  }

  isModerator(): boolean {
    return this.signedIn && (this.role() === 'admin' || this.role() === 'sa');
  }

  /** Signed in, with a document, and not banned. */
  inGoodStanding(): boolean {
    return this.signedIn && field(this.member(), 'banned', false) !== true;
  }

  /**
   * Membership by the platform's group id: "CorvelGroupIDs", which the platform's server
   * writes beside "CorvelGroups".
   */
  inGroup(groupId: StoreValue): boolean {
    return contains(list(field(this.member(), 'CorvelGroupIDs', [])), groupId);
  }

  /** A group's post: its members, its author and the administrators. */
  readsPost(post: StoreMap): boolean {
    return (
      this.signedIn &&
      anyOf(
        () => this.isAdmin(),
        () => this.inGroup(need(post, 'groupId')),
        () => this.isMe(need(post, 'userId')),
      )
    );
  }

  /** A comment under a post is its post's; one on a platform item is open to every member. */
  usesComment(comment: StoreMap): boolean {
    return anyOf(
      () => !has(comment, 'broadcastRef'),
      () => this.readsPost(this.get(comment.broadcastRef)),
    );
  }

  /** The stored document (`resource.data`). */
  get stored(): StoreMap {
    if (this.request.before === null) throw new NotEvaluable('no stored document');
    return this.request.before;
  }

  /** The document as the write leaves it (`request.resource.data`). */
  get incoming(): StoreMap {
    if (this.request.after === null) throw new NotEvaluable('no new document');
    return this.request.after;
  }

  get time(): Timestamp {
    return this.request.time;
  }

  /** A stored document by reference (`get(ref).data`); it must exist. */
  get(ref: StoreValue): StoreMap {
    return this.read(ref, this.request.lookup);
  }

  /** A document as the write would leave it (`getAfter(ref).data`); it must exist. */
  getAfter(ref: StoreValue): StoreMap {
    return this.read(ref, this.request.lookupAfter);
  }

  private read(ref: StoreValue, lookup: (path: string) => StoreMap | null): StoreMap {
    if (!(ref instanceof DocRef)) throw new NotEvaluable('not a reference');
    const doc = lookup(ref.path);
    if (doc === null) throw new NotEvaluable(`no document at ${ref.path}`);
    return doc;
  }
}

/** The keys whose values differ between the two maps, added and removed ones included. */
export function changedKeys(before: StoreMap, after: StoreMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => {
    const inBefore = has(before, k);
    const inAfter = has(after, k);
    return inBefore !== inAfter || !valuesEqual(before[k], after[k]);
  });
}

const hasOnly = (keys: readonly string[], allowed: readonly string[]) =>
  keys.every((k) => allowed.includes(k));
const hasAll = (keys: readonly string[], required: readonly string[]) =>
  required.every((k) => keys.includes(k));

const replies = (map: StoreMap): readonly StoreValue[] => list(field(map, 'replies', []));

/** The reply a member adds: written as themselves, of the reply's types. */
function newReply(c: RuleContext, reply: StoreValue): boolean {
  if (!isMap(reply)) throw new NotEvaluable('the reply is no map');
  const keys = Object.keys(reply);
  return (
    hasOnly(keys, REPLY_KEYS) &&
    hasAll(keys, REPLY_REQUIRED_KEYS) &&
    c.isMe(need(reply, 'userref')) &&
    text(need(reply, 'comment')) &&
    isTime(need(reply, 'postDate')) &&
    field(reply, 'deleted', false) === false
  );
}

/** Exactly one element taken out, the others kept in their order. */
const oneTakenOut = (was: readonly StoreValue[], now: readonly StoreValue[]) =>
  now.length === was.length - 1 &&
  removeAll(was, now).length === 1 &&
  valuesEqual(now, removeAll(was, removeAll(was, now)));

/** A post's like count moved by `by` in the same write. */
const countMoved = (c: RuleContext, post: StoreValue, by: number) =>
  valuesEqual(field(c.getAfter(post), 'likeCount', 0), number(field(c.get(post), 'likeCount', 0)) + by);

/** One post put into or taken out of a member's liked posts, with its count. */
function likeWritten(c: RuleContext, wasValue: StoreValue, now: StoreValue): boolean {
  if (!Array.isArray(now)) return false;
  const was = list(wasValue);
  return anyOf(
    () =>
      now.length === was.length + 1 &&
      hasAllOf(now, was) &&
      removeAll(now, was).length === 1 &&
      countMoved(c, removeAll(now, was)[0], 1),
    () =>
      now.length === was.length - 1 &&
      hasAllOf(was, now) &&
      removeAll(was, now).length === 1 &&
      countMoved(c, removeAll(was, now)[0], -1),
  );
}

/** A completion as its assignment has it: the item (with assignments on), the group (the member's), the points. */
function completes(c: RuleContext, todo: StoreMap): boolean {
  const d = c.incoming;
  return (
    valuesEqual(need(d, 'pointsEarned'), field(todo, 'points', 0)) &&
    valuesEqual(need(d, 'collectionRef'), need(todo, 'collectionRef')) &&
    valuesEqual(need(d, 'groupRef'), need(todo, 'groupRef')) &&
    field(c.get(todo.collectionRef), 'allowTasks', false) === true &&
    c.inGroup(need(c.get(todo.groupRef), 'corvelGroupID'))
  );
}

const POST_NAMED = '"broadcastRef":"broadcasts/';

/** The post a push request's parameters name last ("broadcastRef" closes the JSON text). */
function pushedPost(parameters: string): DocRef {
  const parts = parameters.split(POST_NAMED);
  return DocRef.fromPath(`broadcasts/${parts[parts.length - 1].split('"')[0]}`);
}

/** The notice of a comment goes to the one member who wrote the post, from one who reads it. */
function notifiesAuthor(c: RuleContext, post: StoreMap, recipients: string): boolean {
  const author = need(post, 'userId');
  return (
    c.readsPost(post) &&
    /^(?:user\/[^/,]+)$/u.test(recipients) &&
    author instanceof DocRef &&
    author.path === `user/${recipients.split('/')[1]}`
  );
}

const sameRef = (value: StoreValue, path: string) => value instanceof DocRef && value.path === path;

// ---- The rules ----

export const DOCUMENT_RULES: readonly AccessRule[] = [
  // Members: each read by its reference (names and pictures beside posts and comments, also for
  // guests), listed only as the member's own (the community page's check); the profile fields
  // and liked posts written by the member; the platform's fields (token, platform id, role,
  // groups and group ids) and the ban flag never by the member.
  { match: 'user/{uid}', ops: ['get'], when: () => true },
  {
    match: 'user/{uid}',
    ops: ['list'],
    when: (c) => c.signedIn && need(c.stored, 'uid') === c.request.uid,
  },
  // Made by the app only where the platform's server has not: with the sign-in token's e-mail.
  {
    match: 'user/{uid}',
    ops: ['create'],
    keys: { only: MEMBER_PROFILE_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.signedIn &&
        c.request.uid === c.params.uid &&
        field(d, 'uid', c.params.uid) === c.params.uid &&
        valuesEqual(field(d, 'email', null), c.request.email) &&
        text(field(d, 'display_name', '')) &&
        text(field(d, 'photo_url', '')) &&
        text(field(d, 'phone_number', '')) &&
        isTime(field(d, 'created_time', c.time))
      );
    },
  },
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: MEMBER_OWN_KEYS },
    when: (c) =>
      c.signedIn &&
      c.request.uid === c.params.uid &&
      text(field(c.incoming, 'display_name', '')) &&
      text(field(c.incoming, 'photo_url', '')),
  },
  // A like or its undoing, with the post's count.
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: MEMBER_LIKE_KEYS },
    when: (c) =>
      c.signedIn &&
      c.request.uid === c.params.uid &&
      likeWritten(c, field(c.stored, 'likePosts', []), need(c.incoming, 'likePosts')),
  },
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: ['banned'] },
    when: (c) => c.isAdmin() && c.request.uid !== c.params.uid && need(c.incoming, 'banned') === true,
  },
  // Not while banned: a new document carries no ban flag.
  { match: 'user/{uid}', ops: ['delete'], when: (c) => c.inGoodStanding() && c.request.uid === c.params.uid },

  // Completions: the member's own, one per assignment (named by it), at the request's time, as
  // the assignment has it; read by the member and by administrators; never changed or removed.
  {
    match: 'user/{uid}/CompletedTasks/{taskId}',
    ops: ['read'],
    when: (c) => c.signedIn && (c.request.uid === c.params.uid || c.isAdmin()),
  },
  {
    match: 'user/{uid}/CompletedTasks/{taskId}',
    ops: ['create'],
    keys: { only: COMPLETION_KEYS, all: COMPLETION_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.signedIn &&
        c.request.uid === c.params.uid &&
        need(d, 'completed') === true &&
        c.isMe(need(d, 'userRef')) &&
        valuesEqual(need(d, 'completedDate'), c.time) &&
        sameRef(need(d, 'todoRef'), `ToDos/${c.params.taskId}`) &&
        completes(c, c.get(d.todoRef))
      );
    },
  },
  {
    match: '{path=**}/CompletedTasks/{taskId}',
    ops: ['read'],
    when: (c) =>
      anyOf(
        () => c.isAdmin(),
        () => c.signedIn && c.isMe(need(c.stored, 'userRef')),
      ),
  },

  // Posts: read by their group, their author and administrators (a query names the group or
  // the author); written by members in good standing as themselves, into their group, at the
  // request's time; liked by one at a time; a live post ended by its author; deleted by its
  // author or an administrator.
  {
    match: 'broadcasts/{postId}',
    ops: ['read'],
    when: (c) => c.request.before === null || c.readsPost(c.stored),
  },
  {
    match: 'broadcasts/{postId}',
    ops: ['create'],
    keys: { only: POST_KEYS, all: POST_REQUIRED_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.inGoodStanding() &&
        c.isMe(need(d, 'userId')) &&
        (c.isAdmin() || c.inGroup(need(d, 'groupId'))) &&
        isInt(field(d, 'groupId', 0)) &&
        isBool(need(d, 'is_live')) &&
        valuesEqual(need(d, 'time'), c.time) &&
        text(need(d, 'name')) &&
        text(field(d, 'url', '')) &&
        text(field(d, 'title', '')) &&
        text(field(d, 'featuredImage', ''))
      );
    },
  },
  // The count moves by one with the member's own "likePosts" in the same batch, never below zero.
  {
    match: 'broadcasts/{postId}',
    ops: ['update'],
    keys: { only: ['likeCount'] },
    when: (c) => {
      const now = need(c.incoming, 'likeCount');
      const post = DocRef.fromPath(`broadcasts/${c.params.postId}`);
      const liked = () => contains(list(field(c.member(), 'likePosts', [])), post);
      const likedAfter = () => contains(list(need(c.getAfter(DocRef.fromPath(c.mePath)), 'likePosts')), post);
      const was = () => number(field(c.stored, 'likeCount', 0));
      return (
        c.readsPost(c.stored) &&
        isInt(now) &&
        now >= 0 &&
        anyOf(
          () => now === was() + 1 && !liked() && likedAfter(),
          () => now === was() - 1 && liked() && !likedAfter(),
        )
      );
    },
  },
  // What the live page writes when it ends, while the post is live (banned or not).
  {
    match: 'broadcasts/{postId}',
    ops: ['update'],
    keys: { only: POST_END_KEYS },
    when: (c) =>
      c.signedIn &&
      c.isMe(need(c.stored, 'userId')) &&
      need(c.stored, 'is_live') === true &&
      need(c.incoming, 'is_live') === false &&
      text(field(c.incoming, 'featuredImage', '')) &&
      text(field(c.incoming, 'video', '')) &&
      text(field(c.incoming, 'featuredGif', '')),
  },
  {
    match: 'broadcasts/{postId}',
    ops: ['delete'],
    when: (c) =>
      c.signedIn &&
      anyOf(
        () => c.isMe(need(c.stored, 'userId')),
        () => c.isAdmin(),
      ),
  },

  // Comments: under a post, its group's (a query names the post); on a platform item
  // ("contentID"), everyone's. Written by members in good standing as themselves; marked
  // deleted by their author or a moderator; a reply added by a member in good standing as
  // themselves, and removed by the comment's author or a moderator. Never removed.
  {
    match: 'chatMessages/{messageId}',
    ops: ['read'],
    when: (c) =>
      anyOf(
        () => !valuesEqual(need(c.stored, 'contentID'), 0),
        () => c.readsPost(c.get(need(c.stored, 'broadcastRef'))),
      ),
  },
  {
    match: 'chatMessages/{messageId}',
    ops: ['create'],
    keys: { only: COMMENT_KEYS, all: COMMENT_REQUIRED_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.inGoodStanding() &&
        c.isMe(need(d, 'user')) &&
        need(d, 'deleted') === false &&
        text(need(d, 'message')) &&
        isTime(need(d, 'date')) &&
        isInt(field(d, 'contentID', 0)) &&
        anyOf(
          () => !has(d, 'broadcastRef'),
          () => valuesEqual(field(d, 'contentID', 0), 0) && c.readsPost(c.get(d.broadcastRef)),
        )
      );
    },
  },
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['deleted'] },
    when: (c) =>
      c.signedIn &&
      anyOf(
        () => c.isMe(need(c.stored, 'user')),
        () => c.isModerator(),
      ) &&
      need(c.incoming, 'deleted') === true &&
      c.usesComment(c.stored),
  },
  // One reply appended.
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['replies'] },
    when: (c) => {
      if (!(c.inGoodStanding() && c.usesComment(c.stored))) return false;
      const was = replies(c.stored);
      const now = replies(c.incoming);
      if (now.length !== was.length + 1) return false;
      return valuesEqual(now.slice(0, was.length), was) && newReply(c, now[was.length]);
    },
  },
  // One reply taken out; one that another moderator took out first leaves nothing to change.
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['replies'] },
    when: (c) => {
      if (!(
        c.signedIn &&
        anyOf(
          () => c.isMe(need(c.stored, 'user')),
          () => c.isModerator(),
        )
      ))
        return false;
      if (!c.usesComment(c.stored)) return false;
      const was = replies(c.stored);
      const now = replies(c.incoming);
      return valuesEqual(now, was) || oneTakenOut(was, now);
    },
  },

  // Shares: recorded by a member as themselves, under the name of their document and the
  // e-mail of their sign-in, at the request's time; read by administrators only.
  { match: 'ContentShares/{shareId}', ops: ['read'], when: (c) => c.isAdmin() },
  {
    match: 'ContentShares/{shareId}',
    ops: ['create'],
    keys: { only: SHARE_KEYS, all: SHARE_KEYS },
    when: (c) => {
      const d = c.incoming;
      return (
        c.signedIn &&
        c.isMe(need(d, 'userRef')) &&
        valuesEqual(need(d, 'userDisplayName'), field(c.member(), 'display_name', '')) &&
        valuesEqual(need(d, 'userEmail'), c.request.email ?? '') &&
        valuesEqual(need(d, 'CreatedTime'), c.time) &&
        isInt(need(d, 'contentId'))
      );
    },
  },

  // Assignments, content items and groups: written by administrators only.
  { match: 'ToDos/{todoId}', ops: ['read'], when: () => true },
  { match: 'ToDos/{todoId}', ops: ['create'], keys: { only: ASSIGNMENT_KEYS }, when: (c) => c.isAdmin() },
  {
    match: 'ToDos/{todoId}',
    ops: ['update'],
    keys: { only: ASSIGNMENT_EDIT_KEYS },
    when: (c) => c.isAdmin(),
  },
  { match: 'ToDos/{todoId}', ops: ['delete'], when: (c) => c.isAdmin() },
  { match: 'CorvelCollections/{itemId}', ops: ['read'], when: () => true },
  {
    match: 'CorvelCollections/{itemId}',
    ops: ['update'],
    keys: { only: ITEM_EDIT_KEYS },
    when: (c) => c.isAdmin() && isBool(need(c.incoming, 'allowTasks')),
  },
  { match: 'CorvelCollections/{itemId}', ops: ['delete'], when: (c) => c.isAdmin() },
  { match: 'CorvelGroups/{groupId}', ops: ['read'], when: () => true },
  {
    match: 'CorvelGroups/{groupId}',
    ops: ['update'],
    keys: { only: GROUP_EDIT_KEYS },
    when: (c) => c.isAdmin(),
  },

  // Push requests: the notice of a new comment to the post's author, sent by a member in good
  // standing as themselves; read by the server-side sender only.
  {
    match: 'wv_user_push_notifications/{requestId}',
    ops: ['create'],
    keys: { only: PUSH_REQUEST_KEYS, all: PUSH_REQUEST_KEYS },
    when: (c) => {
      const d = c.incoming;
      const title = need(d, 'notification_title');
      const body = need(d, 'notification_text');
      const recipients = need(d, 'user_refs');
      const parameters = need(d, 'parameter_data');
      return (
        c.inGoodStanding() &&
        c.isMe(need(d, 'sender')) &&
        need(d, 'initial_page_name') === PUSH_PAGE &&
        need(d, 'notification_sound') === 'default' &&
        isTime(need(d, 'timestamp')) &&
        text(title) &&
        size(title) > 0 &&
        text(body) &&
        size(body) > 0 &&
        isText(recipients) &&
        isText(parameters) &&
        size(parameters) <= MAX_PUSH_PARAMETERS &&
        /^(?:.*"broadcastRef":"broadcasts\/[^"/]+"[}])$/u.test(parameters) &&
        notifiesAuthor(c, c.get(pushedPost(parameters)), recipients)
      );
    },
  },
];

// ---- Deciding ----

/** The match path's variables when it matches the document path; null otherwise. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  const params: Record<string, string> = {};
  const at = (i: number, j: number): boolean => {
    if (i === want.length) return j === have.length;
    const seg = want[i];
    const wild = /^\{(\w+)=\*\*\}$/.exec(seg);
    if (wild) {
      // A recursive wildcard takes any number of segments (none included).
      for (let k = j; k <= have.length; k++) {
        if (at(i + 1, k)) {
          params[wild[1]] = have.slice(j, k).join('/');
          return true;
        }
      }
      return false;
    }
    if (j === have.length) return false;
    const variable = /^\{(\w+)\}$/.exec(seg);
    if (variable) params[variable[1]] = have[j];
    else if (seg !== have[j]) return false;
    return at(i + 1, j + 1);
  };
  return at(0, 0) ? params : null;
}

function keysHold(rule: AccessRule, request: AccessRequest): boolean {
  if (!rule.keys) return true;
  let keys: string[];
  if (request.op === 'create') {
    if (request.after === null) return false;
    keys = Object.keys(request.after);
  } else if (request.op === 'update') {
    if (request.after === null || request.before === null) return false;
    keys = changedKeys(request.before, request.after);
  } else {
    return true;
  }
  return hasOnly(keys, rule.keys.only) && hasAll(keys, rule.keys.all ?? []);
}

function evaluate(rule: AccessRule, context: RuleContext): boolean {
  try {
    return rule.when(context);
  } catch (e) {
    if (e instanceof NotEvaluable) return false;
    throw e;
  }
}

/** Whether the request is allowed by some rule; the refusal names the operation and path. */
export function decide(request: AccessRequest, rules: readonly AccessRule[] = DOCUMENT_RULES): Decision {
  for (const rule of rules) {
    const reads = request.op === 'get' || request.op === 'list';
    if (!rule.ops.includes(request.op) && !(reads && rule.ops.includes('read'))) continue;
    const params = matchPath(rule.match, request.path);
    if (params === null) continue;
    if (keysHold(rule, request) && evaluate(rule, new RuleContext(request, params))) return { allowed: true };
  }
  return { allowed: false, reason: `Missing or insufficient permissions: ${request.op} of ${request.path}.` };
}
