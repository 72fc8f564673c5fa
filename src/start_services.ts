/**
 * The services start-up calls before the first page: the back end's initialisation and the
 * streams the root follows. The web build loads them as a chunk of their own, which the start
 * bundle asks for first thing; the app frame comes through this module, so what the frame
 * shares with these services stays here rather than in the start bundle.
 */
export { initFirebase } from './backend/init/firebase_config';

/** The signed-in user, the member's record (kept current while listened to) and the id token. */
export { authenticatedUserStream, jwtTokenStream, lumoraTVFirebaseUserStream } from './auth/auth_streams';

/** Registers the device's push token for the signed-in member. */
export { fcmTokenUserStream } from './backend/push_notifications/fcm_token_stream';

/** The router, its pages and the overlay hosts (`app_frame.tsx`), a chunk of its own on the web. */
export const importAppFrame = () => import('./app_frame');
