import { logFirebaseEvent } from '../../app_services';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import type { DocRef } from '../../backend/store/values';
import { useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { commentSheetActions } from '../discussion_comment/comment_rights';
import { currentViewer, useComment } from '../discussion_comment/discussion_comment_data';
import { banMember, markCommentDeleted } from './delete_ban_options_actions';
import { ModerationButton, ModerationPanel, openModerationSheet } from './moderation_sheet';

export interface DeleteBanOptionsWidgetProps {
  /** The comment in "chatMessages". */
  messageRef: DocRef;
}

/** A comment's moderation sheet: ban its author, mark it deleted, or cancel. */
export function DeleteBanOptionsWidget({ messageRef }: DeleteBanOptionsWidgetProps) {
  useComponentModel(WeaveModel);
  const close = useCloseOverlay();
  const comment = useComment(messageRef);
  const author = comment?.user ?? null;
  const closeSheet = () => {
    logFirebaseEvent('Button_bottom_sheet');
    close();
  };
  return (
    <ModerationPanel ready={comment !== undefined} testID="delete-ban-options">
      <AuthUserStreamWidget
        builder={() =>
          commentSheetActions(currentViewer(), author).banUser ? (
            <ModerationButton
              kind="ban"
              text="Ban User"
              testID="delete-ban-options-ban"
              onPressed={async () => {
                logFirebaseEvent('DELETE_BAN_OPTIONS_BAN_USER_BTN_ON_TAP');
                const allowed = commentSheetActions(currentViewer(), author).banUser;
                if (await banMember(author, allowed)) closeSheet();
              }}
            />
          ) : null
        }
      />
      <AuthUserStreamWidget
        builder={() =>
          commentSheetActions(currentViewer(), author).deletePost ? (
            <ModerationButton
              kind="delete"
              text="Delete Post"
              testID="delete-ban-options-delete"
              onPressed={async () => {
                logFirebaseEvent('DELETE_BAN_OPTIONS_DELETE_POST_BTN_ON_TA');
                const allowed = commentSheetActions(currentViewer(), author).deletePost;
                if (await markCommentDeleted(messageRef, allowed)) closeSheet();
              }}
            />
          ) : null
        }
      />
      <ModerationButton
        kind="cancel"
        text="Cancel"
        testID="delete-ban-options-cancel"
        onPressed={() => {
          logFirebaseEvent('DELETE_BAN_OPTIONS_CANCEL_BTN_ON_TAP');
          closeSheet();
        }}
      />
    </ModerationPanel>
  );
}

/** Opens the comment's moderation sheet; settles when it closes (it gives nothing back). */
export function openDeleteBanOptions(messageRef: DocRef): Promise<void> {
  return openModerationSheet(<DeleteBanOptionsWidget messageRef={messageRef} />, 'Comment options');
}
