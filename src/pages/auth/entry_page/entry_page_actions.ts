/** What the entry page does: on load, a signed-in member goes on; "Find my account" looks up the address. */
import { logFirebaseEvent } from '../../../app_services';
import type { WvAppState } from '../../../app_state';
import { ValidateUserCall } from '../../../backend/api_requests/api_calls';
import { showSnackBar } from '../../../weave/controls/snack_bar';
import { UnreadableReplyError } from '../../../weave/faults/platform_fault';
import type { WvRouter } from '../../../weave/nav/router_model';
import { SnackBarPresets } from '../../../weave/theme/weave_presets';
import { instantFade } from '../transitions';
import type { EntryPageModel } from './entry_page_model';
import { lookupOutcome } from './lookup_outcome';

export function entryPageOnLoad(router: WvRouter): void {
  logFirebaseEvent('ENTRY_PAGE_PAGE_EntryPage_ON_INIT_STATE');
  if (!router.appState.loggedIn) return;
  logFirebaseEvent('EntryPage_navigate_to');
  router.pushNamed('GroupList');
}

/** The look-up; its reply is dropped once another page is on top of this one. */
export async function findMyAccount(
  model: EntryPageModel,
  appState: WvAppState,
  router: WvRouter,
  shown: () => boolean,
): Promise<void> {
  logFirebaseEvent('ENTRY_PAGE_PAGE_Button-Login_ON_TAP');
  logFirebaseEvent('Button-Login_backend_call');
  const email = model.loginEmailAddressController.text;
  const response = await ValidateUserCall.call({
    baseURL: appState.BaseURL,
    email,
    platformId: String(appState.PlatformId),
  });
  if (!shown()) return;
  model.set('validateUserResponse', response);
  const outcome = lookupOutcome(email, response);
  if (outcome.kind === 'unreadable')
    throw new UnreadableReplyError('The account look-up reply could not be read.');
  if (outcome.kind === 'navigate') {
    logFirebaseEvent('Button-Login_navigate_to');
    router.pushNamed(outcome.route, { queryParameters: outcome.params, extra: instantFade() });
  } else if (outcome.kind === 'error') {
    logFirebaseEvent('Button-Login_show_snack_bar');
    showSnackBar(SnackBarPresets.errorSemiBold('Something went wrong... try again later'));
  }
}
