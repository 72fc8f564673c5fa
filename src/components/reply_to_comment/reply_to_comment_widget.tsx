import { logFirebaseEvent, currentUserDisplayName } from '../../app_services';
import { useAppState } from '../../app_state';
import { showModalBottomSheet, useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import type { TextEditingController } from '../../weave/controls/text_controller';
import { useMounted } from '../../weave/state/use_mounted';
import { useComponentModel } from '../../weave/state/weave_model';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { CommentBar } from '../discussion_comment/comment_views';
import { MemberAvatar } from '../member_views/member_views';
import { CommentRow, ReplyRows, ReplySheetFrame } from '../discussion_comment/reply_sheet_frame';
import { sendReply } from './reply_to_comment_actions';
import { useOwnStatus } from './reply_to_comment_data';
import { ReplyToCommentModel } from './reply_to_comment_model';
import { ownPicture, shownComment, type ShownEntry } from './reply_to_comment_rules';

export interface ReplyToCommentWidgetProps {
  /** The platform content id the comment belongs to. */
  postID?: number | null;
  /** The platform id of the comment replied to. */
  commentId?: number | null;
  /** The comment as the platform's comment list gives it. */
  comment?: unknown;
}

function Entry({ entry, share, testID }: { entry: ShownEntry; share: number; testID: string }) {
  return (
    <CommentRow
      photoUrl={entry.picture}
      avatarSize={35}
      name={entry.name}
      text={entry.text}
      date={entry.time}
      backgroundColor={WeaveTheme.of().primaryBackground}
      maxWidthShare={share}
      testID={testID}
    />
  );
}

/**
 * The member's picture, the reply field and the send button. Each build asks the platform for
 * the member's status first (for the picture), and shows a loader until it answers.
 */
function ReplyRow({
  controller,
  onSend,
  buildKey,
}: {
  controller: TextEditingController;
  onSend: () => Promise<void>;
  buildKey: string;
}) {
  const status = useOwnStatus(buildKey);
  if (status === null) return <CenteredLoader testID="reply-row-loading" />;
  return (
    <CommentBar
      controller={controller}
      hint="Reply to this comment..."
      maxLines={4}
      onSend={onSend}
      testID="reply-bar"
      avatar={
        <MemberAvatar
          photoUrl={ownPicture(status.jsonBody)}
          name={currentUserDisplayName()}
          size={35}
          testID="reply-bar-picture"
        />
      }
    />
  );
}

/** The sheet of one platform comment with its replies, and a field that replies to it. */
export function ReplyToCommentWidget({
  postID = null,
  commentId = null,
  comment,
}: ReplyToCommentWidgetProps) {
  const { model, rebuild, rebuildCount } = useComponentModel(
    ReplyToCommentModel,
    () => new ReplyToCommentModel(),
  );
  const appState = useAppState();
  const close = useCloseOverlay();
  const mounted = useMounted();
  const theme = WeaveTheme.of();
  const shown = shownComment(comment, appState.ImgBaseURL);

  const send = () => sendReply(model, appState, { postID, commentId, rebuild, close, mounted });

  return (
    <ReplySheetFrame
      backgroundColor={theme.black600}
      closeIconColor={theme.white}
      onClose={() => {
        logFirebaseEvent('REPLY_TO_COMMENT_COMP_close_ICN_ON_TAP');
        logFirebaseEvent('IconButton_bottom_sheet');
        close();
      }}
      bar={
        // Without the item and the comment there is nothing a reply could answer.
        postID === null || commentId === null ? null : (
          <ReplyRow
            controller={model.replyController}
            onSend={send}
            buildKey={`${rebuildCount}|${appState.changeCount}`}
          />
        )
      }
      testID="reply-to-comment"
    >
      {shown === null ? null : (
        <>
          <Entry entry={shown} share={0.75} testID="reply-to-comment-comment" />
          <ReplyRows>
            {shown.replies.map((reply, index) => (
              <Entry
                // The platform's id where a reply has one; the list is never reordered here.
                key={reply.id ?? `at-${index}`}
                entry={reply}
                share={0.6}
                testID={`reply-to-comment-reply-${index}`}
              />
            ))}
          </ReplyRows>
        </>
      )}
    </ReplySheetFrame>
  );
}

/**
 * Opens the reply sheet at the height it needs over an undimmed page, above the keyboard;
 * settles when it closes (after a reply was posted, or dismissed), so the opener can rebuild.
 */
export function openReplyToComment(props: ReplyToCommentWidgetProps): Promise<void> {
  return showModalBottomSheet(() => <ReplyToCommentWidget {...props} />, {
    label: 'Reply to comment',
    isScrollControlled: true,
    backgroundColor: WeaveTheme.of().black600,
    barrierColor: 'transparent',
  }).then(() => {});
}
