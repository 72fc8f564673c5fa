/**
 * The services start-up calls before the first page: the back end's initialisation and the
 * streams the root follows. Apart from `app_services`, so that the start bundle carries only
 * these and the rest of the services load with the pages.
 */
export { initFirebase } from './backend/firebase/firebase_config';

/** The signed-in user, the member's record (kept current while listened to) and the id token. */
export { authenticatedUserStream, jwtTokenStream, lumoraTVFirebaseUserStream } from './auth/auth_streams';

/** Registers the device's push token for the signed-in member. */
export { fcmTokenUserStream } from './backend/push_notifications/fcm_token_stream';
