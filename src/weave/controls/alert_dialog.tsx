import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Barrier, ModalView, modalName, OverlayCloseProvider, useFocusInside } from './bottom_sheet';
import { overlays, type OverlayEntry } from './overlay_stack';
import { LightModeTheme } from '../theme/weave_theme';
import { OUT_OF_TAB_ORDER, useInertWhen } from './a11y';
import { ACCENT_TEXT_COLOR } from '../theme/weave_presets';

export interface DialogAction<T> {
  label: string;
  value: T;
  testID?: string;
}

export interface AlertDialogOptions<T> {
  title?: string;
  content?: string;
  actions: readonly DialogAction<T>[];
  /** Whether a tap beside the dialog (or the back button) closes it without an answer. */
  dismissible?: boolean;
}

/** Shows an alert dialog; settles with the chosen action's value, or undefined when dismissed. */
export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  return overlays.open<T>('dialog', () => null, { ...options });
}

/** Asks a yes-or-no question: "Confirm" answers yes; "Cancel" or dismissing answers no. */
export async function showConfirmDialog({
  title,
  content,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
}: {
  title?: string;
  content?: string;
  confirmLabel?: string;
  cancelLabel?: string;
}): Promise<boolean> {
  const answer = await showAlertDialog({
    title,
    content,
    actions: [
      { label: cancelLabel, value: false, testID: 'dialog-cancel' },
      { label: confirmLabel, value: true, testID: 'dialog-confirm' },
    ],
  });
  return answer === true;
}

export function AlertDialogView({ entry, covered = false }: { entry: OverlayEntry; covered?: boolean }) {
  const options = entry.options as unknown as AlertDialogOptions<unknown>;
  const dismissible = options.dismissible ?? true;
  const close = (result?: unknown) => entry.settle(result);
  const card = useFocusInside();
  const modal = useInertWhen<View>(covered);
  return (
    <ModalView
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismissible && close()}
      {...modalName(options.title ?? options.content ?? 'Dialog', covered)}
      ref={modal}
    >
      <OverlayCloseProvider value={close}>
        <View style={styles.fill}>
          <Barrier
            color={BARRIER}
            dismissible={dismissible}
            onPress={() => close()}
            label="Close dialog"
            testID="dialog-barrier"
          />
          <View ref={card} {...OUT_OF_TAB_ORDER} style={styles.card} testID="alert-dialog">
            {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
            {options.content ? <Text style={styles.content}>{options.content}</Text> : null}
            <View style={styles.actions}>
              {options.actions.map((action) => (
                <Pressable
                  key={action.label}
                  onPress={() => close(action.value)}
                  accessibilityRole="button"
                  testID={action.testID}
                  style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
                >
                  <Text style={styles.actionLabel}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </OverlayCloseProvider>
    </ModalView>
  );
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  title: { fontSize: 22, color: LightModeTheme.primaryText, marginBottom: 16 },
  content: { fontSize: 14, lineHeight: 20, color: LightModeTheme.secondaryText, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  actionPressed: { backgroundColor: 'rgba(221, 141, 0, 0.12)' },
  actionLabel: { fontSize: 14, fontWeight: '500', color: ACCENT_TEXT_COLOR },
});
