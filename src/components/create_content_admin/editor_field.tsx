import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useNotifier } from '../../weave/state/change_notifier';
import type { TextEditingController } from '../../weave/controls/text_controller';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';

/** A labelled text field of the administrators' sheets, on its controller. */
export function EditorField({
  label,
  hint,
  controller,
  multiline = false,
  lines = 3,
  autoFocus = false,
  autoCapitalize = 'sentences',
  keyboardType = 'default',
  testID,
}: {
  label: string;
  hint?: string;
  controller: TextEditingController;
  multiline?: boolean;
  /** The lines a multi-line field shows. */
  lines?: number;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: TextInputProps['keyboardType'];
  testID: string;
}) {
  const theme = WeaveTheme.of();
  const field = useNotifier(controller);
  return (
    <View style={[styles.field, { borderColor: theme.lineColor, backgroundColor: theme.white }]}>
      <Text style={TextPresets.fraunces('xs', { color: theme.secondaryText })}>{label}</Text>
      <TextInput
        value={field.text}
        onChangeText={(text) => field.setText(text)}
        placeholder={hint}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        accessibilityLabel={label}
        style={[
          TextPresets.fraunces('sm'),
          styles.input,
          multiline && { minHeight: lines * 24, textAlignVertical: 'top' },
        ]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  input: { paddingVertical: Spacing.xs },
});
