/**
 * What the two reply sheets share (comments of the database and of the content platform): the
 * scrolling panel with its close button, the rows of a comment and of its replies, and the bar
 * under a handle.
 */
import { MaterialIcons } from '../../weave/icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { WeaveTheme, type WeaveColor } from '../../weave/theme/weave_theme';
import { WeaveIconButton } from '../../weave/controls/weave_widgets';
import { MemberAvatar } from '../member_views/member_views';
import { CommentBubble, REPLY_INDENT, type CommentBubbleProps } from './comment_views';
import { Spacing } from '../../weave/theme/weave_presets';

export interface ReplySheetFrameProps {
  backgroundColor: WeaveColor;
  closeIconColor: WeaveColor;
  /** Logs the close button's events and closes the sheet. */
  onClose: () => void;
  /** The comment, then its replies in `ReplyRows`. */
  children: ReactNode;
  /** The reply bar under the handle; none when there is nothing to reply to. */
  bar: ReactNode;
  /** The panel's; the close button's is this with "-close". */
  testID: string;
}

export function ReplySheetFrame({
  backgroundColor,
  closeIconColor,
  onClose,
  children,
  bar,
  testID,
}: ReplySheetFrameProps) {
  const theme = WeaveTheme.of();
  return (
    <View style={[styles.panel, { backgroundColor }]} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View style={styles.closeRow}>
          <WeaveIconButton
            icon={<MaterialIcons name="close" size={24} color={closeIconColor} />}
            size={40}
            accessibilityLabel="Close"
            testID={`${testID}-close`}
            onPressed={onClose}
          />
        </View>
        {children}
      </ScrollView>
      {bar === null ? null : (
        <>
          <View style={[styles.handle, { backgroundColor: theme.lineColor }]} />
          <View style={styles.bar}>{bar}</View>
        </>
      )}
    </View>
  );
}

export interface CommentRowProps extends Omit<CommentBubbleProps, 'testID'> {
  photoUrl: string;
  avatarSize: number;
  testID: string;
}

/** An author's round picture beside the bubble of what they wrote. */
export function CommentRow({ photoUrl, avatarSize, testID, ...bubble }: CommentRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <MemberAvatar photoUrl={photoUrl} name={bubble.name} size={avatarSize} testID={`${testID}-picture`} />
      <CommentBubble {...bubble} />
    </View>
  );
}

/** The replies under the comment, indented as far as its bubble. */
export function ReplyRows({ children }: { children: ReactNode }) {
  return <View style={styles.replies}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: { width: '100%', flexShrink: 1 },
  column: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm, gap: Spacing.md },
  closeRow: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  replies: { paddingStart: REPLY_INDENT, gap: Spacing.sm },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 2, marginVertical: Spacing.sm },
  bar: { minHeight: 80, justifyContent: 'center' },
});
