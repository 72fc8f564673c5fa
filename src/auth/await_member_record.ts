/**
 * The bounded wait for the signed-in member's first record. A cold start from a link or a
 * notification restores the session before the record arrives; a page with a token gate waits
 * here before it reads the token, so it does not bounce a member who is signed in.
 */
import { getCurrentUserRecord, onCurrentUserRecord } from '../backend/current_user_record';
import type { UserRecord } from '../backend/schema/user_record';
import { currentUserUid } from './auth_state';

export const RECORD_WAIT_MS = 5000;

const isRecordOf = (uid: string) => (record: UserRecord | null) =>
  record !== null && (uid === '' || record.wvRef === null || record.wvRef.id === uid);

/**
 * The record of member `uid` (the signed-in one when not given) once it is there, or null when
 * it has not come within `ms`, or at once when `signal` aborts (its asker is gone).
 */
export function awaitMemberRecord(
  uid: string = currentUserUid(),
  ms: number = RECORD_WAIT_MS,
  signal?: AbortSignal,
): Promise<UserRecord | null> {
  const matches = isRecordOf(uid);
  const now = getCurrentUserRecord();
  if (matches(now)) return Promise.resolve(now);
  if (signal?.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    const stop = onCurrentUserRecord((record) => {
      if (!matches(record)) return;
      finish(record);
    });
    const timer = setTimeout(() => finish(null), ms);
    const abort = () => finish(null);
    signal?.addEventListener('abort', abort);
    function finish(record: UserRecord | null) {
      clearTimeout(timer);
      stop();
      signal?.removeEventListener('abort', abort);
      resolve(record);
    }
  });
}
