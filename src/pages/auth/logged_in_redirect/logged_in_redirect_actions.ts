/**
 * What the post-login redirect does: its steps wired to the platform's calls, the auth service
 * and the router, the one run at a time, and the failure screen's sign-out.
 */
import { logFirebaseEvent } from '../../../app_services';
import type { WvAppState } from '../../../app_state';
import { accountServices } from '../../../auth/account_services';
import { awaitMemberRecord } from '../../../auth/auth_util';
import { signOutAndReset } from '../../../auth/session_reset';
import { GetStatusCall, UpdateUserCall } from '../../../backend/api_requests/api_calls';
import { FIRST_PAGE_BENEATH, memberAccount } from '../../../components/first_page/first_page';
import { checkVersionOnStore } from '../../../custom_code/check_version';
import type { WvRouter } from '../../../weave/nav/router_model';
import { ChangeNotifier } from '../../../weave/state/change_notifier';
import type { LoggedInRedirectModel } from './logged_in_redirect_model';
import { runPostLoginRedirect, type RedirectSteps } from './redirect_steps';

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

export const redirectRun = new RedirectRun();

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

/** The on-load steps (also "Try again"), unless a run is on already. */
export async function runRedirect(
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
export async function signOutToEntryPage(appState: WvAppState, router: WvRouter, mounted: () => boolean) {
  logFirebaseEvent('LoggedInRedirect_auth');
  await signOutAndReset(router, appState, accountServices.signOut);
  redirectRun.set(false, false);
  logFirebaseEvent('LoggedInRedirect_navigate_to');
  router.pushNamedAuth('EntryPage', mounted());
}
