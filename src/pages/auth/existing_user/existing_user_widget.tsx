import { StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, type WvAppState } from '../../../app_state';
import { ForgotPasswordCall, SignInCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { useRouter } from '../../../weave/nav/router_context';
import type { WvRouter } from '../../../weave/nav/router_model';
import { showSnackBar } from '../../../weave/snack_bar';
import { usePageModel } from '../../../weave/weave_model';
import { TextStyleHelper, WeaveTheme } from '../../../weave/weave_theme';
import { WvButtonWidget } from '../../../weave/weave_widgets';
import { accountServices } from '../account_services';
import { AuthCard, AuthPageFrame, primaryButtonOptions } from '../auth_page_frame';
import { AuthTextField, FieldIcon } from '../auth_text_field';
import { jsonTextForm } from '../json_text';
import { useMounted } from '../use_mounted';
import { ExistingUserModel } from './existing_user_model';

const isSuccess = (response: ApiCallResponse | null) =>
  response === null || (response.statusCode >= 200 && response.statusCode <= 299);

/**
 * Signs in at the content platform, then at the auth service with the custom token it gives.
 * Neither the password nor the token is printed, logged or stored.
 */
export async function signIn(
  model: ExistingUserModel,
  appState: WvAppState,
  router: WvRouter,
  mounted: () => boolean,
): Promise<void> {
  logFirebaseEvent('EXISTING_USER_PAGE_Button-Login_ON_TAP');
  logFirebaseEvent('Button-Login_backend_call');
  const response = await SignInCall.call({
    baseURL: appState.BaseURL,
    email: model.loginEmailAddressController.text,
    password: model.loginPasswordController.text,
    platformId: appState.PlatformId,
  });
  model.set('signInResponse', response);
  if (!isSuccess(response)) {
    const theme = WeaveTheme.of();
    logFirebaseEvent('Button-Login_show_snack_bar');
    showSnackBar({
      message: 'Please Check Email or Password',
      backgroundColor: theme.customColor3,
      textStyle: TextStyleHelper.override(theme.bodyMedium, 'Open Sans', {
        color: theme.primaryBtnText,
        fontWeight: 700,
        fontSize: 16,
      }),
    });
    return;
  }
  logFirebaseEvent('Button-Login_auth');
  router.prepareAuthEvent();
  const body = response?.jsonBody ?? null;
  const token = body === null ? '' : jsonTextForm(SignInCall.customJWT(body));
  let user: unknown = null;
  try {
    user = await accountServices.signInWithJwtToken(token);
  } finally {
    // A sign-in that did not happen must not leave the router deaf to the next auth change.
    if (user === null || user === undefined) router.cancelAuthEvent();
  }
  if (user === null || user === undefined) return;
  router.goNamedAuth('LoggedInRedirect', mounted());
}

async function forgotPassword(model: ExistingUserModel, appState: WvAppState): Promise<void> {
  const theme = WeaveTheme.of();
  const plain = { backgroundColor: 'transparent', textStyle: theme.bodyMedium };
  logFirebaseEvent('EXISTING_USER_Button-ForgotPassword_ON_T');
  const email = model.loginEmailAddressController.text;
  if (email === '') {
    logFirebaseEvent('Button-ForgotPassword_show_snack_bar');
    showSnackBar({ message: 'Please enter email address', ...plain });
    return;
  }
  logFirebaseEvent('Button-ForgotPassword_backend_call');
  await ForgotPasswordCall.call({ baseURL: appState.BaseURL, email, platformId: appState.PlatformId });
  // Said whatever the reply, which also tells no one whether the address has an account.
  logFirebaseEvent('Button-ForgotPassword_show_snack_bar');
  showSnackBar({ message: 'Password reset email sent', ...plain });
}

/** The second step of signing in: the found address, the password, "Sign In". */
export function ExistingUserWidget({ email, name }: { email: string | null; name: string | null }) {
  const router = useRouter();
  const appState = useAppState();
  const mounted = useMounted();
  const { model, rebuild } = usePageModel('ExistingUser', ExistingUserModel, {
    builder: () => new ExistingUserModel(email),
  });
  const theme = WeaveTheme.of();
  const smallButton = (color: string, textColor: string) => ({
    width: 170,
    height: 40,
    color,
    textStyle: TextStyleHelper.override(theme.bodyMedium, 'Open Sans', { color: textColor }),
    borderRadius: 8,
    elevation: 0,
  });
  return (
    <AuthPageFrame testID="page-ExistingUserWidget">
      <Text
        style={[
          styles.welcome,
          TextStyleHelper.override(theme.titleMedium, 'Fraunces', { color: theme.white }),
        ]}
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
                await signIn(model, appState, router, mounted);
                if (mounted()) rebuild();
              }}
              options={primaryButtonOptions(theme, { height: 50 })}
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
              options={smallButton(theme.lineColor, theme.primaryText)}
              testID="existing-user-try-another"
            />
            <WvButtonWidget
              text="Forgot Password?"
              onPressed={async () => {
                await forgotPassword(model, appState);
                if (mounted()) rebuild();
              }}
              options={smallButton(theme.appBG, theme.white)}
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
