/** The auth operations of the sign-in road, in one place. */
import type { BaseAuthUser } from './base_auth_user';
import { authManager } from './firebase_auth_manager';
import { loadSignedInPages } from '../weave/nav/signed_in_pages';

export const accountServices = {
  /**
   * The signed-in user, or null after an auth error (already shown to the person) or once
   * `wanted()` says the attempt was given up.
   */
  signInWithJwtToken: (token: string, wanted?: () => boolean): Promise<BaseAuthUser | null> => {
    // The member's pages come next: their code loads now if it has not yet.
    void loadSignedInPages();
    return authManager().signInWithJwtToken(token, wanted);
  },
  signOut: (): Promise<void> => authManager().signOut(),
};
