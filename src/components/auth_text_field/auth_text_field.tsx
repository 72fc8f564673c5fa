import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useNotifier } from '../../weave/state/change_notifier';
import type { TextEditingController } from '../../weave/controls/text_controller';
import { FIELD_ERROR_COLOR, Spacing, TextPresets, TextSize } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { MaterialIcons, type MaterialIconsName } from '../../weave/icons';

export interface AuthTextFieldProps {
  label: string;
  controller: TextEditingController;
  /** Checked on every build: its message shows under the field from the start. */
  validator?: (text: string) => string | null;
  /** Shown while the field is empty. */
  hint?: string;
  /** Written text rather than an address or a code: corrected, each sentence capitalised. */
  prose?: boolean;
  /** The lines it grows to before it scrolls; one unless given. */
  maxLines?: number;
  readOnly?: boolean;
  secure?: boolean;
  autoFocus?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  onChanged?: (text: string) => void;
  /** What Enter in a one-line field does (the form's button); the field keeps its focus. */
  onSubmit?: () => void;
  /** A control at the field's end (clear, show password). */
  suffix?: ReactNode;
  testID: string;
}

const LINE_HEIGHT = 20;

/** An outlined field with a floating label and its validator's message beneath. */
export function AuthTextField(props: AuthTextFieldProps) {
  const theme = WeaveTheme.of();
  const controller = useNotifier(props.controller);
  const error = props.validator?.(controller.text) ?? null;
  const maxLines = props.maxLines ?? 1;
  return (
    <View style={styles.block}>
      <View style={[styles.box, { borderColor: error === null ? theme.lineColor : theme.alternate }]}>
        <View style={styles.inputColumn}>
          <Text style={TextPresets.fieldLabel()}>{props.label}</Text>
          <TextInput
            value={controller.text}
            onChangeText={(text) => {
              controller.setText(text);
              props.onChanged?.(text);
            }}
            editable={!props.readOnly}
            secureTextEntry={props.secure}
            autoFocus={props.autoFocus}
            autoCapitalize={props.prose ? 'sentences' : 'none'}
            autoCorrect={props.prose ?? false}
            keyboardType={props.keyboardType}
            autoComplete={props.autoComplete}
            placeholder={props.hint}
            placeholderTextColor={theme.secondaryText}
            onSubmitEditing={props.onSubmit}
            submitBehavior={props.onSubmit ? 'submit' : undefined}
            blurOnSubmit={props.onSubmit ? false : undefined}
            multiline={maxLines > 1}
            accessibilityLabel={props.label}
            style={[
              styles.input,
              TextPresets.openSans(),
              maxLines > 1 && { lineHeight: LINE_HEIGHT, maxHeight: maxLines * LINE_HEIGHT + 8 },
            ]}
            testID={props.testID}
          />
        </View>
        {props.suffix}
      </View>
      {error === null ? null : (
        <Text style={[styles.error, { color: FIELD_ERROR_COLOR }]} testID={`${props.testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * An end-of-field icon. A password's eye takes no part in focus traversal; a clear icon
 * (`tabStop`) is a control Tab reaches like any other.
 */
export function FieldIcon({
  name,
  size,
  onPress,
  label,
  testID,
  tabStop = false,
}: {
  name: MaterialIconsName;
  size: number;
  onPress: () => void;
  label: string;
  testID: string;
  tabStop?: boolean;
}) {
  return (
    // Kept out of the Tab order on the web too, unless a tab stop (a web Pressable is one unless told otherwise).
    <Pressable
      onPress={onPress}
      focusable={tabStop}
      tabIndex={tabStop ? 0 : -1}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <MaterialIcons name={name} size={size} color={WeaveTheme.of().secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginBottom: Spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: '#FFFFFF',
  },
  inputColumn: { flex: 1 },
  // The browser's focus ring stays on the field: its box's border already says whether it is valid.
  input: { paddingVertical: Spacing.xxs },
  error: { fontSize: TextSize.xs, marginTop: Spacing.xs, marginStart: Spacing.xs },
});
