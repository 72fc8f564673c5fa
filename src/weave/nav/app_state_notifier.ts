import { ChangeNotifier } from '../state/change_notifier';

/** What the router reads of the signed-in user; `BaseAuthUser` of src/auth is the whole user. */
export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly uid?: string;
}

/** The router's view of the auth state. */
export class AppStateNotifier extends ChangeNotifier {
  user: BaseAuthUser | undefined = undefined;
  showSplash = true;
  redirectLocation: string | undefined = undefined;
  notifyOnAuthChange = true;

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== undefined;
  }

  /** Every event counts: there is no comparison with the previous user. */
  update(user: BaseAuthUser): void {
    this.user = user;
    if (this.notifyOnAuthChange) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  setRedirectLocationIfUnset(location: string): void {
    if (this.redirectLocation === undefined) this.redirectLocation = location;
  }

  getRedirectLocation(): string | undefined {
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = undefined;
  }

  stopShowingSplashImage(): void {
    this.showSplash = false;
    this.notifyListeners();
  }
}
