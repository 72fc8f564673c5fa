/** The post view's comment items and its comment bars. */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppState } from '../../../app_state';
import { CommentBar, CommentBubble } from '../../../components/discussion_comment/comment_views';
import { MemberAvatar } from '../../../components/member_views/member_views';
import { settings } from '../../../config/settings';
import { imageReturn } from '../../../weave/util/custom_functions';
import type { TextEditingController } from '../../../weave/controls/text_controller';
import { Spacing, TextPresets, ACCENT_TEXT_COLOR } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { BREAKPOINTS } from '../../../weave/util/weave_util';
import type { ThreadComment, ThreadEntry } from './post_thread';
import { WeaveImage } from '../../../weave/media/weave_image';
import { currentUserDisplayName } from '../../../app_services';

const AVATAR = 35;

function Entry({ entry, testID, onReply }: { entry: ThreadEntry; testID: string; onReply?: () => void }) {
  const { width } = useWindowDimensions();
  const theme = WeaveTheme.of();
  const phone = width < BREAKPOINTS.phone;
  return (
    <View style={styles.entry} testID={testID}>
      <MemberAvatar photoUrl={entry.picture} name={entry.name} size={AVATAR} testID={`${testID}-picture`} />
      <View style={styles.entryColumn}>
        {phone ? null : (
          <Text
            style={TextPresets.openSansAt('xs', { color: theme.secondaryText })}
            testID={`${testID}-time`}
          >
            {entry.rawTime}
          </Text>
        )}
        <CommentBubble
          name={entry.name}
          text={entry.text}
          date={entry.time}
          backgroundColor={theme.primaryBackground}
          testID={`${testID}-bubble`}
        />
        {phone && onReply !== undefined ? (
          <Pressable onPress={onReply} accessibilityRole="button" testID={`${testID}-reply`}>
            <Text style={[styles.reply, TextPresets.openSans({ color: ACCENT_TEXT_COLOR, fontWeight: 600 })]}>
              Reply
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** One comment of the thread with its replies; "Reply" shows on phone widths. */
export function PostViewCommentItem({ comment, onReply }: { comment: ThreadComment; onReply: () => void }) {
  const testID = `post-comment-${comment.key}`;
  return (
    <View style={styles.comment} testID={testID}>
      <Entry entry={comment} testID={`${testID}-comment`} onReply={onReply} />
      {comment.replies.map((reply) => (
        <View key={reply.key} style={styles.replyIndent}>
          <Entry entry={reply} testID={`${testID}-reply-${reply.key}`} />
        </View>
      ))}
    </View>
  );
}

/** The member's picture in a bar: the blank profile picture, with their own over it. */
function BarAvatar() {
  const appState = useAppState();
  const round = { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 };
  return (
    <View style={round}>
      <WeaveImage source={{ uri: settings.defaultAvatarUrl }} style={round} contentFit="cover" alt="" />
      <WeaveImage
        testID="post-comment-bar-photo"
        alt={currentUserDisplayName()}
        source={{ uri: imageReturn(appState.currentUserImg, appState.ImgBaseURL) }}
        style={[StyleSheet.absoluteFill, round]}
        contentFit="cover"
      />
    </View>
  );
}

/**
 * One comment bar. The first is guarded while its comment is sent; the second (opened from
 * anywhere but a training list) takes the focus at once and is not.
 */
export function PostViewCommentBar({
  controller,
  focused,
  onSend,
}: {
  controller: TextEditingController;
  focused: boolean;
  onSend: () => Promise<void>;
}) {
  const theme = WeaveTheme.of();
  return (
    <View style={[styles.bar, { backgroundColor: theme.secondaryBackground }]}>
      <CommentBar
        controller={controller}
        hint="Leave a Comment"
        maxLines={4}
        onSend={onSend}
        avatar={<BarAvatar />}
        autoFocus={focused}
        guardSend={!focused}
        testID={focused ? 'post-comment-bar-2' : 'post-comment-bar-1'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, gap: Spacing.sm },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  entryColumn: { flexShrink: 1, gap: Spacing.xs },
  reply: { paddingVertical: Spacing.xxs },
  replyIndent: { paddingStart: AVATAR + Spacing.sm },
  bar: { minHeight: 80, justifyContent: 'center' },
});
