/**
 * The stand-ins of a live-broadcast test: the video service's stand-in on loopback, the sample
 * documents in a store that keeps every write it is given, local auth that takes a member's uid
 * as its token, the stand-in camera client, and the app's hosts around the page.
 */
import { act, render } from '@testing-library/react-native';
import * as ExpoCamera from 'expo-camera';
import * as KeepAwake from 'expo-keep-awake';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { AppStateContext, WvAppState } from '../../app_state';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from '../../auth/auth_streams';
import { memoryKeyValueStore, resetCurrentUserForTests } from '../../auth/auth_test_support';
import { currentAuthUser } from '../../auth/auth_util';
import { MuxGroup } from '../../backend/api_requests/call_groups';
import { backend, freshLocalBackend } from '../../backend/init/current_backend';
import type { LocalBackend } from '../../backend/init/local/local_backend';
import { sampleDocuments } from '../../backend/sample_data/sample_documents';
import { EmbeddedDocumentStore, setStore, type DocRef, type WriteMap } from '../../backend/store';
import { settings } from '../../config/settings';
import { setLiveStreamClient } from '../../weave/live_stream';
import { StandInLiveStreamClient } from '../../weave/live_stream/stand_in_live_stream';
import { AppStateNotifier } from '../../weave/nav/app_state_notifier';
import { createRouter } from '../../weave/nav/router';
import { RouterContext } from '../../weave/nav/router_context';
import type { WvRouter } from '../../weave/nav/router_model';
import { overlays } from '../../weave/controls/overlay_stack';
import { snackBars } from '../../weave/controls/snack_bar';
import { WeaveHosts } from '../../weave/controls/weave_hosts';
import { enforceLocalAccess } from '../../backend/access/enforce';

export interface Write {
  op: 'set' | 'update';
  path: string;
  data: WriteMap;
}

/** The embedded store, keeping each write as it was given. */
export class RecordingStore extends EmbeddedDocumentStore {
  readonly writes: Write[] = [];

  set(ref: DocRef, data: WriteMap): Promise<void> {
    this.writes.push({ op: 'set', path: ref.path, data });
    return super.set(ref, data);
  }

  update(ref: DocRef, data: WriteMap): Promise<void> {
    this.writes.push({ op: 'update', path: ref.path, data });
    return super.update(ref, data);
  }
}

export const lifecycle = AppState as typeof AppState & {
  __setState: (s: string) => void;
  __reset: () => void;
};
export const permissions = (
  ExpoCamera as unknown as {
    __permissions: { status: Record<string, string>; answer: Record<string, string>; reset: () => void };
  }
).__permissions;
export const wakeLock = KeepAwake as jest.Mocked<typeof KeepAwake>;

export interface LiveWorld {
  server: DevServer;
  store: RecordingStore;
  local: LocalBackend;
  client: StandInLiveStreamClient;
  /** Names of the analytics events logged since the last call. */
  events(): string[];
  /** The writes into "broadcasts". */
  postWrites(): Write[];
}

let server: DevServer | null = null;
let stops: (() => void)[] = [];
const savedSettings = { ...settings };

/** Starts the video service's stand-in once per file and points the app at it. */
export async function startLiveStandIns(): Promise<DevServer> {
  server = await startDevServer();
  settings.videoApiBase = `${server.url}/mux`;
  settings.videoApiCredential = server.videoCredential;
  MuxGroup.resetForTests();
  return server;
}

export async function stopLiveStandIns(): Promise<void> {
  Object.assign(settings, savedSettings);
  MuxGroup.resetForTests();
  await server?.close();
  server = null;
}

export function freshLiveWorld(): LiveWorld {
  if (server === null) throw new Error('startLiveStandIns first');
  server.reset();
  resetCurrentUserForTests();
  WvAppState.resetForTests();
  snackBars.clear();
  permissions.reset();
  lifecycle.__reset();
  wakeLock.activateKeepAwakeAsync.mockClear();
  wakeLock.deactivateKeepAwake.mockClear();
  const store = new RecordingStore();
  store.seed(sampleDocuments());
  setStore(store);
  const local = freshLocalBackend({
    verify: async (token) => ({ uid: token, claims: {} }),
    storage: memoryKeyValueStore(),
  });
  // The hosted rules, as the member signed in to the local auth.
  enforceLocalAccess(store, local);
  const client = new StandInLiveStreamClient();
  setLiveStreamClient(client);
  const user = lumoraTVFirebaseUserStream().subscribe();
  const record = authenticatedUserStream.subscribe();
  stops = [() => user.unsubscribe(), () => record.unsubscribe()];
  let seen = 0;
  const live = server;
  return {
    server: live,
    store,
    local,
    client,
    events() {
      const names = local.analytics.events.slice(seen).map((e) => e.name);
      seen = local.analytics.events.length;
      return names;
    },
    postWrites: () => store.writes.filter((w) => w.path.startsWith('broadcasts/')),
  };
}

export function endLiveWorld(): void {
  act(() => {
    overlays.closeAll();
    snackBars.clear();
  });
  for (const stop of stops) stop();
  stops = [];
  resetCurrentUserForTests();
}

/**
 * Lets the store's snapshots, the views' effects and the stand-in's HTTP answers run to rest.
 * Works under fake timers too: it waits on the event loop's check phase, which they leave alone.
 */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

export async function signInAs(uid: string): Promise<void> {
  await act(async () => {
    await backend().auth.signInWithCustomToken(uid);
  });
  await settle();
}

/** Renders `page` as the top page of a router whose root lies beneath, below the app's hosts. */
export async function renderPage(
  page: ReactElement,
  path: string,
): Promise<{ router: WvRouter; unmount: () => void }> {
  const notifier = new AppStateNotifier();
  const router = createRouter(notifier, '/');
  router.push(path);
  notifier.update(currentAuthUser() ?? { loggedIn: false });
  notifier.stopShowingSplashImage();
  const view = render(
    <AppStateContext.Provider value={WvAppState.get()}>
      <WeaveHosts>
        <RouterContext.Provider value={router}>{page}</RouterContext.Provider>
      </WeaveHosts>
    </AppStateContext.Provider>,
  );
  await settle();
  return { router, unmount: view.unmount };
}
