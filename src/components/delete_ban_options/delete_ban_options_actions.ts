/** What the moderation sheets' buttons write: a member's ban, a comment marked deleted. */
import { logFirebaseEvent } from '../../app_services';
import { createChatMessagesRecordData } from '../../backend/schema/chat_messages_record';
import { createUserRecordData } from '../../backend/schema/user_record';
import { getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { showConfirmDialog } from '../../weave/controls/alert_dialog';
import { attempt } from '../../weave/faults/refused_write';

/**
 * Asks, then bans `target` (sets its "banned"); false when the write failed and the sheet
 * should stay open. Nothing is written for a missing target or a guest.
 */
export async function banMember(target: DocRef | null, allowed: boolean): Promise<boolean> {
  logFirebaseEvent('Button_alert_dialog');
  const confirmed = await showConfirmDialog({
    title: 'Ban User',
    content: 'Are you sure you want to ban this user?',
  });
  if (!confirmed || target === null || !allowed) return true;
  logFirebaseEvent('Button_backend_call');
  return attempt('Ban', () => getStore().update(target, createUserRecordData({ banned: true })));
}

/** "Delete Post" of a comment: marks it deleted; true once written, when the sheet closes. */
export async function markCommentDeleted(messageRef: DocRef, allowed: boolean): Promise<boolean> {
  if (!allowed) return false;
  logFirebaseEvent('Button_backend_call');
  return attempt('Marking the comment deleted', () =>
    getStore().update(messageRef, createChatMessagesRecordData({ deleted: true })),
  );
}
