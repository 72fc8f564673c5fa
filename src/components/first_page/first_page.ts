/**
 * A signed-in member's first page, where the post-login redirect leads and where the update
 * prompt returns: chosen from the member's record, or handed from the one to the other.
 */
import { getCurrentUserRecord } from '../../backend/current_user_record';
import type { UserRecord } from '../../backend/schema/user_record';
import { handOver } from '../../weave/nav/page_entry';

export type FirstPage = 'GroupList' | 'lockScreen' | 'VideoLibrary';

/** A member of a group starts at the group list; a free member without one at the lock screen. */
export function firstPageFor(groupCount: number, role: string): FirstPage {
  if (groupCount > 0) return 'GroupList';
  if (role === 'free') return 'lockScreen';
  return 'VideoLibrary';
}

export interface MemberAccount {
  corvelToken: string;
  corvelUserId: number;
  groupCount: number;
  userRole: string;
}

/** What the routing reads of a record; an absent record reads as empty texts and zeros. */
export function memberAccount(record: UserRecord | null = getCurrentUserRecord()): MemberAccount {
  return {
    corvelToken: record?.corvelToken ?? '',
    corvelUserId: record?.corvelUserId ?? 0,
    groupCount: record?.corvelGroups?.length ?? 0,
    userRole: record?.userRole ?? '',
  };
}

const FIRST_PAGES: ReadonlySet<unknown> = new Set<FirstPage>(['GroupList', 'lockScreen', 'VideoLibrary']);

/** The first page the post-login redirect pushes over the update prompt, handed to the prompt. */
export const FIRST_PAGE_BENEATH = handOver<FirstPage>('firstPage', (v): v is FirstPage => FIRST_PAGES.has(v));
