import { StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { useRouter } from '../../../weave/nav/router_context';
import { PAGE_HEADING } from '../../../weave/controls/a11y';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { usePageTitle } from '../../../weave/nav/page_title';
import { useMounted } from '../../../weave/state/use_mounted';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { useButtonTrigger, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { AuthCard, AuthPageFrame } from '../auth_page_frame';
import { AuthTextField, FieldIcon } from '../../../components/auth_text_field/auth_text_field';
import { forgotPassword, signIn } from './existing_user_actions';
import { ExistingUserModel } from './existing_user_model';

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
  welcome: { textAlign: 'center', marginVertical: Spacing.sm },
  spread: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: Spacing.sm },
});
