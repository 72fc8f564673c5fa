/**
 * The calls that start-up, the router and the framework views make into the back-end
 * services, in one place, so the framework depends on this module and not on each service.
 */
/** What the router reads of the signed-in user; `BaseAuthUser` of src/auth is the whole user. */
export interface BaseAuthUser {
  readonly loggedIn: boolean;
  readonly uid?: string;
}

/**
 * Start-up's own (`start_services.ts`): the back end's initialisation and the streams the root
 * follows, taken from their modules, since the app frame loads through that one.
 */
export { initFirebase } from './backend/init/firebase_config';
export { authenticatedUserStream, jwtTokenStream, lumoraTVFirebaseUserStream } from './auth/auth_streams';
export { fcmTokenUserStream } from './backend/push_notifications/fcm_token_stream';

/** Opens the page named in a tapped notification; until then it only shows its child. */
export { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';

export { logFirebaseEvent } from './backend/analytics/analytics';

/** The signed-in member: uid, state, and the record's fields with the auth profile's as fall-back. */
export {
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserUid,
  loggedIn,
} from './auth/auth_util';

/** Builds its content again on every event of the signed-in member's record. */
export { AuthUserStreamWidget } from './auth/auth_user_stream_widget';
