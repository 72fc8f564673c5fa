/**
 * What pages use to be read as well as seen: the page's top heading, a heading only a screen
 * reader finds, and the props of a box that is ticked.
 */
import { Platform, StyleSheet, Text, type AccessibilityRole } from 'react-native';

/**
 * The page's top heading: an `<h1>` on the web, a header on phones. Spread on the page's own
 * title text (one per page). The level is not in React Native's types; the web reads it.
 */
export const PAGE_HEADING = { role: 'heading', 'aria-level': 1 } as { role: 'heading' };

/** The top heading of a page that draws no title of its own: read, not seen. */
export function HiddenPageHeading({ text }: { text: string }) {
  return (
    <Text {...PAGE_HEADING} style={styles.hidden} testID="page-heading">
      {text}
    </Text>
  );
}

/**
 * A box that is ticked or not (`role` checkbox or switch): says its state to a screen reader
 * (`aria-checked` on the web) and, on the web, toggles with Space as well as Enter.
 */
export function checkedProps(
  checked: boolean,
  toggle: () => void,
  role: Extract<AccessibilityRole, 'checkbox' | 'switch'> = 'checkbox',
) {
  return {
    role,
    'aria-checked': checked,
    ...(Platform.OS === 'web' ? { onKeyDown: spaceToggles(toggle) } : {}),
  } as { role: typeof role; 'aria-checked': boolean };
}

function spaceToggles(toggle: () => void) {
  return (event: { key: string; preventDefault(): void }) => {
    if (event.key !== ' ') return;
    // Space would scroll the page otherwise.
    event.preventDefault();
    toggle();
  };
}

/**
 * Props for a web control that stays where it is but leaves the Tab order (a tap-outside area,
 * a box whose inner controls are the ones to reach).
 */
export const OUT_OF_TAB_ORDER = { tabIndex: -1 } as const;

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden', opacity: 0 },
});
