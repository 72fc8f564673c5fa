/** The signed-in member's record as the sign-in road's routing reads it. */
import { getCurrentUserRecord } from '../../backend/current_user_record';
import type { UserRecord } from '../../backend/schema/user_record';
import type { MemberAccount } from './logged_in_redirect/redirect_steps';

/** What the routing reads of a record; an absent record reads as empty texts and zeros. */
export function memberAccount(record: UserRecord | null = getCurrentUserRecord()): MemberAccount {
  return {
    corvelToken: record?.corvelToken ?? '',
    corvelUserId: record?.corvelUserId ?? 0,
    groupCount: record?.corvelGroups?.length ?? 0,
    userRole: record?.userRole ?? '',
  };
}
