/**
 * A request as the document rules see it, and the condition's view of it: who asks, the
 * stored and the incoming document, and the documents the rules may read.
 */
import { DocRef, type StoreMap, type StoreValue, type Timestamp } from '../store/values';
import { anyOf, contains, field, has, list, need, NotEvaluable } from './rule_conditions';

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
