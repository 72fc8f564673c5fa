import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthUserStreamWidget, logFirebaseEvent, loggedIn } from '../../app_services';
import type { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import type { PostCommentStruct } from '../../backend/schema/structs/post_comment_struct';
import type { DocRef } from '../../backend/store/values';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { dateTimeFormat } from '../../weave/util/date_time_format';
import { BREAKPOINTS } from '../../weave/util/weave_util';
import { useComponentModel, WeaveModel } from '../../weave/state/weave_model';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { WeaveIconButton } from '../../weave/controls/weave_widgets';
import { openDeleteBanOptions } from '../delete_ban_options/delete_ban_options_widget';
import { openDeleteReplyBanOptions } from '../delete_reply_ban_options/delete_reply_ban_options_widget';
import { openReplyToCommentFB } from '../reply_to_comment_fb/reply_to_comment_fb_widget';
import { showCommentOptions, showReplyOptions, type Viewer } from './comment_rights';
import { currentViewer } from './discussion_comment_data';
import { useMember } from '../member_views/member_data';
import { MemberAvatar } from '../member_views/member_views';
import { COMMENT_AVATAR, CommentBubble, REPLY_INDENT } from './comment_views';
import { MaterialIcons } from '../../weave/icons';

/** Who sees the options icon of a comment and of a reply; a list may bring its own rules. */
export interface CommentOptionRules {
  comment(viewer: Viewer, author: DocRef | null, authorRole: string): boolean;
  reply(viewer: Viewer, replyAuthor: DocRef | null, replyAuthorRole: string): boolean;
}

export const DISCUSSION_OPTION_RULES: CommentOptionRules = {
  comment: showCommentOptions,
  reply: showReplyOptions,
};

export interface DiscussionCommentWidgetProps {
  chatMessage: ChatMessagesRecord;
  /** The first part of the item's event names ("DISCUSSION_COMMENT_ReplyButton_ON_TAP"). */
  eventPrefix?: string;
  optionRules?: CommentOptionRules;
  /** The replies' pictures; 30 unless given. */
  replyAvatarSize?: number;
  /** From tablet widths, each reply's full date and time above its bubble. */
  replyDateLine?: boolean;
}

/** A reply's full local date and time, to the millisecond. */
export const replyDateText = (date: Date | null): string => dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', date);

function OptionsIcon({ onPressed, testID }: { onPressed: () => Promise<void>; testID: string }) {
  return (
    <WeaveIconButton
      icon={<MaterialIcons name="more-vert" size={20} color={WeaveTheme.of().grayIcon} />}
      size={30}
      accessibilityLabel="Options"
      testID={testID}
      onPressed={onPressed}
    />
  );
}

function ReplyRow({
  reply,
  messageRef,
  eventPrefix,
  rules,
  avatarSize,
  dateLine,
  onClosed,
  testID,
}: {
  reply: PostCommentStruct;
  messageRef: DocRef;
  eventPrefix: string;
  rules: CommentOptionRules;
  avatarSize: number;
  dateLine: boolean;
  onClosed: () => void;
  testID: string;
}) {
  const author = useMember(reply.userref);
  const theme = WeaveTheme.of();
  const { width } = useWindowDimensions();
  if (author === undefined) return <CenteredLoader testID={`${testID}-loading`} />;
  const bubble = (
    <CommentBubble
      name={author?.displayName ?? ''}
      text={reply.comment}
      date={reply.postDate}
      backgroundColor={theme.primaryBackground}
    />
  );
  return (
    <View style={styles.row} testID={testID}>
      <MemberAvatar photoUrl={author?.photoUrl ?? ''} name={author?.displayName ?? ''} size={avatarSize} />
      {dateLine && width >= BREAKPOINTS.phone ? (
        <View style={styles.column}>
          <Text
            style={TextPresets.fraunces('xs', { fontWeight: 300, color: theme.primaryBtnText })}
            testID={`${testID}-date`}
          >
            {replyDateText(reply.postDate)}
          </Text>
          {bubble}
        </View>
      ) : (
        bubble
      )}
      {rules.reply(currentViewer(), reply.userref, author?.userRole ?? '') ? (
        <OptionsIcon
          testID={`${testID}-options`}
          onPressed={async () => {
            logFirebaseEvent(`${eventPrefix}_ellipsisV_ICN_ON_TAP`);
            logFirebaseEvent('IconButton_bottom_sheet');
            await openDeleteReplyBanOptions(reply, messageRef);
            onClosed();
          }}
        />
      ) : null}
    </View>
  );
}

/** Replies have no id: each is keyed by what it holds, repeats numbered in order. */
function replyKeys(replies: readonly PostCommentStruct[]): string[] {
  const seen = new Map<string, number>();
  return replies.map((r) => {
    const base = `${r.userref?.path ?? ''}|${r.postDate?.getTime() ?? ''}|${r.comment}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}|${n}`;
  });
}

/**
 * One comment: its author, text and time, "Reply" for a signed-in viewer, the options icon,
 * and its replies that are not marked deleted, each with its own author and options icon.
 */
export function DiscussionCommentWidget({
  chatMessage,
  eventPrefix = 'DISCUSSION_COMMENT',
  optionRules = DISCUSSION_OPTION_RULES,
  replyAvatarSize = 30,
  replyDateLine = false,
}: DiscussionCommentWidgetProps) {
  const { rebuild } = useComponentModel(WeaveModel);
  const author = useMember(chatMessage.user);
  const theme = WeaveTheme.of();
  const testID = `comment-${chatMessage.reference.id}`;
  if (author === undefined) return <CenteredLoader testID={`${testID}-loading`} />;
  const messageRef = chatMessage.reference;
  const keys = replyKeys(chatMessage.replies);
  return (
    <View testID={testID} style={styles.item}>
      <View style={styles.row}>
        <MemberAvatar
          photoUrl={author?.photoUrl ?? ''}
          name={author?.displayName ?? ''}
          size={COMMENT_AVATAR}
        />
        <View style={styles.column}>
          <CommentBubble
            name={author?.displayName ?? ''}
            text={chatMessage.message}
            date={chatMessage.date}
            backgroundColor={theme.primaryBackground}
            testID={`${testID}-bubble`}
          />
          {/* Follows sign-in and sign-out, as the options icon does. */}
          <AuthUserStreamWidget
            builder={() =>
              loggedIn() ? (
                <Text
                  accessibilityRole="button"
                  testID={`${testID}-reply`}
                  style={[TextPresets.fraunces('xs', { color: theme.primary }), styles.replyLink]}
                  onPress={async () => {
                    logFirebaseEvent(`${eventPrefix}_ReplyButton_ON_TAP`);
                    logFirebaseEvent('ReplyButton_bottom_sheet');
                    await openReplyToCommentFB(messageRef);
                    rebuild();
                  }}
                >
                  Reply
                </Text>
              ) : null
            }
          />
        </View>
        <AuthUserStreamWidget
          builder={() =>
            optionRules.comment(currentViewer(), chatMessage.user, author?.userRole ?? '') ? (
              <OptionsIcon
                testID={`${testID}-options`}
                onPressed={async () => {
                  logFirebaseEvent(`${eventPrefix}_ellipsisV_ICN_ON_TAP`);
                  logFirebaseEvent('IconButton_bottom_sheet');
                  await openDeleteBanOptions(messageRef);
                  rebuild();
                }}
              />
            ) : null
          }
        />
      </View>
      <View style={styles.replies}>
        {chatMessage.replies.map((reply, index) =>
          reply.deleted ? null : (
            <ReplyRow
              key={keys[index]}
              reply={reply}
              messageRef={messageRef}
              eventPrefix={eventPrefix}
              rules={optionRules}
              avatarSize={replyAvatarSize}
              dateLine={replyDateLine}
              onClosed={rebuild}
              testID={`${testID}-reply-${index}`}
            />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: Spacing.sm, gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  column: { flexShrink: 1, gap: Spacing.xs },
  replyLink: { paddingStart: Spacing.sm },
  replies: { paddingStart: REPLY_INDENT, gap: Spacing.sm },
});
