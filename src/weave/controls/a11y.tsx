/**
 * What pages use to be read as well as seen: the page's top heading, a heading only a screen
 * reader finds, and the props of a box that is ticked.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityRole, type ViewProps } from 'react-native';

/**
 * The page's top heading: an `<h1>` on the web, a header on phones. Spread on the page's own
 * title text (one per page). The level is not in React Native's types; the web reads it.
 */
export const PAGE_HEADING = { role: 'heading', 'aria-level': 1 } as { role: 'heading' };

/** A heading of the given level (2 to 6) under the page's own. */
export function headingProps(level: number) {
  return { role: 'heading', 'aria-level': level } as { role: 'heading' };
}

/** A section's heading under the page's own (an `<h2>` on the web). */
export const SECTION_HEADING = headingProps(2);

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
  role: Extract<AccessibilityRole, 'checkbox' | 'switch'> = 'checkbox',
) {
  return { role, 'aria-checked': checked, ...webKeys(' ') } as {
    role: typeof role;
    'aria-checked': boolean;
  };
}

/** A tab of a tab bar: says whether it is the one shown and, on the web, answers Space too. */
export function tabProps(selected: boolean) {
  return { accessibilityRole: 'tab', 'aria-selected': selected, ...webKeys(' ') } as {
    accessibilityRole: 'tab';
    'aria-selected': boolean;
  };
}

/**
 * A control that is a link (`role` link and its tap), drawn by a text or a pressable: on the
 * web such a link answers only a click, so Enter opens it too.
 */
export function linkProps(onPress: () => void) {
  return { accessibilityRole: 'link', onPress, ...webKeys('Enter') } as {
    accessibilityRole: 'link';
    onPress: () => void;
  };
}

/** On the web, `key` on the control clicks it, which runs its press (Space would also scroll). */
function webKeys(key: string): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; currentTarget: unknown; preventDefault(): void }) => {
      if (event.key !== key) return;
      event.preventDefault();
      (event.currentTarget as { click(): void }).click();
    },
  };
}

/**
 * Props for a web control that stays where it is but leaves the Tab order (a tap-outside area,
 * a box whose inner controls are the ones to reach).
 */
export const OUT_OF_TAB_ORDER = { tabIndex: -1 } as const;

/**
 * A ref for a view that, on the web, is `inert` while `hidden`: nothing in it takes the focus
 * or is read. Set as the view is drawn, never a frame after its `aria-hidden`.
 */
export function useInertWhen<T>(hidden: boolean) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node !== null) node.inert = hidden;
  }, [hidden]);
  return ref;
}

/**
 * A part of the page that stays laid out but is not shown (the other tab of a pager): while
 * `hidden`, no touch, Tab or screen reader reaches anything in it (`inert` on the web).
 */
export function HiddenWhen({
  hidden,
  children,
  ...view
}: { hidden: boolean; children: ReactNode } & Pick<ViewProps, 'style' | 'testID'>) {
  const ref = useInertWhen<View>(hidden);
  return (
    <View
      ref={ref}
      {...view}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped to a point, not hidden: a screen reader passes by what is hidden. The web makes it
  // clear as well; a phone's screen reader would pass by a clear view, so there its text is.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { opacity: 0 } : { color: 'transparent' }),
  },
});
