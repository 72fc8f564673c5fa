import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet } from '../controls/bottom_sheet';
import { ACCENT_TEXT_COLOR } from '../theme/weave_presets';

/**
 * A picker in a sheet with "Cancel" and "Done": settles with the value shown at "Done", or
 * null when cancelled or dismissed.
 */
export async function pickInSheet<T>(
  initial: T,
  picker: (value: T, change: (value: T) => void) => ReactNode,
  label: string,
): Promise<T | null> {
  const picked = await showModalBottomSheet<{ value: T }>(
    (close) => (
      <PickerPanel
        initial={initial}
        picker={picker}
        onDone={(value) => close({ value })}
        onCancel={() => close()}
      />
    ),
    { label },
  );
  return picked === undefined ? null : picked.value;
}

function PickerPanel<T>({
  initial,
  picker,
  onDone,
  onCancel,
}: {
  initial: T;
  picker: (value: T, change: (value: T) => void) => ReactNode;
  onDone: (value: T) => void;
  onCancel: () => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <View style={styles.panel} testID="picker-sheet">
      {picker(value, setValue)}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onCancel} testID="picker-cancel" style={styles.action}>
          <Text style={styles.label}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onDone(value)}
          testID="picker-done"
          style={styles.action}
        >
          <Text style={styles.label}>Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  label: { fontSize: 16, fontWeight: '600', color: ACCENT_TEXT_COLOR },
});
