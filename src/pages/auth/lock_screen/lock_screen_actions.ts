/** What the lock screen's "Click here to logout" does: the one sign-out, then the entry page. */
import { logFirebaseEvent } from '../../../app_services';
import type { WvAppState } from '../../../app_state';
import { accountServices } from '../../../auth/account_services';
import { signOutAndReset } from '../../../auth/session_reset';
import type { WvRouter } from '../../../weave/nav/router_model';

export async function logout(appState: WvAppState, router: WvRouter): Promise<void> {
  logFirebaseEvent('LOCK_SCREEN_CLICK_HERE_TO_LOGOUT_BTN_ON_');
  logFirebaseEvent('Button_update_app_state');
  appState.update(() => {});
  logFirebaseEvent('Button_auth');
  await signOutAndReset(router, appState, accountServices.signOut);
  logFirebaseEvent('Button_navigate_to');
  router.pushNamed('EntryPage');
}
