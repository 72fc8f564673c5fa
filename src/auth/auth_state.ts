/**
 * The process-wide signed-in user, replaced by the user stream. A module of its own so that
 * analytics and the query helpers can read it without importing the auth streams.
 */
import type { BaseAuthUser } from './base_auth_user';

let authUser: BaseAuthUser | null = null;

/** Null until the user stream's first event; afterwards the user of its latest event. */
export function currentAuthUser(): BaseAuthUser | null {
  return authUser;
}

export function setCurrentAuthUser(user: BaseAuthUser | null): void {
  authUser = user;
}

/** Whether a user is signed in, as the user stream last reported. */
export function loggedIn(): boolean {
  return authUser?.loggedIn ?? false;
}

/** The signed-in user's uid; the empty text while nobody is. */
export function currentUserUid(): string {
  return authUser?.uid ?? '';
}
