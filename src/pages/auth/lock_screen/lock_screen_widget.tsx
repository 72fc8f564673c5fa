import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../../app_state';
import { HiddenPageHeading } from '../../../weave/controls/a11y';
import { PageScaffold } from '../../../weave/controls/page_scaffold';
import { useRouter } from '../../../weave/nav/router_context';
import { contactSupport } from '../../../weave/util/support_mail';
import { usePageModel, WeaveModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets, TextSize } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { WhiteLogo } from '../auth_page_frame';
import { logout } from './lock_screen_actions';
import { MaterialIcons } from '../../../weave/icons';
import { usePageTitle } from '../../../weave/nav/page_title';

const PAGE_COLOR = '#111111';

/** For a free member without a group: the content is for members; sign out or ask support. */
export function LockScreenWidget() {
  const router = useRouter();
  const appState = useAppState();
  usePageModel('lockScreen', WeaveModel);
  const theme = WeaveTheme.of();
  const text = TextPresets.openSansAt('md', { color: theme.white });
  usePageTitle('Members Only');
  return (
    <PageScaffold testID="page-LockScreenWidget" background={PAGE_COLOR}>
      <View style={styles.content}>
        <HiddenPageHeading text="Members Only" />
        <WhiteLogo style={styles.logo} />
        <MaterialIcons name="lock-outline" size={40} color={theme.primaryBackground} />
        <Text style={[styles.text, text]}>
          {'To view this content you need to be a\nLumora TV Member.\n\nPlease check your email'}
        </Text>
        <Text style={[styles.text, text, styles.tryAnother]}>Try another email...</Text>
        <WvButtonWidget
          text="Click here to logout"
          onPressed={() => logout(appState, router)}
          options={ButtonPresets.link({ width: 300, height: 20 }, PAGE_COLOR, theme.primary)}
          testID="lock-screen-logout"
        />
        <WvButtonWidget
          text="Need Help? Contact Support"
          onPressed={() => contactSupport('LOCK_SCREEN_NEED_HELP?_CONTACT_SUPPORT_B')}
          options={{
            ...ButtonPresets.flat({ width: 300, height: 44 }, theme.secondary, theme.white),
            borderSide: { color: theme.secondary, width: 1 },
          }}
          testID="lock-screen-support"
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
  },
  logo: { width: 300, height: 100 },
  text: { textAlign: 'center' },
  tryAnother: { fontSize: TextSize.xl },
});
