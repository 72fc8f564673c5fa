/**
 * Device registration: the signed-in member's record, then this device's messaging token and
 * each refresh of it, each registered through the callable function "addFcmToken". A failure
 * (the permission or the token could not be had) is logged and ends that part only; the
 * device asks again at the next start.
 */
import {
  catchError,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  Observable,
  share,
  switchMap,
} from '../../weave/state/rx';
import { Platform } from 'react-native';

import { pushDeps, type MemberRecordLike } from './deps';
import { pushSource } from './push_source';
import type { PushPort } from './push_port';

/** Logs the failure and goes on without that part of the stream. */
function logged<T>(what: string) {
  return catchError<T, Observable<never>>((error: unknown) => {
    console.warn(`Could not ${what}: ${String(error)}`);
    return EMPTY;
  });
}

export interface UserTokenInfo {
  readonly userPath: string;
  readonly fcmToken: string;
}

/**
 * The member's token on this device: asks for the permission first; only an authorised answer
 * yields the first token, while refreshes pass in any case. Empty on other platforms.
 */
export function getFcmTokenStream(
  userPath: string,
  source: PushPort = pushSource(),
): Observable<UserTokenInfo> {
  if (!source.supported) return EMPTY;
  const first = defer(async () =>
    (await source.requestPermission()) === 'authorized' ? source.getToken() : null,
  ).pipe(logged('get the push token of this device'));
  const refreshes = new Observable<string>((subscriber) =>
    source.onTokenRefresh((t) => subscriber.next(t)),
  ).pipe(logged('follow the push token of this device'));
  return merge(first, refreshes).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userPath, fcmToken })),
  );
}

/**
 * Registers the device for each signed-in member. A sign-out (no record) stops the token
 * stream, so a later refresh never registers the device for the member who left.
 */
export function createFcmTokenUserStream(
  records: Observable<MemberRecordLike | null>,
  source: () => PushPort = pushSource,
): Observable<Promise<Record<string, unknown>>> {
  return records.pipe(
    map((record) => record?.reference.path ?? null),
    distinctUntilChanged(),
    switchMap((path) => (path === null ? EMPTY : getFcmTokenStream(path, source()))),
    map((info) =>
      pushDeps.makeCloudCall('addFcmToken', {
        userDocPath: info.userPath,
        fcmToken: info.fcmToken,
        deviceType: Platform.OS === 'ios' ? 'iOS' : 'Android',
      }),
    ),
  );
}

/** The one registration stream of the process; start-up listens for the whole run. It never fails. */
export const fcmTokenUserStream: Observable<Promise<Record<string, unknown>>> = defer(() =>
  createFcmTokenUserStream(pushDeps.authenticatedUserStream()),
).pipe(logged('register this device for push notifications'), share());
