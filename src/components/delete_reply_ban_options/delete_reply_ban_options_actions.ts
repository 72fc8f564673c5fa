/** What the reply's moderation sheet writes: the reply taken out of its comment. */
import { logFirebaseEvent } from '../../app_services';
import {
  getPostCommentFirestoreData,
  type PostCommentStruct,
} from '../../backend/schema/structs/post_comment_struct';
import { FieldValue, getStore } from '../../backend/store';
import type { DocRef, WriteValue } from '../../backend/store/values';
import { showConfirmDialog } from '../../weave/controls/alert_dialog';
import { attempt } from '../../weave/faults/refused_write';
import { storedRepliesLike } from './stored_reply';

/**
 * Takes the reply out of its comment: the first stored element that reads as this reply,
 * exactly as stored, and no other (the rules let a removal take out one element). When none is
 * left (another viewer removed it) the update changes nothing.
 */
async function removeReply(messageRef: DocRef, reply: PostCommentStruct): Promise<void> {
  const stored = await getStore().getDoc(messageRef);
  const element: WriteValue =
    storedRepliesLike(stored.data(), reply)[0] ?? getPostCommentFirestoreData(reply);
  await getStore().update(messageRef, { replies: FieldValue.arrayRemove(element) });
}

/**
 * "Delete Reply": asks, then takes the reply out while `allowed` still says so; false when the
 * write failed and the sheet should stay open.
 */
export async function deleteReply(
  messageRef: DocRef,
  reply: PostCommentStruct,
  allowed: () => boolean,
): Promise<boolean> {
  logFirebaseEvent('Button_alert_dialog');
  const confirmed = await showConfirmDialog({
    title: 'Delete Comment',
    content: 'Are you sure you want to Delete?',
  });
  if (!confirmed || !allowed()) return true;
  logFirebaseEvent('Button_backend_call');
  return attempt('Deleting the reply', () => removeReply(messageRef, reply));
}
