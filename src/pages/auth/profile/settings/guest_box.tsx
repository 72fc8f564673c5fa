/** A visitor's invitation to create an account. */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { WvButtonWidget } from '../../../../weave/controls/weave_widgets';
import { MaterialIcons } from '../../../../weave/icons';
import { useRouter } from '../../../../weave/nav/router_context';
import { ButtonPresets, Spacing, TextPresets } from '../../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../../weave/theme/weave_theme';
import { createFreeAccount } from '../profile_actions';
import { guestStoreButton } from '../profile_rules';
import { panelStyles, StoreButtonView } from './settings_panel';

export function GuestBox() {
  const theme = WeaveTheme.of();
  const router = useRouter();
  const store = guestStoreButton(Platform.OS);
  return (
    <View testID="profile-guest-box" style={[styles.guest, { backgroundColor: theme.secondaryBackground }]}>
      {/* The invitation's title, larger than the type scale's steps. */}
      <Text style={[TextPresets.openSans({ fontSize: 26, fontWeight: 700 }), panelStyles.centered]}>
        Create a Free Account
      </Text>
      <Text style={[TextPresets.openSansAt('lg', { fontWeight: 500 }), panelStyles.centered]}>
        Create an account to go live, comment on posts, and qualify for a chance to with prizes
      </Text>
      {store === null ? null : <StoreButtonView button={store} testID="profile-guest-store" />}
      <WvButtonWidget
        text="Create a Free Account"
        icon={<MaterialIcons name="add-circle" size={15} color={theme.primaryBtnText} />}
        onPressed={() => createFreeAccount(router)}
        options={ButtonPresets.accent({ height: 44 })}
        testID="profile-create-account"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  guest: { width: '85%', borderRadius: 22, padding: Spacing.lg, gap: Spacing.md, alignItems: 'center' },
});
