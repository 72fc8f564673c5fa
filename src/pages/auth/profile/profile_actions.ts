/**
 * What the profile's controls do: the photo, the name, the push switch, sign-out and account
 * deletion. Each logs its control's event, then each step's event just before the step.
 */
import { Platform, type PlatformOSType } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import type { WvAppState } from '../../../app_state';
import { currentUserRecord, loggedIn } from '../../../auth/auth_util';
import { authManager } from '../../../auth/firebase_auth_manager';
import { resetMemberState, signOutAndReset } from '../../../auth/session_reset';
import { DeleteUserCall, UpdateUserImageCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { uploadData } from '../../../backend/file_storage/storage';
import { createUserRecordData, type UserRecord } from '../../../backend/schema/user_record';
import { getStore } from '../../../backend/store';
import { showAlertDialog } from '../../../weave/controls/alert_dialog';
import type { WvRouter } from '../../../weave/nav/router_model';
import {
  getPermissionStatus,
  notificationsPermission,
  openNotificationSettings,
  requestPermission,
} from '../../../weave/permissions';
import { tellIfRefused } from '../../../weave/faults/refused_write';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import {
  allValid,
  selectMediaWithSourceBottomSheet,
  validateFileFormat,
} from '../../../weave/upload/upload_data';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import type { FontFamily } from '../../../weave/theme/weave_fonts';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { launchURL } from '../../../weave/util/weave_util';
import { accountServices } from '../../../auth/account_services';
import type { ProfileModel } from './profile_model';
import type { StoreButton } from './profile_rules';

const SHEET_FACE: FontFamily = 'DM Sans';

export const PHOTO_NOT_SAVED = 'The picture could not be saved. Please try again.';
export const NAME_NOT_SAVED = 'The name could not be saved. Please try again.';
export const DELETE_REFUSED = 'Your account could not be deleted. Please try again later.';
export const PUSH_OFF_ON_THE_WEB =
  'To stop notifications, block them for this site in your browser’s site settings.';

/**
 * Picks a picture, uploads it, has the platform take it as the member's picture and, once it
 * has, shows it on the member's record ("photo_url"), where the app's pictures of the member
 * read it.
 */
export async function uploadPhoto(model: ProfileModel, appState: WvAppState, rebuild: () => void) {
  logFirebaseEvent('PROFILE_PAGE_UPLOAD_PHOTO_BTN_ON_TAP');
  logFirebaseEvent('Button_upload_media_to_firebase');
  const theme = WeaveTheme.of();
  const picked = await selectMediaWithSourceBottomSheet({
    maxWidth: 100,
    imageQuality: 100,
    allowPhoto: true,
    fontFamily: SHEET_FACE,
    textColor: theme.primaryBtnText,
    backgroundColor: theme.primary,
  });
  if (picked === null || !(await allValid(picked, validateFileFormat))) return;
  const member = currentUserRecord();
  // Signed out, nothing is written.
  if (!loggedIn() || member === null) return;
  let addresses: (string | null)[];
  try {
    addresses = await Promise.all(picked.map((m) => uploadData(m.uploadPath, m.bytes)));
  } catch (error) {
    // The storage service refused or failed: the member's picture stays as it was.
    console.log(`The picture could not be uploaded: ${String(error)}`);
    if (!tellIfRefused(error)) showSnackBar(SnackBarPresets.error(PHOTO_NOT_SAVED));
    rebuild();
    return;
  }
  const uploaded = addresses.filter((a): a is string => a !== null);
  if (uploaded.length !== picked.length) {
    rebuild();
    return;
  }
  model.set('uploadedFileUrl', uploaded[0]);
  rebuild();
  logFirebaseEvent('Button_update_app_state');
  appState.update(() => {
    appState.currentUserImg = model.uploadedFileUrl;
  });
  logFirebaseEvent('Button_backend_call');
  const response = await UpdateUserImageCall.call({
    baseURL: appState.BaseURL,
    photoUrl: appState.currentUserImg,
    token: member.corvelToken,
    userId: member.corvelUserId,
  });
  model.set('updateImageResponse', response);
  logFirebaseEvent('Button_show_snack_bar');
  const saved =
    ApiCallResponse.succeededOrAbsent(response) &&
    (await keepPhotoOnRecord(member.reference, model.uploadedFileUrl));
  showSnackBar(
    saved ? SnackBarPresets.success('Profile image updated!') : SnackBarPresets.error(PHOTO_NOT_SAVED),
  );
  rebuild();
}

async function keepPhotoOnRecord(ref: UserRecord['reference'], address: string): Promise<boolean> {
  try {
    await getStore().update(ref, createUserRecordData({ photoUrl: address }));
    return true;
  } catch (error) {
    console.log(`The picture could not be kept on the record: ${String(error)}`);
    return false;
  }
}

/** "Save changes": the name field's text (also an empty one) as the record's "display_name". */
export async function saveName(
  model: ProfileModel,
  pageRecord: UserRecord | null,
  appState: WvAppState,
  rebuild: () => void,
): Promise<void> {
  logFirebaseEvent('PROFILE_PAGE_SaveButton_ON_TAP');
  if (!loggedIn() || pageRecord === null) return;
  logFirebaseEvent('SaveButton_backend_call');
  try {
    await getStore().update(
      pageRecord.reference,
      createUserRecordData({ displayName: model.displayNameController?.text ?? '' }),
    );
  } catch (error) {
    console.log(`The name could not be saved: ${String(error)}`);
    if (!tellIfRefused(error)) showSnackBar(SnackBarPresets.error(NAME_NOT_SAVED));
    return;
  }
  logFirebaseEvent('SaveButton_update_app_state');
  // Set without telling the listeners: the page rebuilds itself.
  appState.profileEdit = false;
  rebuild();
  logFirebaseEvent('SaveButton_show_snack_bar');
  showSnackBar(SnackBarPresets.plain('Name Updated'));
}

/** The edit icon and "Full name missing...": the name becomes a field. */
export function editName(element: 'EditIcon' | 'NoNameSet', appState: WvAppState): void {
  logFirebaseEvent(element === 'EditIcon' ? 'PROFILE_PAGE_EditIcon_ON_TAP' : 'PROFILE_PAGE_NoNameSet_ON_TAP');
  logFirebaseEvent(`${element}_update_app_state`);
  appState.update(() => {
    appState.profileEdit = true;
  });
}

/** The switch shows whether notifications are allowed, as the system says now. */
export async function readPushPermission(model: ProfileModel, rebuild: () => void): Promise<void> {
  const granted = await getPermissionStatus(notificationsPermission).catch(() => false);
  model.set('pushSwitchValue', granted);
  rebuild();
}

/** Turning notifications off: a phone's own settings can, a browser's site settings can. */
export function pushOffStep(os: PlatformOSType): 'system-settings' | 'explain' {
  return os === 'web' ? 'explain' : 'system-settings';
}

/**
 * On: asks for the permission. Off: an app cannot take back its own permission, so the phone
 * opens its settings for the app and the web says where to turn it off. Then the switch
 * shows the permission as it is.
 */
export async function changePush(
  model: ProfileModel,
  value: boolean,
  rebuild: () => void,
  os: PlatformOSType = Platform.OS,
): Promise<void> {
  model.set('pushSwitchValue', value);
  rebuild();
  if (value) {
    logFirebaseEvent('PROFILE_SwitchListTile_eevse6i1_ON_TOGGL');
    logFirebaseEvent('SwitchListTile_request_permissions');
    await requestPermission(notificationsPermission).catch(() => {});
  } else if (pushOffStep(os) === 'system-settings') {
    await openNotificationSettings().catch(() => {});
  } else {
    showSnackBar(SnackBarPresets.plain(PUSH_OFF_ON_THE_WEB));
  }
  await readPushPermission(model, rebuild);
}

/** A store button of the Settings tab: its events, then the store's page. */
export async function openStore(button: StoreButton): Promise<void> {
  logFirebaseEvent(button.event);
  logFirebaseEvent(`${button.element}_launch_u_r_l`);
  await launchURL(button.url).catch((error: unknown) => console.log(String(error)));
}

/** The guest's "Create a Free Account": the entry page. */
export function createFreeAccount(router: WvRouter): void {
  logFirebaseEvent('PROFILE_PAGE_AppStore_ON_TAP');
  logFirebaseEvent('AppStore_navigate_to');
  router.pushNamed('EntryPage');
}

/** "Sign Out": through the one session reset, then the entry page in place of the stack. */
export async function signOutFromProfile(router: WvRouter, appState: WvAppState, mounted: () => boolean) {
  logFirebaseEvent('PROFILE_PAGE_SIGN_OUT_BTN_ON_TAP');
  logFirebaseEvent('Button_auth');
  await signOutAndReset(router, appState, accountServices.signOut);
  logFirebaseEvent('Button_navigate_to');
  router.goNamedAuth('EntryPage', mounted());
}

/**
 * "Delete All Account Data", once confirmed: the platform deletes the account, and only once
 * it has, the member's own "user" document goes, then the auth account. Without the member's
 * record (and its platform id and token) nothing is asked of the platform: it says so. An auth
 * account that needs a recent sign-in, or that could not be deleted, stays, and the member is
 * told to sign in again (the auth manager's message) or not told; the member is signed out
 * and the session cleared either way.
 */
export async function deleteAccount(router: WvRouter, appState: WvAppState): Promise<void> {
  logFirebaseEvent('PROFILE_DELETE_ALL_ACCOUNT_DATA_BTN_ON_T');
  logFirebaseEvent('Button_alert_dialog');
  const confirmed = await showAlertDialog({
    title: 'Delete Account',
    content: 'Are you sure you want to delete your account? You can not undo this.',
    actions: [
      { label: 'Cancel', value: false, testID: 'dialog-cancel' },
      { label: 'Yes, Delete Account', value: true, testID: 'dialog-confirm' },
    ],
  });
  if (confirmed !== true) return;
  logFirebaseEvent('Button_backend_call');
  const member = currentUserRecord();
  if (member === null || member.corvelUserId === 0 || member.corvelToken === '') {
    showSnackBar(SnackBarPresets.error(DELETE_REFUSED));
    return;
  }
  const deleted = await DeleteUserCall.call({
    baseURL: appState.BaseURL,
    userId: member.corvelUserId,
    token: member.corvelToken,
  }).then(
    (response) => response.succeeded,
    () => false,
  );
  if (!deleted) {
    showSnackBar(SnackBarPresets.error(DELETE_REFUSED));
    return;
  }
  logFirebaseEvent('Button_auth');
  await getStore()
    .delete(member.reference)
    .catch((error: unknown) => console.log(`The member's document could not be deleted: ${String(error)}`));
  router.prepareAuthEvent();
  let outcome;
  try {
    outcome = await authManager().deleteUser();
  } catch (error) {
    // The platform account and the document are gone already: the session ends all the same.
    console.log(`The auth account could not be deleted: ${String(error)}`);
    outcome = 'failed' as const;
  }
  if (outcome === 'deleted') {
    router.clearRedirectLocation();
    resetMemberState(appState);
  } else {
    // Nothing changed at the auth service: the sign-out is the coming auth event.
    router.cancelAuthEvent();
    await signOutAndReset(router, appState, accountServices.signOut);
  }
  logFirebaseEvent('Button_navigate_to');
  router.pushNamed('EntryPage');
}
