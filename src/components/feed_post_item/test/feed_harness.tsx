/**
 * For tests of the post card and of pages built on it: the sample store, a member signed in
 * through the embedded auth (or nobody), and a group's posts as cards under the app's hosts.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppStateContext, WvAppState } from '../../../app_state';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from '../../../auth/auth_streams';
import {
  memoryKeyValueStore,
  resetCurrentUserForTests,
  storedSession,
} from '../../../auth/auth_test_support';
import { currentUserRecord } from '../../../auth/auth_util';
import { freshLocalBackend } from '../../../backend/init/current_backend';
import type { LocalBackend } from '../../../backend/init/local/local_backend';
import { AuthError } from '../../../backend/init/ports';
import { sampleDocuments } from '../../../backend/sample_data/sample_documents';
import { EmbeddedDocumentStore, setStore, type WriteMap } from '../../../backend/store';
import { PostCardsShowcase } from '../../post_cards_showcase/post_cards_showcase';
import { AppStateNotifier } from '../../../weave/nav/app_state_notifier';
import { createRouter, type WvRouter } from '../../../weave/nav/router';
import { RouterContext } from '../../../weave/nav/router_context';
import { overlays } from '../../../weave/controls/overlay_stack';
import { snackBars } from '../../../weave/controls/snack_bar';
import { WeaveHosts } from '../../../weave/controls/weave_hosts';
import { enforceLocalAccess } from '../../../backend/access/enforce';

export interface FeedHarness {
  store: EmbeddedDocumentStore;
  local: LocalBackend;
  router: WvRouter;
  /** The analytics events logged since the feed opened, by name. */
  events(): string[];
  stop(): void;
}

/**
 * Seeds the sample documents (plus `extra`), restores `uid`'s session (null: nobody signed in)
 * and renders group `groupId`'s posts once the member's record has arrived.
 */
export async function openFeed({
  uid,
  groupId = 501,
  now = new Date(),
  extra = {},
}: {
  uid: string | null;
  groupId?: number;
  now?: Date;
  extra?: Record<string, WriteMap>;
}): Promise<FeedHarness> {
  resetCurrentUserForTests();
  WvAppState.resetForTests();
  snackBars.clear();
  overlays.closeAll();
  const store = new EmbeddedDocumentStore();
  store.seed({ ...sampleDocuments(now), ...extra });
  setStore(store);
  const local = freshLocalBackend({
    verify: async () => {
      throw new AuthError('invalid-custom-token', 'No sign-in in these tests.');
    },
    storage: memoryKeyValueStore(uid === null ? {} : storedSession({ uid })),
  });
  // The hosted rules, as the member signed in to the local auth.
  enforceLocalAccess(store, local);
  const record = authenticatedUserStream.subscribe();
  const user = lumoraTVFirebaseUserStream().subscribe();
  if (uid !== null) await waitFor(() => expect(currentUserRecord()?.uid).toBe(uid));
  const router = createRouter(new AppStateNotifier(), '/');
  const page: ReactNode = (
    <AppStateContext.Provider value={WvAppState.get()}>
      <WeaveHosts>
        <RouterContext.Provider value={router}>
          <PostCardsShowcase groupId={groupId} />
        </RouterContext.Provider>
      </WeaveHosts>
    </AppStateContext.Provider>
  );
  render(page);
  await act(async () => {});
  local.analytics.clear();
  return {
    store,
    local,
    router,
    events: () => local.analytics.events.map((e) => e.name),
    stop: () => {
      record.unsubscribe();
      user.unsubscribe();
    },
  };
}
