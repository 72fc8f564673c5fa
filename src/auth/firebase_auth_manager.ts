/** Sign-in with the content platform's custom token, sign-out and account deletion. */
import { maybeCreateUser } from '../backend/backend';
import { logFirebaseEvent } from '../backend/analytics/analytics';
import { backend } from '../backend/init/current_backend';
import { AuthError, SIGN_IN_GIVEN_UP, type AuthUser } from '../backend/init/ports';
import { PLATFORM_UNREACHABLE, SOMETHING_WENT_WRONG_RETRY } from '../weave/faults/platform_errors';
import { hideCurrentSnackBar, showSnackBar } from '../weave/controls/snack_bar';
import { currentAuthUser, loggedIn } from './auth_state';
import type { BaseAuthUser } from './base_auth_user';
import { LumoraTVFirebaseUser } from './lumora_tv_firebase_user';

export interface UserCredential {
  readonly user: AuthUser | null;
}

export type DeleteUserOutcome = 'deleted' | 'not-signed-in' | 'requires-recent-login' | 'failed';

export const RECENT_LOGIN_MESSAGE =
  'Too long since most recent sign in. Sign in again before deleting your account.';

function showError(message: string): void {
  hideCurrentSnackBar();
  showSnackBar({ message });
}

/**
 * What the sign-in page says when the auth service refused or could not check the token: the
 * page's own words (no connection, or something went wrong), never the service's raw text,
 * which goes to the console.
 */
export function signInFailureMessage(e: AuthError): string {
  return e.code === 'network-request-failed' ? PLATFORM_UNREACHABLE : SOMETHING_WENT_WRONG_RETRY;
}

/** The auth service's custom-token sign-in; `stillWanted` is asked before the session changes. */
export async function jwtTokenSignIn(token: string, stillWanted?: () => boolean): Promise<UserCredential> {
  return { user: await backend().auth.signInWithCustomToken(token, stillWanted) };
}

/** "sign_up" for the first sign-in of an auth account, "login" for every later one. */
export function logFirebaseAuthEvent(user: AuthUser | null): void {
  if (user === null) return;
  const created = Date.parse(user.creationTime ?? '');
  const lastSignIn = Date.parse(user.lastSignInTime ?? '');
  const firstSignIn = !Number.isNaN(created) && created === lastSignIn;
  logFirebaseEvent(firstSignIn ? 'sign_up' : 'login', { method: 'JWT' });
}

export class FirebaseAuthManager {
  /** Sign-ins run one at a time, in the order they were asked for. */
  private turn: Promise<unknown> = Promise.resolve();

  /**
   * Signs in with a custom token, making sure the member has a "user" document. A refusal of
   * the auth service shows the sign-in page's message for it and gives null; other errors go on.
   * `wanted()` is asked when its turn comes and before the session changes: an attempt given
   * up by then gives null, with nothing shown and nothing changed.
   */
  signInWithJwtToken(token: string, wanted: () => boolean = () => true): Promise<BaseAuthUser | null> {
    const run = this.turn.then(() =>
      wanted() ? this.signInOrCreateAccount(() => jwtTokenSignIn(token, wanted), wanted) : null,
    );
    this.turn = run.catch(() => undefined);
    return run;
  }

  private async signInOrCreateAccount(
    signIn: () => Promise<UserCredential>,
    wanted: () => boolean,
  ): Promise<BaseAuthUser | null> {
    try {
      const credential = await signIn();
      logFirebaseAuthEvent(credential.user);
      if (credential.user !== null) await maybeCreateUser(credential.user);
      return LumoraTVFirebaseUser.fromUserCredential(credential);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      if (e.code === SIGN_IN_GIVEN_UP) {
        console.log('A sign-in was given up before it was complete.');
        return null;
      }
      console.log(`The auth service refused the sign-in (${e.code}): ${e.message}`);
      if (wanted()) showError(signInFailureMessage(e));
      return null;
    }
  }

  async signOut(): Promise<void> {
    logFirebaseEvent('SIGN_OUT');
    await backend().auth.signOut();
  }

  /**
   * Deletes the signed-in member's auth account and says how that went, so the caller can
   * tell the member when it did not. The member's document and files stay.
   */
  async deleteUser(): Promise<DeleteUserOutcome> {
    const user = currentAuthUser();
    if (user === null || !loggedIn()) {
      console.log('Error: delete user attempted with no logged in user!');
      return 'not-signed-in';
    }
    logFirebaseEvent('DELETE_USER');
    try {
      await user.delete();
      return 'deleted';
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      if (e.code === 'requires-recent-login') {
        showError(RECENT_LOGIN_MESSAGE);
        return 'requires-recent-login';
      }
      console.log(`Error deleting the auth account: ${e.code}`);
      return 'failed';
    }
  }
}

let manager: FirebaseAuthManager | null = null;

/** The one auth manager of the process. */
export function authManager(): FirebaseAuthManager {
  if (manager === null) manager = new FirebaseAuthManager();
  return manager;
}
