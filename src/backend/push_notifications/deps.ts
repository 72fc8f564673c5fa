/**
 * What push handling takes from the other services: the signed-in member, the member's record
 * stream, callable functions and one record read. Held in one place so tests and start-up see
 * the same wiring.
 */
import { NEVER, type Observable } from 'rxjs';

import type { DocRef } from '../store';
import { readRecord } from '../../weave/nav/document_seam';

/** A member record as registration needs it: only its document. */
export interface MemberRecordLike {
  readonly reference: DocRef;
}

export interface PushDependencies {
  /** The signed-in member's document, or null while nobody is signed in. */
  currentUserReference(): DocRef | null;
  /** The signed-in member's record; null after a sign-out. */
  authenticatedUserStream(): Observable<MemberRecordLike | null>;
  makeCloudCall(name: string, data: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Reads one group document as its record; fails when it is missing. */
  readGroupRecord(ref: DocRef): Promise<unknown>;
}

const defaults: PushDependencies = {
  currentUserReference: () => null,
  authenticatedUserStream: () => NEVER,
  makeCloudCall: async () => ({}),
  readGroupRecord: async (ref) => {
    const record = await readRecord('CorvelGroups', ref.path);
    if (record === null) throw new Error(`No group document at ${ref.path}`);
    return record;
  },
};

export const pushDeps: PushDependencies = { ...defaults };

/** Replaces some of the services (tests). */
export function setPushDependencies(next: Partial<PushDependencies>): void {
  Object.assign(pushDeps, next);
}

export function resetPushDependencies(): void {
  Object.assign(pushDeps, defaults);
}
