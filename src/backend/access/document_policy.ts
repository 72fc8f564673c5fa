/**
 * Who may read and write which documents: the policy of firestore.rules, as plain decisions
 * over a request. The embedded store applies it on the `local` back end, so the stand-ins
 * refuse what the hosted database refuses; a test reads both files and checks that they name
 * the same collections, operations and key sets.
 *
 * Every rule is one `allow` statement of the rules file: its match path, its operations, the
 * key lists it checks with `hasOnly` / `hasAll` (the document's keys on create, the changed
 * keys on update) and the condition beside them. Several rules for one operation are
 * alternatives; no rule, no access.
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
import { valuesEqual } from '../store/compare';
import { DocRef, Timestamp, type StoreMap, type StoreValue } from '../store/values';

/** A single document's read is a get, a query's a list; a rule for "read" allows both. */
export type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
export type RuleOperation = Operation | 'read';

export interface AccessRequest {
  /** The signed-in member's uid; null for a guest. */
  readonly uid: string | null;
  /** The document's path ("broadcasts/abc"). */
  readonly path: string;
  readonly op: Operation;
  /** The stored document; null when there is none. */
  readonly before: StoreMap | null;
  /** The document as the write would leave it; null for reads and deletions. */
  readonly after: StoreMap | null;
  /** A stored document by path, as it was before the write; null when there is none. */
  readonly lookup: (path: string) => StoreMap | null;
}

export type Decision = { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

/** The keys a rule checks: of the new document on create, of the changed fields on update. */
export interface RuleKeys {
  /** `hasOnly`: no other key. */
  readonly only: readonly string[];
  /** `hasAll`: each of these keys. */
  readonly all?: readonly string[];
  /** `hasOnly` lists checked on values inside the document (the element a reply adds). */
  readonly nested?: readonly (readonly string[])[];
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
/** What a member changes in their own document: name, photo and liked posts. */
export const MEMBER_OWN_KEYS = ['display_name', 'photo_url', 'likePosts'];
/** A post or a live post; the replay's media come with the author's update, the pin from elsewhere. */
export const POST_KEYS = without(createBroadcastsRecordData.keys, 'video', 'featuredGif', 'pinnedToTop');
export const POST_REQUIRED_KEYS = ['is_live', 'name', 'time', 'userId'];
export const POST_END_KEYS = ['is_live', 'featuredImage', 'video', 'featuredGif'];
export const COMMENT_KEYS = createChatMessagesRecordData.keys;
export const COMMENT_REQUIRED_KEYS = ['deleted', 'message', 'date', 'user'];
export const REPLY_KEYS = Object.values(PostCommentStruct.fields).map((f) => f.key);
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

// ---- The condition's view of a request ----

const isText = (v: StoreValue | undefined): v is string => typeof v === 'string';
const isBool = (v: StoreValue | undefined): v is boolean => typeof v === 'boolean';
const isInt = (v: StoreValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
const isList = (v: StoreValue | undefined): v is readonly StoreValue[] => Array.isArray(v);
const isTime = (v: StoreValue | undefined): boolean => v instanceof Timestamp;

/** A rule's condition failed to evaluate (a missing document or field): the rule does not allow. */
class NotEvaluable extends Error {}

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
  isMe(value: StoreValue | undefined): boolean {
    return value instanceof DocRef && value.path === this.mePath;
  }

  /** The signed-in member's stored document; it must exist. */
  member(): StoreMap {
    const doc = this.request.lookup(this.mePath);
    if (doc === null) throw new NotEvaluable('the member has no document');
    return doc;
  }

  private role(): string {
    const role = this.member().userRole;
    return isText(role) ? role : '';
  }

  isAdmin(): boolean {
    return this.signedIn && this.role() === 'admin';
  }

  isModerator(): boolean {
    return this.signedIn && (this.role() === 'admin' || this.role() === 'sa');
  }

  /** Signed in, with a document, and not banned. */
  inGoodStanding(): boolean {
    return this.signedIn && this.member().banned !== true;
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

  /** A stored document by reference (`get(ref)`); it must exist. */
  get(ref: StoreValue | undefined): StoreMap {
    if (!(ref instanceof DocRef)) throw new NotEvaluable('not a reference');
    const doc = this.request.lookup(ref.path);
    if (doc === null) throw new NotEvaluable(`no document at ${ref.path}`);
    return doc;
  }
}

/** `map.get(key, fallback)`. */
const field = (map: StoreMap, key: string, fallback: StoreValue): StoreValue =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : fallback;

/** The keys whose values differ between the two maps, added and removed ones included. */
export function changedKeys(before: StoreMap, after: StoreMap): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => {
    const inBefore = Object.prototype.hasOwnProperty.call(before, k);
    const inAfter = Object.prototype.hasOwnProperty.call(after, k);
    return inBefore !== inAfter || !valuesEqual(before[k], after[k]);
  });
}

const hasOnly = (keys: readonly string[], allowed: readonly string[]) =>
  keys.every((k) => allowed.includes(k));
const hasAll = (keys: readonly string[], required: readonly string[]) =>
  required.every((k) => keys.includes(k));

const replies = (map: StoreMap): readonly StoreValue[] => {
  const list = field(map, 'replies', []);
  if (!isList(list)) throw new NotEvaluable('replies is no list');
  return list;
};

const nonEmptyText = (v: StoreValue | undefined) => isText(v) && v.length > 0;

// ---- The rules ----

export const DOCUMENT_RULES: readonly AccessRule[] = [
  // Members: each read by its reference (names and pictures beside posts and comments, also for
  // guests), listed only as the member's own (the community page's check); the profile fields
  // written by the member; the platform's fields (token, platform id, role, groups) and the ban
  // flag never by the member.
  { match: 'user/{uid}', ops: ['get'], when: () => true },
  { match: 'user/{uid}', ops: ['list'], when: (c) => c.signedIn && c.stored.uid === c.request.uid },
  {
    match: 'user/{uid}',
    ops: ['create'],
    keys: { only: MEMBER_PROFILE_KEYS },
    when: (c) =>
      c.signedIn && c.request.uid === c.params.uid && field(c.incoming, 'uid', c.params.uid) === c.params.uid,
  },
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: MEMBER_OWN_KEYS },
    when: (c) => c.signedIn && c.request.uid === c.params.uid && isList(field(c.incoming, 'likePosts', [])),
  },
  {
    match: 'user/{uid}',
    ops: ['update'],
    keys: { only: ['banned'] },
    when: (c) => c.isAdmin() && c.request.uid !== c.params.uid && c.incoming.banned === true,
  },
  // Not while banned: a new document carries no ban flag.
  { match: 'user/{uid}', ops: ['delete'], when: (c) => c.inGoodStanding() && c.request.uid === c.params.uid },

  // Completions: the member's own, one per assignment (named by it), with the assignment's
  // points; read by the member and by administrators; never changed or removed.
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
      const todo = d.todoRef;
      return (
        c.signedIn &&
        c.request.uid === c.params.uid &&
        d.completed === true &&
        c.isMe(d.userRef) &&
        todo instanceof DocRef &&
        todo.segments.length === 2 &&
        todo.segments[0] === 'ToDos' &&
        todo.segments[1] === c.params.taskId &&
        valuesEqual(d.pointsEarned, field(c.get(todo), 'points', 0))
      );
    },
  },
  {
    match: '{path=**}/CompletedTasks/{taskId}',
    ops: ['read'],
    when: (c) => c.isAdmin() || (c.signedIn && c.isMe(c.stored.userRef)),
  },

  // Posts: written by members in good standing as themselves; liked by any member; a live
  // post completed by its author; deleted by its author or an administrator.
  { match: 'broadcasts/{postId}', ops: ['read'], when: () => true },
  {
    match: 'broadcasts/{postId}',
    ops: ['create'],
    keys: { only: POST_KEYS, all: POST_REQUIRED_KEYS },
    when: (c) =>
      c.inGoodStanding() &&
      c.isMe(c.incoming.userId) &&
      isBool(c.incoming.is_live) &&
      isTime(c.incoming.time),
  },
  {
    match: 'broadcasts/{postId}',
    ops: ['update'],
    keys: { only: ['likeCount'] },
    when: (c) => {
      const now = c.incoming.likeCount;
      const was = field(c.stored, 'likeCount', 0);
      return c.signedIn && isInt(now) && isInt(was) && (now === was + 1 || now === was - 1);
    },
  },
  {
    match: 'broadcasts/{postId}',
    ops: ['update'],
    keys: { only: POST_END_KEYS },
    when: (c) => c.signedIn && c.isMe(c.stored.userId) && c.incoming.is_live === false,
  },
  {
    match: 'broadcasts/{postId}',
    ops: ['delete'],
    when: (c) => c.signedIn && (c.isMe(c.stored.userId) || c.isAdmin()),
  },

  // Comments: written by members in good standing as themselves; marked deleted by their
  // author or a moderator; a reply added by a member in good standing as themselves, and
  // removed by the comment's author or a moderator. Never removed.
  { match: 'chatMessages/{messageId}', ops: ['read'], when: () => true },
  {
    match: 'chatMessages/{messageId}',
    ops: ['create'],
    keys: { only: COMMENT_KEYS, all: COMMENT_REQUIRED_KEYS },
    when: (c) =>
      c.inGoodStanding() &&
      c.isMe(c.incoming.user) &&
      c.incoming.deleted === false &&
      isText(c.incoming.message),
  },
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['deleted'] },
    when: (c) => c.signedIn && (c.isMe(c.stored.user) || c.isModerator()) && c.incoming.deleted === true,
  },
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['replies'], nested: [REPLY_KEYS] },
    when: (c) => {
      const was = replies(c.stored);
      const now = replies(c.incoming);
      const added = now[now.length - 1];
      return (
        c.inGoodStanding() &&
        now.length === was.length + 1 &&
        valuesEqual(now.slice(0, was.length), was) &&
        added !== null &&
        typeof added === 'object' &&
        !Array.isArray(added) &&
        !(added instanceof DocRef) &&
        !(added instanceof Timestamp) &&
        hasOnly(Object.keys(added), REPLY_KEYS) &&
        c.isMe((added as StoreMap).userref)
      );
    },
  },
  {
    match: 'chatMessages/{messageId}',
    ops: ['update'],
    keys: { only: ['replies'] },
    when: (c) => {
      const was = replies(c.stored);
      const now = replies(c.incoming);
      return (
        c.signedIn &&
        (c.isMe(c.stored.user) || c.isModerator()) &&
        // Removing a reply that another moderator removed first changes nothing, and is no fault.
        now.length <= was.length &&
        now.every((r) => was.some((w) => valuesEqual(w, r)))
      );
    },
  },

  // Shares: recorded by a member as themselves; read by administrators only.
  { match: 'ContentShares/{shareId}', ops: ['read'], when: (c) => c.isAdmin() },
  {
    match: 'ContentShares/{shareId}',
    ops: ['create'],
    keys: { only: SHARE_KEYS, all: ['userRef'] },
    when: (c) => c.signedIn && c.isMe(c.incoming.userRef),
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
    when: (c) => c.isAdmin() && isBool(c.incoming.allowTasks),
  },
  { match: 'CorvelCollections/{itemId}', ops: ['delete'], when: (c) => c.isAdmin() },
  { match: 'CorvelGroups/{groupId}', ops: ['read'], when: () => true },
  {
    match: 'CorvelGroups/{groupId}',
    ops: ['update'],
    keys: { only: GROUP_EDIT_KEYS },
    when: (c) => c.isAdmin(),
  },

  // Push requests: created by a member as their sender, read by the server-side sender only.
  {
    match: 'wv_user_push_notifications/{requestId}',
    ops: ['create'],
    keys: { only: PUSH_REQUEST_KEYS, all: PUSH_REQUEST_KEYS },
    when: (c) =>
      c.signedIn &&
      c.isMe(c.incoming.sender) &&
      nonEmptyText(c.incoming.notification_title) &&
      nonEmptyText(c.incoming.notification_text),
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
