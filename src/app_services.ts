/**
 * The calls that start-up and the router make into the back-end services. Each one is a
 * default here until its service is built; replace them here, in this one place.
 */
import type { ReactNode } from 'react';
import { EMPTY, NEVER, Observable, timer, map } from 'rxjs';

export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly uid?: string;
}

export { initFirebase } from './backend/firebase/firebase_config';

/** The signed-in user; a signed-out state is reported once it has lasted one second. */
export function lumoraTVFirebaseUserStream(): Observable<BaseAuthUser> {
  return timer(1000).pipe(map(() => ({ loggedIn: false })));
}

/** Keeps the signed-in member's record current. */
export const authenticatedUserStream: Observable<unknown> = NEVER;

/** The id-token changes; nothing reads their values. */
export const jwtTokenStream: Observable<string | null> = EMPTY;

/** Registers the device's push token for the signed-in member. */
export { fcmTokenUserStream } from './backend/push_notifications';

/** Opens the page named in a tapped notification; until then it only shows its child. */
export { PushNotificationsHandler } from './backend/push_notifications';

export { logFirebaseEvent } from './backend/firebase_analytics/analytics';
export { currentUserUid, loggedIn } from './auth/auth_state';

/** What the side bar shows of the signed-in user; empty until the services fill them in. */
export function currentUserEmail(): string {
  return '';
}

/** The member record's name, else the auth profile's, else the empty text. */
export function currentUserDisplayName(): string {
  return '';
}

export function currentUserPhoto(): string {
  return '';
}

/** Builds its content again whenever the signed-in user or their record changes. */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }): ReactNode {
  return builder();
}
