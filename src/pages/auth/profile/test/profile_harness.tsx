/**
 * For the account pages' tests: the sample store, the content platform's stand-in over HTTP,
 * a member's restored session (or nobody) and the app's router at the page (the profile
 * unless given).
 */
import { act, render, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../../../devserver/server';
import { AppStateContext, WvAppState } from '../../../../app_state';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from '../../../../auth/auth_streams';
import {
  memoryKeyValueStore,
  resetCurrentUserForTests,
  storedSession,
} from '../../../../auth/auth_test_support';
import { currentUserRecord } from '../../../../auth/auth_util';
import { httpTokenVerifier } from '../../../../auth/local_auth';
import { settings } from '../../../../config/settings';
import { freshLocalBackend } from '../../../../backend/init/current_backend';
import { verifyCustomTokenUrl, type LocalBackend } from '../../../../backend/init/local/local_backend';
import { sampleDocuments } from '../../../../backend/sample_data/sample_documents';
import { EmbeddedDocumentStore, setStore, type WriteMap } from '../../../../backend/store';
import { AppStateNotifier } from '../../../../weave/nav/app_state_notifier';
import { createRouter, RouterView, type WvRouter } from '../../../../weave/nav/router';
import { overlays } from '../../../../weave/controls/overlay_stack';
import { snackBars } from '../../../../weave/controls/snack_bar';
import { WeaveHosts } from '../../../../weave/controls/weave_hosts';
import { enforceLocalAccess } from '../../../../backend/access/enforce';

export interface ProfileHarness {
  store: EmbeddedDocumentStore;
  local: LocalBackend;
  router: WvRouter;
  appState: WvAppState;
  /** The session as kept on the device. */
  session: Map<string, string>;
  /** The analytics events logged since the page opened, by name. */
  events(): string[];
  stop(): void;
}

export async function openProfile({
  server,
  uid,
  lastSignInTime = new Date().toISOString(),
  extra = {},
  location = '/profile',
}: {
  server: DevServer;
  location?: string;
  uid: string | null;
  /** When the restored session signed in; long ago, a deletion needs a new sign-in. */
  lastSignInTime?: string;
  extra?: Record<string, WriteMap>;
}): Promise<ProfileHarness> {
  settings.baseUrl = server.url;
  resetCurrentUserForTests();
  WvAppState.resetForTests();
  snackBars.clear();
  overlays.closeAll();
  const store = new EmbeddedDocumentStore();
  const docs = { ...sampleDocuments(), ...extra };
  // A kept session: the member's record holds the token the platform issued at the sign-in.
  const member = uid === null ? undefined : docs[`user/${uid}`];
  if (member !== undefined && typeof member.corvelUserId === 'number')
    docs[`user/${uid}`] = { ...member, CorvelToken: server.platformToken(member.corvelUserId) };
  store.seed(docs);
  setStore(store);
  const session = memoryKeyValueStore(uid === null ? {} : storedSession({ uid, lastSignInTime }));
  const local = freshLocalBackend({
    verify: httpTokenVerifier(verifyCustomTokenUrl(server.url)),
    storage: session,
  });
  // The hosted rules, as the member signed in to the local auth.
  enforceLocalAccess(store, local);
  const notifier = new AppStateNotifier();
  const record = authenticatedUserStream.subscribe();
  const user = lumoraTVFirebaseUserStream().subscribe((u) => notifier.update(u));
  if (uid !== null) await waitFor(() => expect(currentUserRecord()?.uid).toBe(uid));
  const appState = WvAppState.get();
  const router = createRouter(notifier, location);
  render(
    <AppStateContext.Provider value={appState}>
      <WeaveHosts>
        <RouterView router={router} />
      </WeaveHosts>
    </AppStateContext.Provider>,
  );
  if (uid === null) act(() => notifier.update({ loggedIn: false }));
  act(() => notifier.stopShowingSplashImage());
  await act(async () => {});
  local.analytics.clear();
  return {
    store,
    local,
    router,
    appState,
    session: session.values,
    events: () => local.analytics.events.map((e) => e.name),
    stop: () => {
      record.unsubscribe();
      user.unsubscribe();
    },
  };
}
