import { logFirebaseEvent } from '../../app_services';
import { currentUserReference } from '../../auth/auth_util';
import {
  createPostCommentStruct,
  getPostCommentFirestoreData,
  type PostCommentStruct,
} from '../../backend/schema/structs/post_comment_struct';
import { FieldValue, getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { showModalBottomSheet, useCloseOverlay } from '../../weave/controls/bottom_sheet';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { useComponentModel } from '../../weave/state/weave_model';
import { colorWithAlpha, WeaveTheme } from '../../weave/theme/weave_theme';
import { attempt } from '../../weave/faults/refused_write';
import { useComment } from '../delete_ban_options/moderation_sheet';
import { CommentBar, useMember } from '../discussion_comment/comment_views';
import { CommentRow, ReplyRows, ReplySheetFrame } from '../discussion_comment/reply_sheet_frame';
import { ReplyToCommentFBModel } from './reply_to_comment_fb_model';

/** One author's avatar and bubble; a spinner until the author's record arrives. */
function Entry({
  author,
  avatarSize,
  text,
  date,
  testID,
}: {
  author: DocRef | null;
  avatarSize: number;
  text: string;
  date: Date | null;
  testID: string;
}) {
  const member = useMember(author);
  const theme = WeaveTheme.of();
  if (member === undefined) return <CenteredLoader testID={`${testID}-loading`} />;
  return (
    <CommentRow
      photoUrl={member?.photoUrl ?? ''}
      avatarSize={avatarSize}
      name={member?.displayName ?? ''}
      text={text}
      date={date}
      backgroundColor={colorWithAlpha(theme.primaryBackground, 0.1)}
      testID={testID}
    />
  );
}

export interface ReplyToCommentFBWidgetProps {
  /** The comment in "chatMessages". */
  messageRef: DocRef;
}

/** The sheet of one comment with all its replies, and a box that adds one more. */
export function ReplyToCommentFBWidget({ messageRef }: ReplyToCommentFBWidgetProps) {
  const { model } = useComponentModel(ReplyToCommentFBModel, () => new ReplyToCommentFBModel());
  const close = useCloseOverlay();
  const comment = useComment(messageRef);
  const theme = WeaveTheme.of();
  if (comment === undefined) return <CenteredLoader testID="reply-sheet-loading" />;

  const send = async () => {
    logFirebaseEvent('REPLY_TO_COMMENT_F_B_COMP__BTN_ON_TAP');
    const author = currentUserReference();
    if (author === null) return;
    logFirebaseEvent('Button_backend_call');
    const reply = createPostCommentStruct({
      userref: author,
      comment: model.textController.text,
      postDate: new Date(),
      deleted: false,
    });
    const written = await attempt('Replying', () =>
      getStore().update(messageRef, { replies: FieldValue.arrayUnion(getPostCommentFirestoreData(reply)) }),
    );
    if (!written) return;
    logFirebaseEvent('Button_clear_text_fields');
    model.textController.clear();
    logFirebaseEvent('Button_bottom_sheet');
    close();
  };

  return (
    <ReplySheetFrame
      backgroundColor={theme.primaryBackground}
      closeIconColor={theme.grayIcon}
      onClose={() => {
        logFirebaseEvent('REPLY_TO_COMMENT_F_B_close_ICN_ON_TAP');
        logFirebaseEvent('IconButton_bottom_sheet');
        close();
      }}
      bar={
        <CommentBar
          controller={model.textController}
          hint="Reply to this comment..."
          maxLines={4}
          onSend={send}
          testID="reply-sheet-bar"
        />
      }
      testID="reply-sheet"
    >
      <Entry
        author={comment.user}
        avatarSize={35}
        text={comment.message}
        date={comment.date}
        testID="reply-sheet-comment"
      />
      <ReplyRows>
        {comment.replies.map((reply: PostCommentStruct, index) => (
          <Entry
            // Replies carry no id of their own; the sheet never reorders them.
            key={index}
            author={reply.userref}
            avatarSize={25}
            text={reply.comment}
            date={reply.postDate}
            testID={`reply-sheet-reply-${index}`}
          />
        ))}
      </ReplyRows>
    </ReplySheetFrame>
  );
}

/** Opens the reply sheet over an undimmed page, above the keyboard; settles when it closes. */
export function openReplyToCommentFB(messageRef: DocRef): Promise<void> {
  return showModalBottomSheet(() => <ReplyToCommentFBWidget messageRef={messageRef} />, {
    label: 'Reply to comment',
    isScrollControlled: true,
    backgroundColor: WeaveTheme.of().black600,
    barrierColor: 'transparent',
  }).then(() => {});
}
