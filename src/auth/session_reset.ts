/**
 * The one way a member's session ends, used by every sign-out path: the router is told an
 * auth event is coming, the member is signed out, and whatever belonged to them (the saved
 * picture and role, in-memory flags, group collections, the stored redirect location) is
 * cleared, so the next person on this device sees none of it.
 */
import type { WvAppState } from '../app_state';

/** The router operations a sign-out needs. */
export interface AuthEventRouter {
  prepareAuthEvent(): void;
  cancelAuthEvent(): void;
  clearRedirectLocation(): void;
}

/**
 * Puts every member-owned field of the app state back to its default and forgets the stored
 * ones, in one update, so every view that watches the app state hears of it.
 */
export function resetMemberState(appState: WvAppState): void {
  appState.update(() => clearMember(appState));
}

function clearMember(appState: WvAppState): void {
  appState.userID = 0;
  appState.deleteUserID();
  appState.currentUserRole = '';
  appState.deleteCurrentUserRole();
  appState.currentUserImg = 'anon.png';
  appState.discussionList = [];
  appState.groupCollections = [];
  appState.postLiked = false;
  appState.likeCount = 0;
  appState.postCompleted = false;
  appState.profileEdit = false;
  appState.liveBroadcastFlag = false;
  appState.selectedGroupTab = '';
  appState.adminDraftText = '';
}

/**
 * Signs the member out through `signOut` and clears their traces. A sign-out that fails
 * switches the router's refresh back on and passes the error on; nothing is cleared then,
 * since the member is still signed in.
 */
export async function signOutAndReset(
  router: AuthEventRouter,
  appState: WvAppState,
  signOut: () => Promise<void>,
): Promise<void> {
  router.prepareAuthEvent();
  try {
    await signOut();
  } catch (error) {
    router.cancelAuthEvent();
    throw error;
  }
  router.clearRedirectLocation();
  resetMemberState(appState);
}
