/**
 * A page's skeleton, written once: its ground, the safe area, the header over the body, and a
 * centred row of the side bar and the page's column. A tap that no control takes closes the
 * keyboard.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { dismissKeyboardOnTap } from '../keyboard';
import type { WeaveColor } from '../theme/weave_theme';
import { OUT_OF_TAB_ORDER } from './a11y';

const PAGE_EDGES: readonly Edge[] = ['top', 'left', 'right'];

export interface PageScaffoldProps {
  testID: string;
  /** The page's ground, under the safe area's insets too; none leaves what lies beneath. */
  background?: WeaveColor;
  /**
   * The ground under the header, where it differs from `background` (a dark app bar whose
   * colour runs up into the status bar over a light page).
   */
  bodyBackground?: WeaveColor;
  /** The safe area's edges: top, left and right unless given (the page's foot scrolls under). */
  edges?: readonly Edge[];
  /** Whether a tap that no control takes closes the keyboard; true unless the page does it otherwise. */
  dismissKeyboard?: boolean;
  /** Drawn above the body, across the page's whole width (an app bar, a library header). */
  header?: ReactNode;
  /** Drawn left of the column; the page gives none (null) below the side bar's width. */
  sideBar?: ReactNode;
  /** The width limit of the side bar and the column together, centred on the page. */
  maxWidth?: number;
  /** The width limit of the column alone. */
  columnMaxWidth?: number;
  children: ReactNode;
}

export function PageScaffold({
  testID,
  background,
  bodyBackground,
  edges = PAGE_EDGES,
  dismissKeyboard = true,
  header,
  sideBar,
  maxWidth,
  columnMaxWidth,
  children,
}: PageScaffoldProps) {
  const ground = background === undefined ? null : { backgroundColor: background };
  const page = (
    <SafeAreaView
      edges={edges}
      style={[styles.page, dismissKeyboard ? null : ground]}
      testID={dismissKeyboard ? undefined : testID}
    >
      {header}
      <View style={[styles.body, bodyBackground === undefined ? null : { backgroundColor: bodyBackground }]}>
        <View style={[styles.row, maxWidth === undefined ? null : { maxWidth }]}>
          {sideBar}
          <View style={[styles.column, columnMaxWidth === undefined ? null : { maxWidth: columnMaxWidth }]}>
            {children}
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
  if (!dismissKeyboard) return page;
  return (
    // The whole page takes the tap, yet is no control: no role, and out of the Tab order.
    <Pressable
      testID={testID}
      accessible={false}
      onPress={dismissKeyboardOnTap}
      {...OUT_OF_TAB_ORDER}
      style={[styles.page, styles.plainCursor, ground]}
    >
      {page}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The web would show a pointer over the whole page.
  plainCursor: { cursor: 'auto' } as object,
  body: { flex: 1, alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', width: '100%' },
  column: { flex: 1, alignSelf: 'stretch' },
});
