/** "Account Settings": the picture, the name, the e-mail, the push switch, sign-out and support. */
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../../../app_state';
import { currentUserEmail } from '../../../../auth/auth_util';
import type { UserRecord } from '../../../../backend/schema/user_record';
import { WvButtonWidget } from '../../../../weave/controls/weave_widgets';
import { useRouter } from '../../../../weave/nav/router_context';
import { ButtonPresets, Spacing, TextPresets } from '../../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../../weave/theme/weave_theme';
import { contactSupport } from '../../../../weave/util/support_mail';
import { saveName, signOutFromProfile, uploadPhoto } from '../profile_actions';
import type { ProfileModel } from '../profile_model';
import { NameRow } from './name_row';
import { ProfilePhoto } from './profile_photo';
import { PushRow } from './push_row';
import { Panel, panelStyles } from './settings_panel';

export function AccountBox({
  model,
  pageRecord,
  rebuild,
  pageMounted,
}: {
  model: ProfileModel;
  pageRecord: UserRecord;
  rebuild: () => void;
  /** The page's own: the box itself goes as the member signs out. */
  pageMounted: () => boolean;
}) {
  const theme = WeaveTheme.of();
  const appState = useAppState();
  const router = useRouter();
  return (
    <Panel testID="profile-account-box" style={panelStyles.fullWidth}>
      <Text style={TextPresets.fraunces('xxxl', { fontWeight: 700 })}>Account Settings</Text>
      <ProfilePhoto pageRecord={pageRecord} />
      <WvButtonWidget
        text="Upload Photo"
        onPressed={() => uploadPhoto(model, appState, rebuild)}
        options={ButtonPresets.main({ width: 150, height: 40 })}
        testID="profile-upload-photo"
      />
      <NameRow model={model} pageRecord={pageRecord} appState={appState} />
      {appState.profileEdit ? (
        <WvButtonWidget
          text="Save changes"
          onPressed={() => saveName(model, pageRecord, appState, rebuild)}
          options={ButtonPresets.main({ height: 40 })}
          testID="profile-save-name"
        />
      ) : null}
      <Text style={TextPresets.fraunces('lg', { fontWeight: 700 })} testID="profile-email">
        {currentUserEmail()}
      </Text>
      <PushRow model={model} rebuild={rebuild} />
      <View style={styles.buttons}>
        <WvButtonWidget
          text="Sign Out"
          onPressed={() => signOutFromProfile(router, appState, pageMounted)}
          options={ButtonPresets.main({ width: 140, height: 40 }, theme.primaryText)}
          testID="profile-sign-out"
        />
        <WvButtonWidget
          text="Contact Support"
          onPressed={() => contactSupport('PROFILE_PAGE_CONTACT_SUPPORT_BTN_ON_TAP')}
          options={ButtonPresets.main({ width: 160, height: 40 })}
          testID="profile-contact-support"
        />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.md },
});
