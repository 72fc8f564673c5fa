import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AlertDialogView } from './alert_dialog';
import { BottomSheetView } from './bottom_sheet';
import { useNotifier } from './change_notifier';
import { overlays } from './overlay_stack';
import { SnackBarHost } from './snack_bar';

// Where the platform has not measured yet (tests, a server render), start without insets.
const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function OverlayHost() {
  const stack = useNotifier(overlays);
  return stack.entries.map((entry) =>
    entry.kind === 'sheet' ? (
      <BottomSheetView key={entry.id} entry={entry} />
    ) : (
      <AlertDialogView key={entry.id} entry={entry} />
    ),
  );
}

/** The app's root: safe areas, and the one snack-bar, sheet and dialog host over every page. */
export function WeaveHosts({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <View style={styles.fill}>
        {children}
        <SnackBarHost />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
