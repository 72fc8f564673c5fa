/** What the new-user page does: sign-up or activation, and the terms' page. */
import { logFirebaseEvent } from '../../../app_services';
import type { WvAppState } from '../../../app_state';
import { SetPasswordCall, SignupCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { settings } from '../../../config/settings';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { withoutNulls, type WvRouter } from '../../../weave/nav/router_model';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import { launchURL } from '../../../weave/util/weave_util';
import type { NewUserModel } from './new_user_model';
import { blockedBecause, MODE_TEXTS, TERMS_NOT_ACCEPTED, type NewUserMode } from './new_user_steps';

/** The account the look-up found (activation), from the page's parameters. */
export interface FoundAccount {
  email: string | null;
  corvelUID: number | null;
}

/**
 * Creates the account (sign-up) or sets the password of one the platform holds without one
 * (activation), then leads to the sign-in page. Nothing goes out before the terms are accepted
 * and both password fields hold the same password; the passwords are never logged or kept.
 */
export async function submit(
  mode: NewUserMode,
  model: NewUserModel,
  found: FoundAccount,
  appState: WvAppState,
  router: WvRouter,
  shown: () => boolean,
): Promise<void> {
  const texts = MODE_TEXTS[mode];
  logFirebaseEvent(texts.firstEvent);
  const password = model.signUpPasswordController.text;
  const blocked = blockedBecause(
    model.checkboxValue === true,
    password,
    model.signuppassConfirmController.text,
  );
  if (blocked !== null) {
    logFirebaseEvent(`${texts.element}_show_snack_bar`);
    showSnackBar(
      blocked === TERMS_NOT_ACCEPTED ? texts.termsMessage(blocked) : SnackBarPresets.error(blocked),
    );
    return;
  }
  logFirebaseEvent(`${texts.element}_backend_call`);
  const name = model.newUserNameController.text;
  let email: string | null;
  if (mode === 'signUp') {
    email = model.newUserEmailAddressController.text;
    const response = await SignupCall.call({
      baseURL: appState.BaseURL,
      email,
      name,
      password,
      platformId: appState.PlatformId,
    });
    model.set('signupResponse', response);
  } else {
    email = found.email;
    const response = await SetPasswordCall.call({
      baseURL: appState.BaseURL,
      password,
      userId: found.corvelUID,
    });
    model.set('setPasswordResponse', response);
  }
  if (!shown()) {
    // The person has moved on (another address, perhaps): the reply leads nowhere now.
    console.log('A new-user reply came after its page was left; it was dropped.');
    return;
  }
  logFirebaseEvent(`${texts.element}_show_snack_bar`);
  const response = mode === 'signUp' ? model.signupResponse : model.setPasswordResponse;
  if (!ApiCallResponse.succeededOrAbsent(response)) {
    // The fields stay as they are, for another try.
    showSnackBar(SnackBarPresets.error(texts.failed));
    return;
  }
  showSnackBar(SnackBarPresets.success(texts.done));
  logFirebaseEvent(`${texts.element}_navigate_to`);
  router.pushNamed('ExistingUser', { queryParameters: withoutNulls({ email, name }) });
}

export async function viewTerms(): Promise<void> {
  logFirebaseEvent('NEW_USER_PAGE_Text_eglp1ccb_ON_TAP');
  logFirebaseEvent('Text_launch_u_r_l');
  await launchURL(`${settings.webSiteUrl}/privacy-policy-3`).catch((error: unknown) =>
    console.log(String(error)),
  );
}
