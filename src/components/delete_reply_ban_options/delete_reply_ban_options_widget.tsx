import { logFirebaseEvent } from '../../app_services';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import type { PostCommentStruct } from '../../backend/schema/structs/post_comment_struct';
import type { DocRef } from '../../backend/store/values';
import { useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { banMember } from '../delete_ban_options/delete_ban_options_actions';
import {
  ModerationButton,
  ModerationPanel,
  openModerationSheet,
} from '../delete_ban_options/moderation_sheet';
import { replySheetActions } from '../discussion_comment/comment_rights';
import { currentViewer, useComment } from '../discussion_comment/discussion_comment_data';
import { deleteReply } from './delete_reply_ban_options_actions';

export interface DeleteReplyBanOptionsWidgetProps {
  /** The reply, as read from the comment's "replies". */
  reply: PostCommentStruct;
  /** The comment holding it. */
  messageRef: DocRef;
}

/** A reply's moderation sheet: delete the reply, ban its author, or cancel. */
export function DeleteReplyBanOptionsWidget({ reply, messageRef }: DeleteReplyBanOptionsWidgetProps) {
  useComponentModel(WeaveModel);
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
                if (await deleteReply(messageRef, reply, () => actions().deleteReply)) closeSheet();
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
