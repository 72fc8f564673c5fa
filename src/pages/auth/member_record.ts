/** The signed-in member's record as the sign-in road reads it, and a bounded wait for its first arrival. */
import { getCurrentUserRecord, onCurrentUserRecord } from '../../backend/current_user_record';
import type { UserRecord } from '../../backend/schema/user_record';
import type { MemberAccount } from './logged_in_redirect/redirect_steps';

export const RECORD_WAIT_MS = 5000;

/** What the routing reads of a record; an absent record reads as empty texts and zeros. */
export function memberAccount(record: UserRecord | null = getCurrentUserRecord()): MemberAccount {
  return {
    corvelToken: record?.corvelToken ?? '',
    corvelUserId: record?.corvelUserId ?? 0,
    groupCount: record?.corvelGroups?.length ?? 0,
    userRole: record?.userRole ?? '',
  };
}

const isRecordOf = (uid: string) => (record: UserRecord | null) =>
  record !== null && (uid === '' || record.wvRef === null || record.wvRef.id === uid);

/** The record of member `uid` once it is there, or null when it has not come within `ms`. */
export function awaitMemberRecord(uid: string, ms: number = RECORD_WAIT_MS): Promise<UserRecord | null> {
  const matches = isRecordOf(uid);
  const now = getCurrentUserRecord();
  if (matches(now)) return Promise.resolve(now);
  return new Promise((resolve) => {
    const stop = onCurrentUserRecord((record) => {
      if (!matches(record)) return;
      finish(record);
    });
    const timer = setTimeout(() => finish(null), ms);
    function finish(record: UserRecord | null) {
      clearTimeout(timer);
      stop();
      resolve(record);
    }
  });
}
