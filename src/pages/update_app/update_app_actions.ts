/** What the update prompt's controls do: back to the member's first page, or the store's page. */
import { logFirebaseEvent } from '../../app_services';
import { awaitMemberRecord } from '../../auth/auth_util';
import { firstPageFor, memberAccount, type FirstPage } from '../../components/first_page/first_page';
import type { WvRouter } from '../../weave/nav/router_model';
import { launchURL } from '../../weave/util/weave_util';
import type { StoreButton } from './store_button';

/**
 * Back to the member's first page, without a second version check: the one the post-login
 * redirect handed over, else the one the member's record (waited for) gives. Signed out, or
 * with no record in time, the prompt steps back to the page beneath, whose on-load step then
 * runs (at the root: on to the entry page, or through the post-login redirect).
 */
export async function backToFirstPage(router: WvRouter, handed: FirstPage | null): Promise<void> {
  if (handed !== null) {
    router.pushNamed(handed);
    return;
  }
  const record = router.appState.loggedIn ? await awaitMemberRecord(router.appState.user?.uid) : null;
  if (record === null) {
    router.safePop();
    return;
  }
  const account = memberAccount(record);
  router.pushNamed(firstPageFor(account.groupCount, account.userRole));
}

/** "Get Update": the store's page; one that cannot be opened ends the action, the prompt stays. */
export async function openStorePage(store: StoreButton): Promise<void> {
  logFirebaseEvent(store.event);
  logFirebaseEvent(`${store.element}_launch_u_r_l`);
  await launchURL(store.url).catch(() => {});
}
