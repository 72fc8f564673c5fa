/**
 * What pages read of the signed-in member: the auth user, the member's record and the
 * fields drawn from both. Each reads the current value; the streams keep them current.
 */
import { getCurrentUserRecord } from '../backend/current_user_record';
import { UserRecord } from '../backend/schema/user_record';
import type { DocRef } from '../backend/store/values';
import { currentAuthUser, currentUserUid, loggedIn } from './auth_state';

export { currentAuthUser, currentUserUid, loggedIn };

/** The signed-in member's record; null until loaded and again after a sign-out. */
export function currentUserRecord(): UserRecord | null {
  return getCurrentUserRecord();
}

// A record read from a document holds "" for a missing text, so only a missing record falls
// back to the auth profile; an empty field stays empty.
function recordOrProfile(pick: (r: UserRecord) => string, profile: string | undefined): string {
  const record = getCurrentUserRecord();
  if (record !== null) return pick(record);
  return profile ?? '';
}

export function currentUserEmail(): string {
  return recordOrProfile((r) => r.email, currentAuthUser()?.email);
}

export function currentUserDisplayName(): string {
  return recordOrProfile((r) => r.displayName, currentAuthUser()?.displayName);
}

export function currentUserPhoto(): string {
  return recordOrProfile((r) => r.photoUrl, currentAuthUser()?.photoUrl);
}

/** The signed-in member's "user" document; null while nobody is signed in. */
export function currentUserReference(): DocRef | null {
  if (!loggedIn()) return null;
  return UserRecord.collection.doc(currentUserUid());
}
export { awaitMemberRecord, RECORD_WAIT_MS } from './await_member_record';
