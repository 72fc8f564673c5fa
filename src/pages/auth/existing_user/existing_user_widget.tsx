import { StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, type WvAppState } from '../../../app_state';
import { ForgotPasswordCall, SignInCall } from '../../../backend/api_requests/api_calls';
import { useRouter } from '../../../weave/nav/router_context';
import type { WvRouter } from '../../../weave/nav/router_model';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { jsonTextForm } from '../../../weave/util/json_text';
import { LatestAttempt } from '../../../weave/state/latest_attempt';
import { PAGE_HEADING } from '../../../weave/controls/a11y';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { usePageTitle } from '../../../weave/nav/page_title';
import { UnreadableReplyError } from '../../../weave/faults/platform_fault';
import { useMounted } from '../../../weave/state/use_mounted';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, SnackBarPresets, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { useButtonTrigger, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { accountServices } from '../../../auth/account_services';
import { AuthCard, AuthPageFrame } from '../auth_page_frame';
import { AuthTextField, FieldIcon } from '../../../components/auth_text_field/auth_text_field';
import { ExistingUserModel } from './existing_user_model';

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

async function forgotPassword(model: ExistingUserModel, appState: WvAppState): Promise<void> {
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

/** The second step of signing in: the found address, the password, "Sign In". */
export function ExistingUserWidget({ email, name }: { email: string | null; name: string | null }) {
  const router = useRouter();
  const appState = useAppState();
  const mounted = useMounted();
  const isOnTop = useOnTopCheck();
  const shown = () => mounted() && isOnTop();
  const { model, rebuild } = usePageModel('ExistingUser', ExistingUserModel, {
    builder: () => new ExistingUserModel(email),
  });
  const theme = WeaveTheme.of();
  const smallButton = { width: 170, height: 40 };
  const signInButton = useButtonTrigger();
  usePageTitle('Sign In');
  return (
    <AuthPageFrame testID="page-ExistingUserWidget">
      <Text
        {...PAGE_HEADING}
        style={[styles.welcome, TextPresets.heading(theme.white)]}
        testID="existing-user-welcome"
      >
        {`Welcome back, ${name ?? 'null'}!`}
      </Text>
      <AuthCard maxWidth={400} height={350}>
        <View style={styles.spread}>
          <View>
            <AuthTextField
              label="Email Address"
              controller={model.loginEmailAddressController}
              validator={model.loginEmailAddressControllerValidator}
              readOnly
              testID="existing-user-email"
            />
            <AuthTextField
              label="Password"
              controller={model.loginPasswordController}
              validator={model.loginPasswordControllerValidator}
              secure={!model.loginPasswordVisibility}
              autoComplete="current-password"
              onSubmit={() => signInButton.press()}
              suffix={
                <FieldIcon
                  name={model.loginPasswordVisibility ? 'visibility' : 'visibility-off'}
                  size={20}
                  label={model.loginPasswordVisibility ? 'Hide password' : 'Show password'}
                  testID="existing-user-password-eye"
                  onPress={() => {
                    model.set('loginPasswordVisibility', !model.loginPasswordVisibility);
                    rebuild();
                  }}
                />
              }
              testID="existing-user-password"
            />
            <WvButtonWidget
              text="Sign In"
              onPressed={async () => {
                await signIn(model, appState, router, shown);
                if (mounted()) rebuild();
              }}
              options={ButtonPresets.main({ height: 50 })}
              trigger={signInButton}
              testID="existing-user-sign-in"
            />
          </View>
          <View style={styles.row}>
            <WvButtonWidget
              text="Try another email"
              onPressed={() => {
                logFirebaseEvent('EXISTING_USER_Button-ForgotPassword_ON_T');
                logFirebaseEvent('Button-ForgotPassword_navigate_to');
                router.pushNamed('EntryPage');
              }}
              options={ButtonPresets.flat(smallButton, theme.lineColor, theme.primaryText)}
              testID="existing-user-try-another"
            />
            <WvButtonWidget
              text="Forgot Password?"
              onPressed={async () => {
                await forgotPassword(model, appState);
                if (mounted()) rebuild();
              }}
              options={ButtonPresets.flat(smallButton, theme.appBG, theme.white)}
              testID="existing-user-forgot"
            />
          </View>
        </View>
      </AuthCard>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  welcome: { textAlign: 'center', marginVertical: 8 },
  spread: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 },
});
