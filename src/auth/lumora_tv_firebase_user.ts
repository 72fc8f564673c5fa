import { backend } from '../backend/init/current_backend';
import type { AuthUser } from '../backend/init/ports';
import { BaseAuthUser, type AuthUserInfo } from './base_auth_user';

/** The signed-in user of the auth service; without a user object it stands for "signed out". */
export class LumoraTVFirebaseUser extends BaseAuthUser {
  readonly user: AuthUser | null;

  constructor(user: AuthUser | null) {
    super();
    this.user = user;
  }

  static fromUserCredential(credential: { readonly user: AuthUser | null }): LumoraTVFirebaseUser {
    return new LumoraTVFirebaseUser(credential.user);
  }

  static fromFirebaseUser(user: AuthUser | null): LumoraTVFirebaseUser {
    return new LumoraTVFirebaseUser(user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    if (u === null) return {};
    return {
      uid: u.uid,
      email: u.email ?? undefined,
      displayName: u.displayName ?? undefined,
      photoUrl: u.photoURL ?? undefined,
    };
  }

  /** Deletes the account at the auth service; nothing to do without a user. */
  async delete(): Promise<void> {
    if (this.user === null) return;
    await backend().auth.deleteCurrentUser();
  }
}
