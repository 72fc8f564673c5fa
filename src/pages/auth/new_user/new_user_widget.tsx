import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { useAppState } from '../../../app_state';
import { MaterialIcons } from '../../../weave/icons';
import { checkedProps, PAGE_HEADING, linkProps } from '../../../weave/controls/a11y';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { usePageTitle } from '../../../weave/nav/page_title';
import { useRouter } from '../../../weave/nav/router_context';
import { useMounted } from '../../../weave/state/use_mounted';
import { WeaveDebouncer, DEFAULT_DEBOUNCE_MS } from '../../../weave/state/weave_debouncer';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets, ACCENT_TEXT_COLOR } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { AuthCard, AuthPageFrame } from '../auth_page_frame';
import { AuthTextField, FieldIcon } from '../../../components/auth_text_field/auth_text_field';
import { submit, viewTerms } from './new_user_actions';
import { NAME_DEBOUNCE_TAG, NewUserModel } from './new_user_model';
import { MODE_TEXTS, newUserMode } from './new_user_steps';

export interface NewUserWidgetProps {
  email: string | null;
  firstTimeUser: boolean | null;
  corvelUID: number | null;
  fullName: string | null;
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
                tabStop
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
  intro: { textAlign: 'center', marginVertical: Spacing.sm },
  terms: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginVertical: Spacing.xs },
  link: { marginVertical: Spacing.sm },
  gap: { height: Spacing.sm },
});
