/**
 * Who may upload and download which files: the policy of storage.rules. Uploads go only under
 * the member's own "users/{uid}/uploads" folder, by a member in good standing, of the accepted
 * types and within the size bound. The rules see the declared type and the size, not the bytes.
 */
import type { StoreMap } from '../store/values';
import { matchPath } from './document_policy';
import type { Decision } from './rule_context';

/** The media types a member may upload (pictures and clips picked on the phone). */
export const ALLOWED_UPLOAD_TYPES = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'] as const;

/** Uploads must be smaller than this many bytes (a phone's clip of a few minutes). */
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

export type StorageOperation = 'read' | 'create' | 'update';

export interface StorageRequest {
  readonly uid: string | null;
  readonly path: string;
  readonly op: StorageOperation;
  /** The new file's type and size (writes). */
  readonly contentType?: string | null;
  readonly size?: number;
  /** A database document by path ("user/abc"), as the rules' `firestore.get()` reads it. */
  readonly lookup: (path: string) => StoreMap | null;
}

export interface StorageRule {
  /** The rules file's match path below the bucket's root. */
  readonly match: string;
  readonly ops: readonly StorageOperation[];
  /** The accepted types and the size bound, for writes. */
  readonly contentTypes?: readonly string[];
  readonly maxBytes?: number;
  readonly when: (request: StorageRequest, params: Readonly<Record<string, string>>) => boolean;
}

export const STORAGE_RULES: readonly StorageRule[] = [
  { match: 'users/{uid}/uploads/{fileName}', ops: ['read'], when: (r) => r.uid !== null },
  {
    match: 'users/{uid}/uploads/{fileName}',
    ops: ['create', 'update'],
    contentTypes: ALLOWED_UPLOAD_TYPES,
    maxBytes: MAX_UPLOAD_BYTES,
    when: (r, params) => {
      if (r.uid === null || r.uid !== params.uid) return false;
      const member = r.lookup(`user/${r.uid}`);
      return member !== null && member.banned !== true;
    },
  },
];

function limitsHold(rule: StorageRule, r: StorageRequest): boolean {
  if (rule.maxBytes !== undefined && !((r.size ?? Infinity) < rule.maxBytes)) return false;
  if (rule.contentTypes !== undefined && !rule.contentTypes.includes(r.contentType ?? '')) return false;
  return true;
}

export function decideStorage(
  request: StorageRequest,
  rules: readonly StorageRule[] = STORAGE_RULES,
): Decision {
  for (const rule of rules) {
    if (!rule.ops.includes(request.op)) continue;
    const params = matchPath(rule.match, request.path);
    if (params !== null && limitsHold(rule, request) && rule.when(request, params)) return { allowed: true };
  }
  const what = request.op === 'read' ? 'read' : 'upload to';
  return { allowed: false, reason: `User does not have permission to ${what} ${request.path}.` };
}
