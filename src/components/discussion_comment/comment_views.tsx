/**
 * The pieces that comments, replies and the comment bars share: the bubble, the viewer's own
 * picture and the round send button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AuthUserStreamWidget, currentUserDisplayName, currentUserPhoto } from '../../app_services';
import { settings } from '../../config/settings';
import type { TextEditingController } from '../../weave/controls/text_controller';
import { dateTimeFormat } from '../../weave/util/date_time_format';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme, type WeaveColor } from '../../weave/theme/weave_theme';
import { EdgeInsets, WvButtonWidget } from '../../weave/controls/weave_widgets';
import { useNotifier } from '../../weave/state/change_notifier';
import { MaterialIcons } from '../../weave/icons';
import { WeaveImage } from '../../weave/media/weave_image';
import { linkProps } from '../../weave/controls/a11y';

/** The relative time of a comment or reply, in the app's locale. */
export const relativeDate = (date: Date | null): string => dateTimeFormat('relative', date);

/** A comment's author picture; its replies stand indented as far as its bubble. */
export const COMMENT_AVATAR = 35;
export const REPLY_INDENT = COMMENT_AVATAR + Spacing.sm;

/** The author's name over a comment or post. */
export const authorNameText = () => TextPresets.fraunces('sm', { fontWeight: 700 });

/** The relative time under a comment or beside a post's author. */
export const relativeTimeText = () =>
  TextPresets.fraunces('xs', { color: WeaveTheme.of().secondaryText, fontStyle: 'italic' });

export interface CommentBubbleProps {
  name: string;
  text: string;
  date: Date | null;
  backgroundColor: WeaveColor;
  /** The share of the screen's width it may take; three quarters unless given. */
  maxWidthShare?: number;
  testID?: string;
}

/** Name, text and time on a rounded panel at most a share of the screen wide. */
export function CommentBubble({
  name,
  text,
  date,
  backgroundColor,
  maxWidthShare = 0.75,
  testID,
}: CommentBubbleProps) {
  const { width } = useWindowDimensions();
  const theme = WeaveTheme.of();
  return (
    <View style={[styles.bubble, { maxWidth: width * maxWidthShare, backgroundColor }]} testID={testID}>
      {name !== '' ? <Text style={authorNameText()}>{name}</Text> : null}
      <Text style={theme.bodyMedium} selectable>
        {text}
      </Text>
      <Text style={relativeTimeText()}>{relativeDate(date)}</Text>
    </View>
  );
}

/** The viewer's picture: a placeholder, with their own photo over it once they have one. */
export function ViewerAvatar({ size = 35 }: { size?: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={round} testID="viewer-avatar">
      <WeaveImage source={{ uri: settings.placeholderImageUrl }} style={round} contentFit="cover" alt="" />
      <View style={StyleSheet.absoluteFill}>
        <AuthUserStreamWidget
          builder={() => {
            const photo = currentUserPhoto();
            return photo === '' ? null : (
              <WeaveImage
                testID="viewer-avatar-photo"
                alt={currentUserDisplayName()}
                source={{ uri: photo }}
                style={round}
                contentFit="cover"
                cachePolicy="memory-disk"
              />
            );
          }}
        />
      </View>
    </View>
  );
}

export interface CommentBarProps {
  controller: TextEditingController;
  hint: string;
  /** Lines the box grows to before it scrolls; without it, it grows without limit. */
  maxLines?: number;
  onSend: () => Promise<void>;
  testID: string;
  /** In place of the viewer's picture from the member's record. */
  avatar?: ReactNode;
  /** The field takes the focus when it shows (the keyboard opens). */
  autoFocus?: boolean;
  /** Whether the send button shows a spinner and ignores presses while its action runs; it does unless told. */
  guardSend?: boolean;
}

const LINE_HEIGHT = 20;

/** The viewer's picture, a growing text box and the round send button. */
export function CommentBar({
  controller,
  hint,
  maxLines,
  onSend,
  testID,
  avatar,
  autoFocus,
  guardSend = true,
}: CommentBarProps) {
  useNotifier(controller);
  const theme = WeaveTheme.of();
  return (
    <View style={styles.bar} testID={testID}>
      {avatar ?? <ViewerAvatar />}
      <TextInput
        testID={`${testID}-input`}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={theme.secondaryText}
        multiline
        autoFocus={autoFocus}
        style={[
          theme.bodyMedium,
          styles.box,
          { lineHeight: LINE_HEIGHT },
          maxLines !== undefined && { maxHeight: maxLines * LINE_HEIGHT + 2 * Spacing.sm },
        ]}
      />
      <WvButtonWidget
        text=""
        accessibilityLabel="Send"
        testID={`${testID}-send`}
        onPressed={onSend}
        showLoadingIndicator={guardSend}
        icon={<MaterialIcons name="send" size={20} color={theme.white} />}
        options={{
          width: 40,
          height: 40,
          color: theme.primary,
          textStyle: { ...theme.bodyMedium, color: theme.white },
          borderRadius: 20,
          padding: EdgeInsets.zero,
          elevation: 0,
        }}
      />
    </View>
  );
}

/**
 * What a guest has in place of a comment bar: a 100-high band that leads to the entry page
 * (nothing of a bar beneath it to reach by touch, Tab or a screen reader).
 */
export function GuestBand({
  onPress,
  backgroundColor,
  textColor,
  testID,
}: {
  onPress: () => void;
  backgroundColor: string;
  textColor: WeaveColor;
  testID: string;
}) {
  return (
    <View style={styles.guestBar}>
      <Pressable testID={testID} {...linkProps(onPress)} style={[styles.band, { backgroundColor }]}>
        <Text style={TextPresets.fraunces('md', { color: textColor })}>Create a free account to comment</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  guestBar: { height: 100, justifyContent: 'center' },
  band: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    borderRadius: 12,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    gap: Spacing.xxs,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  box: {
    flex: 1,
    minHeight: LINE_HEIGHT + 2 * Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
});
