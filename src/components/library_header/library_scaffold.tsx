import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OUT_OF_TAB_ORDER } from '../../weave/controls/a11y';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { dismissKeyboardOnTap } from '../../weave/keyboard';

/**
 * A library page's frame on the dark ground: the header over the body, in the safe area. A
 * tap that no control takes closes the keyboard.
 */
export function LibraryScaffold({
  testID,
  header,
  children,
}: {
  testID: string;
  /** None while the page waits for its first reply. */
  header: ReactNode | null;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={dismissKeyboardOnTap}
      {...OUT_OF_TAB_ORDER}
      style={[styles.page, { backgroundColor: WeaveTheme.of().black600 }]}
    >
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        {header}
        {children}
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, cursor: 'auto' } as object });
