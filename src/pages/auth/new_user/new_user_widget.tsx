import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState, type WvAppState } from '../../../app_state';
import { SetPasswordCall, SignupCall } from '../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { settings } from '../../../config/settings';
import { MaterialIcons } from '../../../weave/icons';
import { checkedProps, PAGE_HEADING, linkProps } from '../../../weave/controls/a11y';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { usePageTitle } from '../../../weave/nav/page_title';
import { useRouter } from '../../../weave/nav/router_context';
import { withoutNulls, type WvRouter } from '../../../weave/nav/router_model';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { useMounted } from '../../../weave/state/use_mounted';
import { WeaveDebouncer, DEFAULT_DEBOUNCE_MS } from '../../../weave/state/weave_debouncer';
import { usePageModel } from '../../../weave/state/weave_model';
import {
  ButtonPresets,
  SnackBarPresets,
  TextPresets,
  ACCENT_TEXT_COLOR,
} from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { launchURL } from '../../../weave/util/weave_util';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { AuthCard, AuthPageFrame } from '../auth_page_frame';
import { AuthTextField, FieldIcon } from '../../../components/auth_text_field/auth_text_field';
import { NAME_DEBOUNCE_TAG, NewUserModel } from './new_user_model';
import {
  blockedBecause,
  MODE_TEXTS,
  newUserMode,
  TERMS_NOT_ACCEPTED,
  type NewUserMode,
} from './new_user_steps';

export interface NewUserWidgetProps {
  email: string | null;
  firstTimeUser: boolean | null;
  corvelUID: number | null;
  fullName: string | null;
}

/**
 * Creates the account (sign-up) or sets the password of one the platform holds without one
 * (activation), then leads to the sign-in page. Nothing goes out before the terms are accepted
 * and both password fields hold the same password; the passwords are never logged or kept.
 */
async function submit(
  mode: NewUserMode,
  model: NewUserModel,
  props: NewUserWidgetProps,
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
    email = props.email;
    const response = await SetPasswordCall.call({
      baseURL: appState.BaseURL,
      password,
      userId: props.corvelUID,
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

async function viewTerms(): Promise<void> {
  logFirebaseEvent('NEW_USER_PAGE_Text_eglp1ccb_ON_TAP');
  logFirebaseEvent('Text_launch_u_r_l');
  await launchURL(`${settings.webSiteUrl}/privacy-policy-3`).catch((error: unknown) =>
    console.log(String(error)),
  );
}

function TermsBox({ checked, onChanged }: { checked: boolean; onChanged: (value: boolean) => void }) {
  const theme = WeaveTheme.of();
  return (
    <Pressable
      style={styles.terms}
      {...checkedProps(checked)}
      onPress={() => onChanged(!checked)}
      testID="new-user-terms"
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? theme.primary : theme.secondaryText}
      />
      <Text style={TextPresets.openSans()}>Accept Terms of Service</Text>
    </Pressable>
  );
}

/** The first account step for an address without a password: sign-up or activation. */
export function NewUserWidget(props: NewUserWidgetProps) {
  const router = useRouter();
  const appState = useAppState();
  const mounted = useMounted();
  const isOnTop = useOnTopCheck();
  const { model, rebuild } = usePageModel('NewUser', NewUserModel, {
    builder: () => new NewUserModel(props.email, props.fullName),
  });
  if (model.checkboxValue === null) model.set('checkboxValue', false);
  const theme = WeaveTheme.of();
  const mode = newUserMode(props.firstTimeUser);
  const texts = MODE_TEXTS[mode];
  usePageTitle(texts.button);
  const name = model.newUserNameController;
  /** A password field with its eye icon, which shows or hides the text. */
  const passwordField = (label: string, name: 'signUpPassword' | 'signuppassConfirm', testID: string) => {
    const visibility = `${name}Visibility` as const;
    const visible = model[visibility];
    return (
      <AuthTextField
        label={label}
        controller={model[`${name}Controller`]}
        validator={model[`${name}ControllerValidator`]}
        secure={!visible}
        autoComplete="new-password"
        suffix={
          <FieldIcon
            name={visible ? 'visibility' : 'visibility-off'}
            size={20}
            label={visible ? 'Hide password' : 'Show password'}
            testID={`${testID}-eye`}
            onPress={() => {
              model.set(visibility, !visible);
              rebuild();
            }}
          />
        }
        testID={testID}
      />
    );
  };
  return (
    <AuthPageFrame testID="page-NewUserWidget">
      <Text {...PAGE_HEADING} style={[styles.intro, TextPresets.heading(theme.white)]}>
        {'Looks like this is your first time.\nPlease create a new account below'}
      </Text>
      <AuthCard maxWidth={600}>
        <AuthTextField
          label="Your Full Name"
          controller={name}
          validator={model.newUserNameControllerValidator}
          autoFocus
          autoComplete="name"
          onChanged={() => WeaveDebouncer.debounce(NAME_DEBOUNCE_TAG, DEFAULT_DEBOUNCE_MS, rebuild)}
          suffix={
            name.text === '' ? null : (
              <FieldIcon
                name="clear"
                size={22}
                label="Clear"
                testID="new-user-name-clear"
                onPress={() => {
                  name.clear();
                  rebuild();
                }}
              />
            )
          }
          testID="new-user-name"
        />
        <AuthTextField
          label="Your Email Address"
          controller={model.newUserEmailAddressController}
          validator={model.newUserEmailAddressControllerValidator}
          readOnly
          testID="new-user-email"
        />
        {passwordField('Password', 'signUpPassword', 'new-user-password')}
        {passwordField('Confirm Password', 'signuppassConfirm', 'new-user-confirm')}
        <TermsBox
          checked={model.checkboxValue === true}
          onChanged={(value) => {
            model.set('checkboxValue', value);
            rebuild();
          }}
        />
        <Text
          {...linkProps(() => void viewTerms())}
          style={[styles.link, TextPresets.openSans({ color: ACCENT_TEXT_COLOR })]}
          testID="new-user-view-terms"
        >
          View Terms of Service
        </Text>
        <WvButtonWidget
          text={texts.button}
          onPressed={async () => {
            await submit(mode, model, props, appState, router, () => mounted() && isOnTop());
            if (mounted()) rebuild();
          }}
          options={ButtonPresets.main({ height: 50 })}
          testID="new-user-submit"
        />
        <View style={styles.gap} />
        <WvButtonWidget
          text="Try another email"
          onPressed={() => {
            logFirebaseEvent('NEW_USER_Button-TryAnotherEmail_ON_TAP');
            logFirebaseEvent('Button-TryAnotherEmail_navigate_to');
            router.pushNamed('EntryPage');
          }}
          options={ButtonPresets.flat({ height: 40 }, theme.lineColor, theme.primaryText)}
          testID="new-user-try-another"
        />
      </AuthCard>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  intro: { textAlign: 'center', marginVertical: 8 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  link: { marginVertical: 8 },
  gap: { height: 8 },
});
