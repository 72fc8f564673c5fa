/**
 * What push handling takes from the other services: the signed-in member, the member's record
 * stream and callable functions. Start-up plugs in the auth ones; tests may swap any of them.
 */
import { NEVER, type Observable } from '../../weave/state/rx';

import { makeCloudCall } from '../cloud_functions/cloud_functions';
import type { DocRef } from '../store';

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
}

const defaults: PushDependencies = {
  currentUserReference: () => null,
  authenticatedUserStream: () => NEVER,
  makeCloudCall,
};

export const pushDeps: PushDependencies = { ...defaults };

/** Replaces some of the services (tests). */
export function setPushDependencies(next: Partial<PushDependencies>): void {
  Object.assign(pushDeps, next);
}

export function resetPushDependencies(): void {
  Object.assign(pushDeps, defaults);
}
