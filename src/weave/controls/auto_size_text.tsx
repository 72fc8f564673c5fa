import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** The font size that fits `naturalWidth` (measured at `fontSize`) into `available`, not below `min`. */
export function fittedFontSize(
  fontSize: number,
  naturalWidth: number,
  available: number,
  min: number,
): number {
  if (naturalWidth <= available || naturalWidth <= 0 || available <= 0) return fontSize;
  const fitted = Math.floor(((fontSize * available) / naturalWidth) * 10) / 10;
  return Math.max(Math.min(min, fontSize), fitted);
}

export interface AutoSizeTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest size it shrinks to before it cuts the text with an ellipsis. */
  minFontSize?: number;
  testID?: string;
}

/**
 * One line of text that shrinks to fit its box, down to `minFontSize`, and ends in "…" when it
 * still does not fit. The text is measured at its own size off screen, so every platform (the
 * web included, which has no native shrink-to-fit) gives the same result.
 */
export function AutoSizeText({ children, style, minFontSize = 12, testID }: AutoSizeTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = fittedFontSize(fontSize, natural, available, minFontSize);
  const width = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;
  return (
    <View style={styles.box} onLayout={(e) => setAvailable(width(e))}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={[flat, styles.natural]} numberOfLines={1} onLayout={(e) => setNatural(width(e))}>
          {children}
        </Text>
      </View>
      <Text
        style={[flat, { fontSize }, size !== fontSize && { fontSize: size }]}
        numberOfLines={1}
        testID={testID}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, flexDirection: 'row', opacity: 0 },
  natural: { flexShrink: 0 },
});
