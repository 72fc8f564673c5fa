/** The streams that keep the signed-in user and the member's record current. */
import {
  debounce,
  defer,
  EMPTY,
  from,
  map,
  mergeMap,
  Observable,
  of,
  share,
  switchMap,
  tap,
  timer,
  catchError,
} from '../weave/state/rx';

import { setCurrentUserRecord } from '../backend/current_user_record';
import { backend } from '../backend/init/current_backend';
import type { AuthUser } from '../backend/init/ports';
import { UserRecord } from '../backend/schema/user_record';
import { loggedIn, setCurrentAuthUser } from './auth_state';
import type { BaseAuthUser } from './base_auth_user';
import { LumoraTVFirebaseUser } from './lumora_tv_firebase_user';

/** How long a signed-out state must last, from a signed-out start, before it is reported. */
export const SIGNED_OUT_DEBOUNCE_MS = 1000;

const authStateChanges = () =>
  new Observable<AuthUser | null>((subscriber) =>
    backend().auth.onAuthStateChanged((u) => subscriber.next(u)),
  );

const idTokenChanges = () =>
  new Observable<AuthUser | null>((subscriber) => backend().auth.onIdTokenChanged((u) => subscriber.next(u)));

/**
 * A new stream of the signed-in user, one event per change of the auth state. Nobody signed in
 * while nobody was: reported once that has lasted a second (a restored session arriving
 * within it replaces it). Every sign-in, and a sign-out of a signed-in user, at once.
 */
export function lumoraTVFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    // `of` ends the window at once; an empty notifier would drop the event.
    debounce((user) => (user === null && !loggedIn() ? timer(SIGNED_OUT_DEBOUNCE_MS) : of(0))),
    map((user) => {
      const authUser = new LumoraTVFirebaseUser(user);
      setCurrentAuthUser(authUser);
      return authUser;
    }),
  );
}

/**
 * The signed-in member's record: follows the document of each uid the auth state names (the
 * previous one is dropped), null while nobody is signed in. Unreadable snapshots are skipped;
 * all listeners share one subscription.
 */
export const authenticatedUserStream: Observable<UserRecord | null> = defer(() => authStateChanges()).pipe(
  map((user) => user?.uid ?? ''),
  switchMap((uid) =>
    uid === '' ? of(null) : UserRecord.getDocument(UserRecord.collection.doc(uid), () => {}),
  ),
  tap((record) => setCurrentUserRecord(record)),
  share(),
);

/** Fetches the id token after every change of it; nothing reads the tokens. */
export const jwtTokenStream: Observable<string> = defer(() => idTokenChanges()).pipe(
  mergeMap((user) =>
    user === null
      ? EMPTY
      : from(backend().auth.getIdToken()).pipe(
          mergeMap((token) => (token === null ? EMPTY : of(token))),
          catchError(() => EMPTY),
        ),
  ),
  share(),
);
