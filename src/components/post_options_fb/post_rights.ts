/** Who may manage a post: decided from the signed-in member's own record, never from app state. */
import type { UserRecord } from '../../backend/schema/user_record';
import type { DocRef } from '../../backend/store/values';

/**
 * An administrator, or the post's author. The author test needs both references: a guest (no
 * record) is never the author, also not of a post that has none.
 */
export function canManagePost(member: UserRecord | null, author: DocRef | null): boolean {
  if (member === null) return false;
  if (member.userRole === 'admin') return true;
  return author !== null && member.wvRef !== null && author.isEqual(member.wvRef);
}
