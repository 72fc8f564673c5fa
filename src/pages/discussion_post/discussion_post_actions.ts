/** What the discussion page's comment bar does: store the comment, then tell the post's author. */
import { currentUserDisplayName, logFirebaseEvent } from '../../app_services';
import { currentUserReference } from '../../auth/auth_util';
import { triggerPushNotification } from '../../backend/push_notifications/push_requests';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { getStore, type DocRef } from '../../backend/store';
import { attempt } from '../../weave/faults/refused_write';
import { commentTextShown } from '../../components/discussion_comment/comment_text';
import { showSnackBar } from '../../weave/controls/snack_bar';
import type { TextEditingController } from '../../weave/controls/text_controller';
import { SnackBarPresets } from '../../weave/theme/weave_presets';
import { commentData, commentPushRequest, type DiscussionParams } from './discussion_steps';

/**
 * The box's text as a new comment under the post, as the signed-in member. Once stored, the
 * box is emptied and `author` (the post's, when known) gets a push request; a failed write
 * keeps the text and sends nothing.
 */
export async function sendComment(
  box: TextEditingController,
  params: DiscussionParams,
  author: DocRef | null,
): Promise<void> {
  logFirebaseEvent('DISCUSSION_POST_PAGE__BTN_ON_TAP');
  const user = currentUserReference();
  const text = box.text;
  if (user === null || params.broadcastRef === null || !commentTextShown(text)) return;
  logFirebaseEvent('Button_backend_call');
  const data = commentData({
    contentId: params.contentId,
    message: text,
    user,
    broadcastRef: params.broadcastRef,
    now: new Date(),
  });
  if (!(await attempt('Commenting', () => getStore().set(ChatMessagesRecord.collection.doc(), data)))) return;
  logFirebaseEvent('Button_clear_text_fields');
  box.clear();
  logFirebaseEvent('Button_trigger_push_notification');
  if (author !== null) {
    triggerPushNotification(commentPushRequest(currentUserDisplayName(), author, params));
  }
  logFirebaseEvent('Button_show_snack_bar');
  showSnackBar(SnackBarPresets.onPrimary('Comment Posted'));
}
