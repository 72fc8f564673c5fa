import { StyleSheet, Text } from 'react-native';

import { useAppState } from '../../../app_state';
import { PAGE_HEADING } from '../../../weave/controls/a11y';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { usePageTitle } from '../../../weave/nav/page_title';
import { useRouter } from '../../../weave/nav/router_context';
import { contactSupport } from '../../../weave/util/support_mail';
import { useMounted } from '../../../weave/state/use_mounted';
import { WeaveDebouncer, DEFAULT_DEBOUNCE_MS } from '../../../weave/state/weave_debouncer';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets, TextSize } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { useButtonTrigger, WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { AuthCard, AuthPageFrame } from '../auth_page_frame';
import { AuthTextField, FieldIcon } from '../../../components/auth_text_field/auth_text_field';
import { entryPageOnLoad, findMyAccount } from './entry_page_actions';
import { EMAIL_DEBOUNCE_TAG, EntryPageModel } from './entry_page_model';
import { MaterialIcons } from '../../../weave/icons';

/** Finds the visitor's account by e-mail and leads on to sign-in, activation or sign-up. */
export function EntryPageWidget() {
  const router = useRouter();
  const appState = useAppState();
  const mounted = useMounted();
  const isOnTop = useOnTopCheck();
  const { model, rebuild } = usePageModel('EntryPage', EntryPageModel, {
    onLoad: () => entryPageOnLoad(router),
  });
  const theme = WeaveTheme.of();
  const email = model.loginEmailAddressController;
  const find = useButtonTrigger();
  usePageTitle('Find Your Account');
  return (
    <AuthPageFrame testID="page-EntryPageWidget">
      <Text {...PAGE_HEADING} style={[styles.prompt, TextPresets.heading(theme.white)]}>
        Please enter your email to access
      </Text>
      <AuthCard maxWidth={400}>
        <AuthTextField
          label="Email Address"
          controller={email}
          validator={model.loginEmailAddressControllerValidator}
          keyboardType="email-address"
          autoComplete="email"
          onChanged={() => WeaveDebouncer.debounce(EMAIL_DEBOUNCE_TAG, DEFAULT_DEBOUNCE_MS, rebuild)}
          onSubmit={() => find.press()}
          suffix={
            email.text === '' ? null : (
              <FieldIcon
                name="clear"
                size={22}
                label="Clear"
                tabStop
                testID="entry-email-clear"
                onPress={() => {
                  email.clear();
                  rebuild();
                }}
              />
            )
          }
          testID="entry-email"
        />
        <WvButtonWidget
          text="Find my account"
          icon={<MaterialIcons name="arrow-forward" size={15} color={theme.primaryBtnText} />}
          onPressed={async () => {
            await findMyAccount(model, appState, router, () => mounted() && isOnTop());
            if (mounted()) rebuild();
          }}
          options={ButtonPresets.main({ height: 50 })}
          trigger={find}
          testID="entry-find-account"
        />
      </AuthCard>
      <WvButtonWidget
        text="Need Help? Contact Support"
        icon={<MaterialIcons name="chat-bubble-outline" size={15} color={theme.white} />}
        onPressed={() => contactSupport('ENTRY_NEED_HELP?_CONTACT_SUPPORT_BTN_ON_')}
        options={ButtonPresets.flat({ height: 40 }, theme.gray600, theme.white)}
        testID="entry-support"
      />
      <Text selectable style={[styles.version, { color: theme.white }]} testID="entry-app-version">
        {`App Version: ${appState.appVersionText}`}
      </Text>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  prompt: { textAlign: 'center', marginVertical: Spacing.sm },
  version: { marginTop: Spacing.lg, fontSize: TextSize.xs },
});
