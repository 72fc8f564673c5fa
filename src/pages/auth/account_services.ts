/** The auth operations of the sign-in road, in one place. */
import type { BaseAuthUser } from '../../auth/base_auth_user';
import { authManager } from '../../auth/firebase_auth_manager';

export const accountServices = {
  /**
   * The signed-in user, or null after an auth error (already shown to the person) or once
   * `wanted()` says the attempt was given up.
   */
  signInWithJwtToken: (token: string, wanted?: () => boolean): Promise<BaseAuthUser | null> =>
    authManager().signInWithJwtToken(token, wanted),
  signOut: (): Promise<void> => authManager().signOut(),
};
