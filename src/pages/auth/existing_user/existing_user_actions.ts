/**
 * What the sign-in page does: "Sign In" at the content platform and then the auth service,
 * "Forgot Password?".
 */
import { logFirebaseEvent } from '../../../app_services';
import type { WvAppState } from '../../../app_state';
import { accountServices } from '../../../auth/account_services';
import { ForgotPasswordCall, SignInCall } from '../../../backend/api_requests/api_calls';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { UnreadableReplyError } from '../../../weave/faults/platform_fault';
import type { WvRouter } from '../../../weave/nav/router_model';
import { LatestAttempt } from '../../../weave/state/latest_attempt';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import { jsonTextForm } from '../../../weave/util/json_text';
import type { ExistingUserModel } from './existing_user_model';

/** Only the latest sign-in counts: the reply of an earlier one is dropped. */
const signInAttempts = new LatestAttempt();

/**
 * Signs in at the content platform, then at the auth service with the custom token it gives.
 * A reply that comes after the page left or after a newer attempt began is dropped, and so is
 * a token sign-in given up so before the session changes. Neither the password nor the token
 * is printed, logged or stored.
 */
export async function signIn(
  model: ExistingUserModel,
  appState: WvAppState,
  router: WvRouter,
  shown: () => boolean,
): Promise<void> {
  const latest = signInAttempts.begin();
  const wanted = () => latest() && shown();
  logFirebaseEvent('EXISTING_USER_PAGE_Button-Login_ON_TAP');
  logFirebaseEvent('Button-Login_backend_call');
  const response = await SignInCall.call({
    baseURL: appState.BaseURL,
    email: model.loginEmailAddressController.text,
    password: model.loginPasswordController.text,
    platformId: appState.PlatformId,
  });
  if (!wanted()) {
    console.log('A sign-in reply came after its attempt was given up; it was dropped.');
    return;
  }
  model.set('signInResponse', response);
  if (!response.succeeded) {
    logFirebaseEvent('Button-Login_show_snack_bar');
    showSnackBar(SnackBarPresets.error('Please Check Email or Password'));
    return;
  }
  const body = response.jsonBody;
  if (body === null) throw new UnreadableReplyError('The sign-in reply could not be read.');
  logFirebaseEvent('Button-Login_auth');
  router.prepareAuthEvent();
  const token = jsonTextForm(SignInCall.customJWT(body));
  let user: unknown = null;
  try {
    user = await accountServices.signInWithJwtToken(token, wanted);
  } finally {
    // A sign-in that did not happen must not leave the router deaf to the next auth change.
    if (user === null || user === undefined) router.cancelAuthEvent();
  }
  if (user === null || user === undefined) return;
  router.goNamedAuth('LoggedInRedirect', shown());
}

export async function forgotPassword(model: ExistingUserModel, appState: WvAppState): Promise<void> {
  logFirebaseEvent('EXISTING_USER_Button-ForgotPassword_ON_T');
  const email = model.loginEmailAddressController.text;
  if (email === '') {
    logFirebaseEvent('Button-ForgotPassword_show_snack_bar');
    showSnackBar(SnackBarPresets.plain('Please enter email address'));
    return;
  }
  logFirebaseEvent('Button-ForgotPassword_backend_call');
  await ForgotPasswordCall.call({ baseURL: appState.BaseURL, email, platformId: appState.PlatformId });
  // Said whatever the reply, which also tells no one whether the address has an account.
  logFirebaseEvent('Button-ForgotPassword_show_snack_bar');
  showSnackBar(SnackBarPresets.plain('Password reset email sent'));
}
