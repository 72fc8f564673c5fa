import { logFirebaseEvent } from '../../app_services';
import { AuthUserStreamWidget } from '../../auth/auth_user_stream_widget';
import { createChatMessagesRecordData } from '../../backend/schema/chat_messages_record';
import { getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { useComponentModel } from '../../weave/state/weave_model';
import { commentSheetActions, currentViewer } from '../discussion_comment/comment_rights';
import { DeleteBanOptionsModel } from './delete_ban_options_model';
import { attempt } from '../../weave/faults/refused_write';
import {
  banMember,
  ModerationButton,
  ModerationPanel,
  openModerationSheet,
  useComment,
} from './moderation_sheet';

export interface DeleteBanOptionsWidgetProps {
  /** The comment in "chatMessages". */
  messageRef: DocRef;
}

/** A comment's moderation sheet: ban its author, mark it deleted, or cancel. */
export function DeleteBanOptionsWidget({ messageRef }: DeleteBanOptionsWidgetProps) {
  useComponentModel(DeleteBanOptionsModel, () => new DeleteBanOptionsModel());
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
                if (!commentSheetActions(currentViewer(), author).deletePost) return;
                logFirebaseEvent('Button_backend_call');
                const done = await attempt('Marking the comment deleted', () =>
                  getStore().update(messageRef, createChatMessagesRecordData({ deleted: true })),
                );
                if (done) closeSheet();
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
