/**
 * A small world for the comment components' tests: members of each role in group 501, that
 * group's post with comments in the embedded store, local auth that takes a member's uid as
 * its token, and the app's hosts.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppStateContext, WvAppState } from '../../../app_state';
import { memoryKeyValueStore, resetCurrentUserForTests } from '../../../auth/auth_test_support';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from '../../../auth/auth_streams';
import { currentUserReference } from '../../../auth/auth_util';
import { resetPushDependencies, setPushDependencies } from '../../../backend/push_notifications/deps';
import { backend, freshLocalBackend } from '../../../backend/init/current_backend';
import type { LocalBackend } from '../../../backend/init/local/local_backend';
import {
  DocRef,
  EmbeddedDocumentStore,
  setStore,
  Timestamp,
  type StoreMap,
  type WriteMap,
} from '../../../backend/store';
import { overlays } from '../../../weave/controls/overlay_stack';
import { snackBars } from '../../../weave/controls/snack_bar';
import { WeaveHosts } from '../../../weave/controls/weave_hosts';
import { enforceLocalAccess } from '../../../backend/access/enforce';

export const ref = (path: string) => DocRef.fromPath(path);
export const at = (iso: string) => new Date(iso);

const member = (name: string, role: string, photo = ''): WriteMap => ({
  display_name: name,
  photo_url: photo,
  userRole: role,
  banned: false,
  CorvelGroupIDs: [501],
});

/** Members by uid: "me" writes, the others read and moderate. */
export const MEMBERS: Record<string, WriteMap> = {
  'user/me': member('Mia Member', 'member', 'https://pictures.test/mia.png'),
  'user/other': member('Otto Other', 'member'),
  'user/ada': member('Ada Admin', 'admin'),
  'user/sam': member('Sam Super', 'sa'),
};

export const POST = ref('broadcasts/post-1');
export const COMMENT = ref('chatMessages/c1');

/** The post the comments are under, unless a test stores its own. */
const GROUP_POST: WriteMap = {
  is_live: false,
  name: 'A post of the group',
  time: at('2026-03-01T08:00:00Z'),
  userId: ref('user/other'),
  groupId: 501,
};

export const reply = (
  uid: string,
  comment: string,
  iso: string,
  deleted: boolean | null = false,
): WriteMap => ({
  userref: ref(`user/${uid}`),
  comment,
  postDate: Timestamp.fromDate(at(iso)),
  ...(deleted === null ? {} : { deleted }),
});

export function comment(over: Partial<Record<string, unknown>> = {}): WriteMap {
  return {
    contentID: 0,
    deleted: false,
    message: 'First thoughts',
    date: at('2026-03-01T10:00:00Z'),
    user: ref('user/other'),
    broadcastRef: POST,
    replies: [],
    ...over,
  } as WriteMap;
}

/**
 * The comment on a platform item instead of the group's post: open to every reader, guests
 * included, where a post's comments are its group's.
 */
export function onItem(data: WriteMap): WriteMap {
  const { broadcastRef: _post, ...rest } = data;
  return { ...rest, contentID: 7001 };
}

export interface World {
  store: EmbeddedDocumentStore;
  local: LocalBackend;
  /** Names of the analytics events logged since the last call. */
  events(): string[];
  /** The stored fields of the document at `path`, as the database holds them. */
  data(path: string): StoreMap | undefined;
}

let stops: (() => void)[] = [];
let hostsRendered = false;

/** A fresh store holding the members and `docs`, fresh auth, the auth streams followed. */
export function freshWorld(docs: Record<string, WriteMap> = {}): World {
  resetCurrentUserForTests();
  hostsRendered = false;
  WvAppState.resetForTests();
  snackBars.clear();
  const store = new EmbeddedDocumentStore();
  store.seed({ ...MEMBERS, [POST.path]: GROUP_POST, ...docs });
  setStore(store);
  const local = freshLocalBackend({
    verify: async (token) => ({ uid: token, claims: {} }),
    storage: memoryKeyValueStore(),
  });
  // The hosted rules, as the member signed in to the local auth.
  enforceLocalAccess(store, local);
  // As start-up plugs it: push requests are sent by the signed-in member.
  setPushDependencies({ currentUserReference });
  const user = lumoraTVFirebaseUserStream().subscribe();
  const record = authenticatedUserStream.subscribe();
  stops = [() => user.unsubscribe(), () => record.unsubscribe()];
  let seen = 0;
  return {
    store,
    local,
    events() {
      const names = local.analytics.events.slice(seen).map((e) => e.name);
      seen = local.analytics.events.length;
      return names;
    },
    data: (path) => store.dump()[path],
  };
}

export function endWorld(): void {
  act(() => {
    overlays.closeAll();
    snackBars.clear();
  });
  for (const stop of stops) stop();
  stops = [];
  resetPushDependencies();
  resetCurrentUserForTests();
}

/** Lets the store's snapshots and the views' effects run to rest. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** Signs `uid` in through the local auth and waits for the member's record. */
export async function signInAs(uid: string): Promise<void> {
  await act(async () => {
    await backend().auth.signInWithCustomToken(uid);
  });
  await settle();
}

/** Renders below the app state and the app's sheet, dialog and snack-bar hosts. */
export async function renderInApp(element: ReactElement) {
  const view = render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <WeaveHosts>{element}</WeaveHosts>
    </AppStateContext.Provider>,
  );
  hostsRendered = true;
  await settle();
  return view;
}

/** Opens a sheet over the app's hosts (rendered once per test); says whether it has closed since. */
export async function openSheet(opener: () => Promise<void>): Promise<{ closed: () => boolean }> {
  if (!hostsRendered) await renderInApp(<></>);
  let closed = false;
  act(() => {
    void opener().then(() => (closed = true));
  });
  await settle();
  return { closed: () => closed };
}
