import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { WvAppState } from '../../../app_state';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { useRouter } from '../../../weave/nav/router_context';
import { useMounted } from '../../../weave/state/use_mounted';
import { Curves, animateOnPageLoad, type AnimationInfo } from '../../../weave/controls/weave_animations';
import { useNotifier } from '../../../weave/state/change_notifier';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, Spacing, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { WhiteLogo } from '../auth_page_frame';
import { redirectRun, runRedirect, signOutToEntryPage } from './logged_in_redirect_actions';
import { LoggedInRedirectModel } from './logged_in_redirect_model';
import { HiddenPageHeading } from '../../../weave/controls/a11y';
import { usePageTitle } from '../../../weave/nav/page_title';

const imageOnPageLoadAnimation: AnimationInfo = {
  effects: [{ kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: Curves.easeInOut }],
};

/** Decides where a signed-in member starts, behind the logo fading in; back does nothing here. */
export function LoggedInRedirectWidget() {
  const router = useRouter();
  // Read at each step, not watched: this page shows nothing of the app state.
  const appState = WvAppState.get();
  const mounted = useMounted();
  const { model } = usePageModel('LoggedInRedirect', LoggedInRedirectModel, {
    onLoad: (m) => runRedirect(m, appState, router, mounted),
  });
  const run = useNotifier(redirectRun);
  const theme = WeaveTheme.of();
  const isOnTop = useOnTopCheck();
  usePageTitle();

  useEffect(() => {
    // While this page is on top, back does nothing: it neither pops it nor, at the root, leaves the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', isOnTop);
    return () => subscription.remove();
  }, [isOnTop]);

  return (
    <View style={[styles.page, { backgroundColor: theme.appBG }]} testID="page-LoggedInRedirectWidget">
      <View style={styles.overlay}>
        <HiddenPageHeading text="Lumora TV" />
        {animateOnPageLoad(<WhiteLogo style={styles.logo} />, imageOnPageLoadAnimation)}
        {run.failed ? (
          <View style={styles.retry}>
            <Text style={[styles.retryText, TextPresets.openSans({ color: theme.white })]}>
              We could not load your account.
            </Text>
            <WvButtonWidget
              text="Try again"
              onPressed={() => runRedirect(model, appState, router, mounted)}
              options={ButtonPresets.main({ width: 200, height: 44 })}
              testID="logged-in-redirect-retry"
            />
            <WvButtonWidget
              text="Sign out"
              onPressed={() => signOutToEntryPage(appState, router, mounted)}
              options={ButtonPresets.flat({ width: 200, height: 44 }, theme.appBG, theme.white)}
              testID="logged-in-redirect-sign-out"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { flex: 1, backgroundColor: '#121212E5', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 80, width: 240 },
  retry: { marginTop: Spacing.xxl, alignItems: 'center', gap: Spacing.md },
  retryText: { textAlign: 'center' },
});
