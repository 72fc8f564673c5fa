/** The group editor's field: outlined, labelled, with a clear icon while it holds text. */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { TextEditingController } from '../../../weave/controls/text_controller';
import { WeaveIconButton } from '../../../weave/controls/weave_widgets';
import { MaterialIcons } from '../../../weave/icons';
import { useNotifier } from '../../../weave/state/change_notifier';
import { DEFAULT_DEBOUNCE_MS, WeaveDebouncer } from '../../../weave/state/weave_debouncer';
import { Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';

/** Typing rebuilds the page 2 s after the last key. */
export function GroupEditorField({
  controller,
  label,
  tag,
  rebuild,
  testID,
  ...input
}: {
  controller: TextEditingController;
  label: string;
  tag: string;
  rebuild: () => void;
  testID: string;
} & Pick<TextInputProps, 'multiline' | 'numberOfLines' | 'autoCapitalize'>) {
  useNotifier(controller);
  const theme = WeaveTheme.of();
  return (
    <View style={styles.field}>
      <Text style={TextPresets.fieldLabel()}>{label}</Text>
      <View style={[styles.outline, { borderColor: theme.lineColor, backgroundColor: theme.white }]}>
        <TextInput
          {...input}
          value={controller.text}
          onChangeText={(text) => {
            controller.setText(text);
            WeaveDebouncer.debounce(tag, DEFAULT_DEBOUNCE_MS, rebuild);
          }}
          accessibilityLabel={label}
          style={[TextPresets.openSans(), styles.input]}
          testID={testID}
        />
        {controller.text !== '' ? (
          <WeaveIconButton
            icon={<MaterialIcons name="close" size={20} color={theme.secondaryText} />}
            size={36}
            onPressed={() => {
              controller.clear();
              rebuild();
            }}
            accessibilityLabel={`Clear ${label}`}
            testID={`${testID}-clear`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: Spacing.xs },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingStart: Spacing.md,
  },
  input: { flex: 1, paddingVertical: Spacing.md },
});
