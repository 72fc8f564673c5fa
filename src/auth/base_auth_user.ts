/** The signed-in user as the app sees it, whatever service signed it in. */
export interface AuthUserInfo {
  readonly uid?: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
}

export abstract class BaseAuthUser {
  abstract readonly loggedIn: boolean;
  abstract readonly authUserInfo: AuthUserInfo;
  /** Deletes the account at the auth service. */
  abstract delete(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }

  get email(): string | undefined {
    return this.authUserInfo.email;
  }

  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }

  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }
}
