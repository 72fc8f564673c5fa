import { logFirebaseEvent } from '../../app_services';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import {
  getPostCommentFirestoreData,
  type PostCommentStruct,
} from '../../backend/schema/structs/post_comment_struct';
import { FieldValue, getStore } from '../../backend/store';
import type { DocRef, WriteValue } from '../../backend/store/values';
import { showConfirmDialog } from '../../weave/controls/alert_dialog';
import { useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { useComponentModel } from '../../weave/state/weave_model';
import { attempt } from '../../weave/faults/refused_write';
import {
  banMember,
  ModerationButton,
  ModerationPanel,
  openModerationSheet,
  useComment,
} from '../delete_ban_options/moderation_sheet';
import { currentViewer, replySheetActions } from '../discussion_comment/comment_rights';
import { DeleteReplyBanOptionsModel } from './delete_reply_ban_options_model';
import { storedRepliesLike } from './stored_reply';

export interface DeleteReplyBanOptionsWidgetProps {
  /** The reply, as read from the comment's "replies". */
  reply: PostCommentStruct;
  /** The comment holding it. */
  messageRef: DocRef;
}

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

/** A reply's moderation sheet: delete the reply, ban its author, or cancel. */
export function DeleteReplyBanOptionsWidget({ reply, messageRef }: DeleteReplyBanOptionsWidgetProps) {
  useComponentModel(DeleteReplyBanOptionsModel, () => new DeleteReplyBanOptionsModel());
  const close = useCloseOverlay();
  const comment = useComment(messageRef);
  const commentAuthor = comment?.user ?? null;
  const actions = () => replySheetActions(currentViewer(), commentAuthor, reply.userref);
  const closeSheet = () => {
    logFirebaseEvent('Button_bottom_sheet');
    close();
  };
  return (
    <ModerationPanel ready={comment !== undefined} testID="delete-reply-ban-options">
      <AuthUserStreamWidget
        builder={() =>
          actions().banUser ? (
            <ModerationButton
              kind="ban"
              text="Ban User"
              testID="delete-reply-ban-options-ban"
              onPressed={async () => {
                logFirebaseEvent('DELETE_REPLY_BAN_OPTIONS_BAN_USER_BTN_ON');
                if (await banMember(reply.userref, actions().banUser)) closeSheet();
              }}
            />
          ) : null
        }
      />
      <AuthUserStreamWidget
        builder={() =>
          actions().deleteReply ? (
            <ModerationButton
              kind="delete"
              text="Delete Reply"
              testID="delete-reply-ban-options-delete"
              onPressed={async () => {
                logFirebaseEvent('DELETE_REPLY_BAN_OPTIONS_DELETE_REPLY_BT');
                logFirebaseEvent('Button_alert_dialog');
                const confirmed = await showConfirmDialog({
                  title: 'Delete Comment',
                  content: 'Are you sure you want to Delete?',
                });
                if (confirmed && actions().deleteReply) {
                  logFirebaseEvent('Button_backend_call');
                  if (!(await attempt('Deleting the reply', () => removeReply(messageRef, reply)))) return;
                }
                closeSheet();
              }}
            />
          ) : null
        }
      />
      <ModerationButton
        kind="cancel"
        text="Cancel"
        testID="delete-reply-ban-options-cancel"
        onPressed={() => {
          logFirebaseEvent('DELETE_REPLY_BAN_OPTIONS_CANCEL_BTN_ON_T');
          closeSheet();
        }}
      />
    </ModerationPanel>
  );
}

/** Opens the reply's moderation sheet; settles when it closes (it gives nothing back). */
export function openDeleteReplyBanOptions(reply: PostCommentStruct, messageRef: DocRef): Promise<void> {
  return openModerationSheet(
    <DeleteReplyBanOptionsWidget reply={reply} messageRef={messageRef} />,
    'Reply options',
  );
}
