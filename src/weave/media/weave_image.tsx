/**
 * The one way pages draw a picture from an address: expo-image with its text alternative.
 * expo-image writes the web's `alt` only from its own label, so every picture passes through
 * here with one.
 */
import { Image, type ImageProps } from 'expo-image';
import { Platform } from 'react-native';

export type WeaveImageProps = Omit<ImageProps, 'alt' | 'accessibilityLabel' | 'accessible'> & {
  /**
   * What the picture shows, for whoever cannot see it: a person's name for an avatar, the
   * item's or group's title for a card's picture. "" for a picture that adds nothing to the
   * named control or the text beside it (a screen reader then passes it by).
   */
  alt: string;
};

// On the web the label is the <img>'s alt; the frame around it stays a plain box. On phones the
// view itself is the picture a screen reader stops at (or passes by when it has no text).
const NATIVE = Platform.OS !== 'web';

export function WeaveImage({ alt, ...props }: WeaveImageProps) {
  const named = alt !== '';
  return (
    <Image
      {...props}
      accessibilityLabel={alt}
      {...(NATIVE ? { accessible: named, accessibilityRole: named ? ('image' as const) : undefined } : {})}
    />
  );
}
