/** The Settings tab: the guest, account, update and deletion boxes. */
import { useEffect, type ReactNode } from 'react';
import {
  AppState,
  Image as AssetImage,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, type WvAppState } from '../../../app_state';
import { useAuthUserRecordTick } from '../../../auth/auth_user_stream_widget';
import { currentUserDisplayName, currentUserEmail, currentUserPhoto } from '../../../auth/auth_util';
import type { UserRecord } from '../../../backend/schema/user_record';
import { settings } from '../../../config/settings';
import { MaterialCommunityIcons, MaterialIcons } from '../../../weave/icons';
import { TextEditingController } from '../../../weave/controls/text_controller';
import { useRouter } from '../../../weave/nav/router_context';
import { contactSupport } from '../../../weave/util/support_mail';
import { ButtonPresets, TextPresets } from '../../../weave/theme/weave_presets';
import { TextStyleHelper, WeaveTheme } from '../../../weave/theme/weave_theme';
import { launchURL } from '../../../weave/util/weave_util';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import {
  changePush,
  deleteAccount,
  editName,
  readPushPermission,
  saveName,
  signOutFromProfile,
  uploadPhoto,
} from './profile_actions';
import type { ProfileModel } from './profile_model';
import { AuthTextField } from '../../../components/auth_text_field/auth_text_field';
import { guestStoreButton, settingsPanels, updateStoreButton, type StoreButton } from './profile_rules';
import { WeaveImage } from '../../../weave/media/weave_image';

/** The name is written as typed. */
const noCheck = () => null;

const BLANK_PICTURE = require('../../../../assets/images/blank-200.jpeg');

const fraunces = (fontSize: number, fontWeight = 700) =>
  TextStyleHelper.override(WeaveTheme.of().bodyMedium, 'Fraunces', { fontSize, fontWeight });

async function openStore(button: StoreButton): Promise<void> {
  logFirebaseEvent(button.event);
  logFirebaseEvent(`${button.element}_launch_u_r_l`);
  await launchURL(button.url).catch((error: unknown) => console.log(String(error)));
}

function StoreButtonView({ button, testID }: { button: StoreButton; testID: string }) {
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

function Panel({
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

function GuestBox() {
  const theme = WeaveTheme.of();
  const router = useRouter();
  const store = guestStoreButton(Platform.OS);
  const openSans = (fontSize: number, fontWeight: number) =>
    TextPresets.openSans({ fontSize, fontWeight, color: theme.primaryText });
  return (
    <View testID="profile-guest-box" style={[styles.guest, { backgroundColor: theme.secondaryBackground }]}>
      <Text style={[openSans(26, 700), styles.centered]}>Create a Free Account</Text>
      <Text style={[openSans(18, 500), styles.centered]}>
        Create an account to go live, comment on posts, and qualify for a chance to with prizes
      </Text>
      {store === null ? null : <StoreButtonView button={store} testID="profile-guest-store" />}
      <WvButtonWidget
        text="Create a Free Account"
        icon={<MaterialIcons name="add-circle" size={15} color={theme.primaryBtnText} />}
        onPressed={() => {
          logFirebaseEvent('PROFILE_PAGE_AppStore_ON_TAP');
          logFirebaseEvent('AppStore_navigate_to');
          router.pushNamed('EntryPage');
        }}
        options={ButtonPresets.main({ height: 44 })}
        testID="profile-create-account"
      />
    </View>
  );
}

function UpdateBox({ appState }: { appState: WvAppState }) {
  const store = updateStoreButton(Platform.OS);
  return (
    <Panel testID="profile-update-box" style={styles.fullWidth}>
      <Text style={fraunces(18)}>Have you updated your App?</Text>
      {store === null ? null : <StoreButtonView button={store} testID="profile-update-store" />}
      <Text
        style={TextStyleHelper.override(WeaveTheme.of().bodyMedium, 'DM Sans', {})}
        testID="profile-app-version"
      >
        {appState.appVersionText}
      </Text>
    </Panel>
  );
}

/** The member's picture: the blank one beneath, the record's on top once there is one. */
function ProfilePhoto({ pageRecord }: { pageRecord: UserRecord }) {
  useAuthUserRecordTick();
  const theme = WeaveTheme.of();
  return (
    <View style={[styles.photo, { backgroundColor: theme.appBG }]}>
      <AssetImage source={BLANK_PICTURE} style={styles.photoPicture} />
      {currentUserPhoto() === '' ? null : (
        <WeaveImage
          testID="profile-photo"
          alt={pageRecord.displayName}
          source={{ uri: pageRecord.photoUrl === '' ? settings.defaultAvatarUrl : pageRecord.photoUrl }}
          style={[styles.photoPicture, styles.over]}
          contentFit="cover"
        />
      )}
    </View>
  );
}

function NameRow({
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
            style={[TextPresets.openSans({ fontSize: 18, fontWeight: 700 }), styles.centered]}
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
                fontSize: 16,
                fontWeight: 400,
                color: theme.customColor3,
              }),
              styles.centered,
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

function PushRow({ model, rebuild }: { model: ProfileModel; rebuild: () => void }) {
  const theme = WeaveTheme.of();
  // The permission as the system has it now, again whenever the app comes back to the front.
  useEffect(() => {
    void readPushPermission(model, rebuild);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void readPushPermission(model, rebuild);
    });
    return () => subscription.remove();
  }, [model, rebuild]);
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={TextPresets.openSans({ fontSize: 16, fontWeight: 600 })}>Push Notifications</Text>
        <Text style={TextPresets.openSans({ fontSize: 12, color: theme.secondaryText })}>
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

function AccountBox({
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
    <Panel testID="profile-account-box" style={styles.account}>
      <Text style={fraunces(24)}>Account Settings</Text>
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
      <Text style={fraunces(18)} testID="profile-email">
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

function DeletionBox() {
  const theme = WeaveTheme.of();
  const appState = useAppState();
  const router = useRouter();
  return (
    <Panel testID="profile-deletion-box" style={[styles.fullWidth, styles.deletion]}>
      <WvButtonWidget
        text="Delete All Account Data"
        onPressed={() => deleteAccount(router, appState)}
        options={ButtonPresets.flat({ height: 44 }, theme.primaryBackground, theme.customColor3)}
        testID="profile-delete-account"
      />
    </Panel>
  );
}

/** The panels by sign-in state: a guest's invitation, or the member's account and deletion. */
export function ProfileSettingsTab({
  model,
  pageRecord,
  rebuild,
  pageMounted,
}: {
  model: ProfileModel;
  pageRecord: UserRecord | null;
  rebuild: () => void;
  pageMounted: () => boolean;
}) {
  const appState = useAppState();
  const panels = settingsPanels(pageRecord !== null);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="profile-settings">
      {panels.map((panel) => {
        switch (panel) {
          case 'guest':
            return <GuestBox key={panel} />;
          case 'update':
            return <UpdateBox key={panel} appState={appState} />;
          case 'account':
            return pageRecord === null ? null : (
              <AccountBox
                key={panel}
                model={model}
                pageRecord={pageRecord}
                rebuild={rebuild}
                pageMounted={pageMounted}
              />
            );
          case 'deletion':
            return <DeletionBox key={panel} />;
        }
      })}
    </ScrollView>
  );
}

const PHOTO = 100;

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, padding: 16 },
  centered: { textAlign: 'center' },
  panel: {
    borderRadius: 22,
    padding: 16,
    gap: 12,
    alignItems: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  guest: { width: '85%', borderRadius: 22, padding: 16, gap: 12, alignItems: 'center' },
  fullWidth: { width: '100%' },
  account: { width: '100%' },
  deletion: { height: 100, justifyContent: 'center' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  photoPicture: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  over: { position: 'absolute', top: 0, left: 0 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: 8,
  },
  // 60 % of the panel: the screen is wider than the panel beside the side bar.
  nameArea: { width: '60%' },
  switchRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  switchText: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
});
