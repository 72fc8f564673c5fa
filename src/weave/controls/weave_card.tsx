/**
 * A card a tap anywhere on opens, that holds controls of its own (a like, options, "EDIT"). A
 * control may not hold another, so the card is no control for the keyboard or a screen reader:
 * its `CardOpener` (the title, the post's text) is the button that opens it, beside the card's
 * other controls, while a tap elsewhere on the card still opens it.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { linkProps, OUT_OF_TAB_ORDER } from './a11y';

export function TapCard({
  onPress,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable onPress={onPress} style={style} testID={testID} accessible={false} {...OUT_OF_TAB_ORDER}>
      {children}
    </Pressable>
  );
}

/** The part of a `TapCard` that is its button: named by what it shows unless given a label. */
export function CardOpener({
  onPress,
  role = 'button',
  accessibilityLabel,
  style,
  testID,
  children,
}: {
  onPress: () => void;
  /** A link for a card that opens a page outside the app. */
  role?: 'button' | 'link';
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      {...(role === 'link' ? linkProps(onPress) : { onPress, accessibilityRole: role })}
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
