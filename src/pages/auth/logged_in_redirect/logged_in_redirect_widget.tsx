import { useEffect } from 'react';
import { BackHandler, Image, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../../app_services';
import { WvAppState } from '../../../app_state';
import { GetStatusCall, UpdateUserCall } from '../../../backend/api_requests/api_calls';
import { awaitMemberRecord } from '../../../auth/auth_util';
import { signOutAndReset } from '../../../auth/session_reset';
import { checkVersionOnStore } from '../../../custom_code/check_version';
import { useOnTopCheck } from '../../../weave/nav/page_entry';
import { useRouter } from '../../../weave/nav/router_context';
import type { WvRouter } from '../../../weave/nav/router_model';
import { useMounted } from '../../../weave/state/use_mounted';
import { Curves, animateOnPageLoad, type AnimationInfo } from '../../../weave/controls/weave_animations';
import { ChangeNotifier, useNotifier } from '../../../weave/state/change_notifier';
import { usePageModel } from '../../../weave/state/weave_model';
import { ButtonPresets, TextPresets } from '../../../weave/theme/weave_presets';
import { WeaveTheme } from '../../../weave/theme/weave_theme';
import { WvButtonWidget } from '../../../weave/controls/weave_widgets';
import { FIRST_PAGE_BENEATH } from '../../update_app/first_page_beneath';
import { accountServices } from '../../../auth/account_services';
import { WHITE_LOGO } from '../auth_page_frame';
import { memberAccount } from '../member_record';
import { LoggedInRedirectModel } from './logged_in_redirect_model';
import { runPostLoginRedirect, type RedirectSteps } from './redirect_steps';
import { HiddenPageHeading } from '../../../weave/controls/a11y';
import { usePageTitle } from '../../../weave/nav/page_title';

const imageOnPageLoadAnimation: AnimationInfo = {
  effects: [{ kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: Curves.easeInOut }],
};

/**
 * The one run of the on-load steps at a time ("Try again" must not start a second beside it)
 * and how the last one ended. The root and a named route may both show this page, and the run
 * may have been started by the one beneath: every instance draws the failure, so the one that
 * is seen offers the way on.
 */
class RedirectRun extends ChangeNotifier {
  running = false;
  failed = false;

  set(running: boolean, failed: boolean): void {
    this.running = running;
    this.failed = failed;
    this.notifyListeners();
  }
}

const redirectRun = new RedirectRun();

/** Whether the on-load steps are running (tests wait for the start they make to end). */
export const postLoginRedirectRunning = (): boolean => redirectRun.running;

/**
 * The test seams of the store-version check (the stores cannot be reached from tests) and of the
 * pause before it.
 */
export const redirectServices = {
  checkVersion: () => checkVersionOnStore(),
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

function redirectSteps(
  model: LoggedInRedirectModel,
  appState: WvAppState,
  router: WvRouter,
  mounted: () => boolean,
): RedirectSteps {
  return {
    log: (event) => logFirebaseEvent(event),
    loggedIn: () => router.appState.loggedIn,
    awaitAccount: async () => {
      const record = await awaitMemberRecord(router.appState.user?.uid ?? '');
      return record === null ? null : memberAccount(record);
    },
    account: () => memberAccount(),
    uid: () => router.appState.user?.uid ?? '',
    getStatus: async (token) => {
      const response = await GetStatusCall.call({ baseURL: appState.BaseURL, token });
      model.set('statusResponse', response);
      return response;
    },
    linkAccount: async (uid, token, userId) => {
      const response = await UpdateUserCall.call({ baseURL: appState.BaseURL, uid, token, userId });
      model.set('updateUserResponse', response);
      return response;
    },
    signOut: () => signOutAndReset(router, appState, accountServices.signOut),
    wait: (ms) => redirectServices.wait(ms),
    checkVersion: async () => {
      const result = await redirectServices.checkVersion();
      model.set('versionCheckResult', result);
      return result;
    },
    setAppVersionText: (version) => appState.update((s) => (s.appVersionText = version)),
    push: (route) => router.pushNamedAuth(route, mounted()),
    showFirstPageOverUpdatePrompt: (page) => {
      if (!mounted() || router.shouldRedirect) return;
      // Back from the first page shows the prompt; "Maybe Later" there returns to that page.
      router.goNamed('updateApp', { extra: FIRST_PAGE_BENEATH.give(page) });
      router.pushNamed(page);
    },
  };
}

async function onLoad(
  model: LoggedInRedirectModel,
  appState: WvAppState,
  router: WvRouter,
  mounted: () => boolean,
): Promise<void> {
  if (redirectRun.running) return;
  redirectRun.set(true, false);
  let failed = false;
  try {
    const outcome = await runPostLoginRedirect(redirectSteps(model, appState, router, mounted));
    failed = outcome.kind === 'noRecord';
  } catch (error) {
    console.log(`Could not finish signing in: ${error instanceof Error ? error.message : String(error)}`);
    failed = true;
  }
  redirectRun.set(false, failed);
}

/** "Sign out" on the failure screen: the one sign-out, then the entry page. */
async function signOutToEntryPage(appState: WvAppState, router: WvRouter, mounted: () => boolean) {
  logFirebaseEvent('LoggedInRedirect_auth');
  await signOutAndReset(router, appState, accountServices.signOut);
  redirectRun.set(false, false);
  logFirebaseEvent('LoggedInRedirect_navigate_to');
  router.pushNamedAuth('EntryPage', mounted());
}

/** Decides where a signed-in member starts, behind the logo fading in; back does nothing here. */
export function LoggedInRedirectWidget() {
  const router = useRouter();
  // Read at each step, not watched: this page shows nothing of the app state.
  const appState = WvAppState.get();
  const mounted = useMounted();
  const { model } = usePageModel('LoggedInRedirect', LoggedInRedirectModel, {
    onLoad: (m) => onLoad(m, appState, router, mounted),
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
        {animateOnPageLoad(
          <Image
            source={WHITE_LOGO}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Lumora TV"
          />,
          imageOnPageLoadAnimation,
        )}
        {run.failed ? (
          <View style={styles.retry}>
            <Text style={[styles.retryText, TextPresets.openSans({ color: theme.white })]}>
              We could not load your account.
            </Text>
            <WvButtonWidget
              text="Try again"
              onPressed={() => onLoad(model, appState, router, mounted)}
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
  retry: { marginTop: 24, alignItems: 'center', gap: 12 },
  retryText: { textAlign: 'center' },
});
