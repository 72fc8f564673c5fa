import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AlertDialogView } from './alert_dialog';
import { BottomSheetView } from './bottom_sheet';
import { useNotifier } from '../state/change_notifier';
import { overlays } from './overlay_stack';
import { SnackBarHost } from './snack_bar';

// Where the platform has not measured yet (tests, a server render), start without insets.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The browser tests' page of shared controls, opened at "#ui-showcase". The literal variable
// is inlined at build time, so builds without the test hooks leave the module out entirely.
const UiShowcase: ComponentType | null =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../showcase/ui_showcase') as typeof import('../showcase/ui_showcase')).UiShowcase
    : null;

function showcaseRequested(): boolean {
  return UiShowcase !== null && Platform.OS === 'web' && window.location.hash === '#ui-showcase';
}

function OverlayHost() {
  const stack = useNotifier(overlays);
  // Only the top one is read and reached; those beneath wait, inert, until it closes.
  const top = stack.entries[stack.entries.length - 1];
  return stack.entries.map((entry) =>
    entry.kind === 'sheet' ? (
      <BottomSheetView key={entry.id} entry={entry} covered={entry !== top} />
    ) : (
      <AlertDialogView key={entry.id} entry={entry} covered={entry !== top} />
    ),
  );
}

/** The app's root: safe areas, and the one snack-bar, sheet and dialog host over every page. */
export function WeaveHosts({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <View style={styles.fill}>
        {UiShowcase !== null && showcaseRequested() ? <UiShowcase /> : children}
        <SnackBarHost />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
