/** The member's name, its edit icon and "Full name missing..."; while editing, the name field. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WvAppState } from '../../../../app_state';
import { useAuthUserRecordTick } from '../../../../auth/auth_user_stream_widget';
import { currentUserDisplayName } from '../../../../auth/auth_util';
import type { UserRecord } from '../../../../backend/schema/user_record';
import { AuthTextField } from '../../../../components/auth_text_field/auth_text_field';
import { TextEditingController } from '../../../../weave/controls/text_controller';
import { MaterialCommunityIcons } from '../../../../weave/icons';
import { Spacing, TextPresets, TextSize } from '../../../../weave/theme/weave_presets';
import { TextStyleHelper, WeaveTheme } from '../../../../weave/theme/weave_theme';
import { editName } from '../profile_actions';
import type { ProfileModel } from '../profile_model';
import { panelStyles } from './settings_panel';

/** The name is written as typed. */
const noCheck = () => null;

export function NameRow({
  model,
  pageRecord,
  appState,
}: {
  model: ProfileModel;
  pageRecord: UserRecord;
  appState: WvAppState;
}) {
  useAuthUserRecordTick();
  const theme = WeaveTheme.of();
  const controller = model.displayNameController ?? new TextEditingController();
  return (
    <View style={styles.nameRow}>
      <View style={styles.nameArea}>
        {appState.profileEdit ? (
          <AuthTextField
            label="Update Name"
            controller={controller}
            validator={noCheck}
            autoFocus
            autoComplete="name"
            testID="profile-name-field"
          />
        ) : (
          <Text
            style={[TextPresets.openSansAt('lg', { fontWeight: 700 }), panelStyles.centered]}
            testID="profile-name"
          >
            {pageRecord.displayName}
          </Text>
        )}
        {!appState.profileEdit && currentUserDisplayName() === '' ? (
          <Text
            accessibilityRole="button"
            onPress={() => editName('NoNameSet', appState)}
            style={[
              TextStyleHelper.override(theme.bodyMedium, 'DM Sans', {
                fontSize: TextSize.md,
                fontWeight: 400,
                color: theme.customColor3,
              }),
              panelStyles.centered,
            ]}
            testID="profile-name-missing"
          >
            Full name missing...
          </Text>
        ) : null}
      </View>
      {appState.profileEdit ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit name"
          onPress={() => editName('EditIcon', appState)}
          testID="profile-edit-name"
        >
          <MaterialCommunityIcons name="square-edit-outline" size={24} color={theme.grayIcon} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: Spacing.sm,
  },
  // 60 % of the panel: the screen is wider than the panel beside the side bar.
  nameArea: { width: '60%' },
});
