/** What the two moderation sheets share: their panel, their buttons and how a failed write ends. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showModalBottomSheet } from '../../weave/controls/bottom_sheet';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { Spacing, TextPresets } from '../../weave/theme/weave_presets';
import { WeaveTheme } from '../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { MaterialIcons } from '../../weave/icons';

/** The options sheets open at the height they need, over an undimmed page, above the keyboard. */
export function openModerationSheet(content: ReactNode, label: string): Promise<void> {
  return showModalBottomSheet(() => content, {
    label,
    backgroundColor: 'transparent',
    barrierColor: 'transparent',
  }).then(() => {});
}

export type ModerationButtonKind = 'ban' | 'delete' | 'cancel';

export function ModerationButton({
  kind,
  text,
  onPressed,
  testID,
}: {
  kind: ModerationButtonKind;
  text: string;
  onPressed: () => Promise<void> | void;
  testID: string;
}) {
  const theme = WeaveTheme.of();
  const look = {
    ban: {
      fill: theme.primaryBackground,
      label: theme.primaryText,
      icon: 'flag' as const,
      iconColor: theme.grayIcon,
    },
    delete: { fill: theme.customColor3, label: theme.white, icon: 'delete' as const, iconColor: theme.white },
    cancel: { fill: theme.secondaryBackground, label: theme.primaryText, icon: null, iconColor: '' },
  }[kind];
  return (
    <WvButtonWidget
      text={text}
      testID={testID}
      onPressed={onPressed}
      icon={
        look.icon === null ? undefined : <MaterialIcons name={look.icon} size={20} color={look.iconColor} />
      }
      options={{
        height: 60,
        color: look.fill,
        textStyle: TextPresets.fraunces('md', { color: look.label }),
        elevation: 2,
        borderRadius: 8,
      }}
    />
  );
}

/** The sheet's panel: 270 high, rounded on top, its buttons in a column; a spinner until the comment arrives. */
export function ModerationPanel({
  ready,
  children,
  testID,
}: {
  ready: boolean;
  children: ReactNode;
  testID: string;
}) {
  const theme = WeaveTheme.of();
  if (!ready) return <CenteredLoader testID={`${testID}-loading`} />;
  return (
    <View style={[styles.panel, { backgroundColor: theme.primaryBackground }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: 270,
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xl,
    gap: Spacing.md,
    justifyContent: 'flex-start',
    boxShadow: '0px -2px 5px rgba(0, 0, 0, 0.2)',
  },
});
