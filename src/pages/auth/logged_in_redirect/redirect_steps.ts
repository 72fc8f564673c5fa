/**
 * The post-login redirect's steps, apart from the page: token gate, status, account link,
 * store-version check and the choice of the first page. Every outside effect comes in
 * through `RedirectSteps`, so the page wires the real ones and the tests their own.
 */
import { GetStatusCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { firstPageFor, type FirstPage, type MemberAccount } from '../../../components/first_page/first_page';
import type { VersionCheckValues } from '../../../custom_code/check_version';

/**
 * Only a reply that names no uid asks for the link (a failed call or one without a body names
 * none); any other value, "" included, is a link.
 */
export function needsAccountLink(body: unknown): boolean {
  return GetStatusCall.corvelFirebaseUID(body) === null;
}

export type Reply = ApiCallResponse;

export interface RedirectSteps {
  log(event: string): void;
  loggedIn(): boolean;
  /** The signed-in member's record, waited for a bounded time; null when it did not come. */
  awaitAccount(): Promise<MemberAccount | null>;
  /** The account as it is now (the routing reads it at its own step). */
  account(): MemberAccount;
  uid(): string;
  getStatus(token: string): Promise<Reply | null>;
  linkAccount(uid: string, token: string, platformUserId: number): Promise<Reply | null>;
  /** The one sign-out of every path: router prepared, signed out, member's traces cleared. */
  signOut(): Promise<void>;
  wait(ms: number): Promise<void>;
  checkVersion(): Promise<VersionCheckValues>;
  setAppVersionText(version: string): void;
  push(route: 'EntryPage' | FirstPage): void;
  /** One stack change: the update prompt with the first page over it. */
  showFirstPageOverUpdatePrompt(firstPage: FirstPage): void;
}

export type RedirectOutcome =
  | { kind: 'signedOut' }
  | { kind: 'noRecord' }
  | { kind: 'firstPage'; page: FirstPage; updateAvailable: boolean };

export const WAIT_BEFORE_VERSION_CHECK_MS = 500;

/** The on-load action; a transport failure of a call rejects, and the page offers a retry. */
export async function runPostLoginRedirect(steps: RedirectSteps): Promise<RedirectOutcome> {
  const toEntryPage = async (signOut: boolean): Promise<RedirectOutcome> => {
    if (signOut) {
      steps.log('LoggedInRedirect_auth');
      await steps.signOut();
    }
    steps.log('LoggedInRedirect_navigate_to');
    steps.push('EntryPage');
    return { kind: 'signedOut' };
  };

  steps.log('LOGGED_IN_REDIRECT_LoggedInRedirect_ON_I');
  if (!steps.loggedIn()) return toEntryPage(false);

  // A restored session's record may still be on its way: wait for it before judging the token.
  const waited = await steps.awaitAccount();
  if (waited === null) return { kind: 'noRecord' };
  const token = waited.corvelToken;
  if (token === '') return toEntryPage(true);

  steps.log('LoggedInRedirect_backend_call');
  const status = await steps.getStatus(token);
  if (needsAccountLink(status?.jsonBody ?? null)) {
    const platformUserId = steps.account().corvelUserId;
    // Without the platform's user id there is nothing to link: linking "user 0" would be wrong.
    if (platformUserId <= 0) return toEntryPage(true);
    steps.log('LoggedInRedirect_backend_call');
    const linked = await steps.linkAccount(steps.uid(), token, platformUserId);
    if (linked !== null && !linked.succeeded) return toEntryPage(true);
  }

  steps.log('LoggedInRedirect_wait__delay');
  await steps.wait(WAIT_BEFORE_VERSION_CHECK_MS);
  steps.log('LoggedInRedirect_custom_action');
  const version = await steps.checkVersion();

  const now = steps.account();
  const page = firstPageFor(now.groupCount, now.userRole);
  if (version.updateAvailable) {
    steps.log('LoggedInRedirect_navigate_to');
    steps.log('LoggedInRedirect_update_app_state');
    steps.setAppVersionText(version.currentVersion);
    steps.log('LoggedInRedirect_navigate_to');
    steps.showFirstPageOverUpdatePrompt(page);
  } else {
    steps.log('LoggedInRedirect_navigate_to');
    steps.push(page);
  }
  return { kind: 'firstPage', page, updateAvailable: version.updateAvailable };
}
