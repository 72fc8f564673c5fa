/**
 * What views take from the back-end services: the analytics log and the signed-in member. It
 * leads to the auth and analytics modules only, never to the router or a page, so any view may
 * import it. Start-up takes its services from `start_services.ts`, the router its push handler
 * from the push module.
 */

/** What the router reads of the signed-in user; `BaseAuthUser` of src/auth is the whole user. */
export type { BaseAuthUser } from './weave/nav/app_state_notifier';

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
