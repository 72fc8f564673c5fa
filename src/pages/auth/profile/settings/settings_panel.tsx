/** What the Settings tab's boxes share: the panel and the store buttons. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WvButtonWidget } from '../../../../weave/controls/weave_widgets';
import { MaterialIcons } from '../../../../weave/icons';
import { ButtonPresets, Spacing } from '../../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../../weave/theme/weave_theme';
import { openStore } from '../profile_actions';
import type { StoreButton } from '../profile_rules';

export function StoreButtonView({ button, testID }: { button: StoreButton; testID: string }) {
  const theme = WeaveTheme.of();
  return (
    <WvButtonWidget
      text={button.label}
      icon={<MaterialIcons name={button.icon} size={15} color={theme.primaryBtnText} />}
      onPressed={() => openStore(button)}
      options={ButtonPresets.main({ height: 44 })}
      testID={testID}
    />
  );
}

export function Panel({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.panel, { backgroundColor: WeaveTheme.of().primaryBackground }, style]}
    >
      {children}
    </View>
  );
}

export const panelStyles = StyleSheet.create({
  centered: { textAlign: 'center' },
  fullWidth: { width: '100%' },
});

const styles = StyleSheet.create({
  panel: {
    borderRadius: 22,
    padding: Spacing.lg,
    gap: Spacing.md,
    alignItems: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
});
