/** What the two moderation sheets share: their panel, their buttons and banning a member. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFirebaseEvent } from '../../app_services';
import { ChatMessagesRecord } from '../../backend/schema/chat_messages_record';
import { createUserRecordData } from '../../backend/schema/user_record';
import { getStore } from '../../backend/store';
import type { DocRef } from '../../backend/store/values';
import { showConfirmDialog } from '../../weave/controls/alert_dialog';
import { showModalBottomSheet } from '../../weave/controls/bottom_sheet';
import { attempt } from '../../weave/faults/refused_write';
import { CenteredLoader } from '../../weave/controls/centered_loader';
import { useStream } from '../../weave/state/use_stream';
import { TextStyleHelper, WeaveTheme } from '../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../weave/controls/weave_widgets';
import { MaterialIcons } from '../../weave/icons';

/** The comment the sheet acts on, live; undefined until it arrives. */
export function useComment(messageRef: DocRef): ChatMessagesRecord | undefined {
  return useStream(messageRef.path, () => ChatMessagesRecord.getDocument(messageRef));
}

/**
 * Asks, then bans `target` (sets its "banned"); false when the write failed and the sheet
 * should stay open. Nothing is written for a missing target or a guest.
 */
export async function banMember(target: DocRef | null, allowed: boolean): Promise<boolean> {
  logFirebaseEvent('Button_alert_dialog');
  const confirmed = await showConfirmDialog({
    title: 'Ban User',
    content: 'Are you sure you want to ban this user?',
  });
  if (!confirmed || target === null || !allowed) return true;
  logFirebaseEvent('Button_backend_call');
  return attempt('Ban', () => getStore().update(target, createUserRecordData({ banned: true })));
}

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
        textStyle: TextStyleHelper.override(theme.bodyMedium, 'Fraunces', {
          color: look.label,
          fontSize: 16,
        }),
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
    paddingHorizontal: 16,
    paddingVertical: 20,
    gap: 12,
    justifyContent: 'flex-start',
    boxShadow: '0px -2px 5px rgba(0, 0, 0, 0.2)',
  },
});
