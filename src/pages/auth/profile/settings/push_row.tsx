/** "Push Notifications": the switch shows the permission as the system has it. */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Spacing, TextPresets } from '../../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../../weave/theme/weave_theme';
import { changePush } from '../profile_actions';
import { usePushPermission } from '../profile_data';
import type { ProfileModel } from '../profile_model';

export function PushRow({ model, rebuild }: { model: ProfileModel; rebuild: () => void }) {
  const theme = WeaveTheme.of();
  usePushPermission(model, rebuild);
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={TextPresets.openSansAt('md')}>Push Notifications</Text>
        <Text style={TextPresets.openSansAt('xs', { color: theme.secondaryText })}>
          Receive Push notifications from our application.
        </Text>
      </View>
      <Switch
        value={model.pushSwitchValue === true}
        disabled={model.pushSwitchValue === null}
        onValueChange={(value) => void changePush(model, value, rebuild)}
        trackColor={{ true: theme.primary, false: theme.gray200 }}
        accessibilityLabel="Push Notifications"
        testID="profile-push-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: Spacing.md },
  switchText: { flex: 1 },
});
