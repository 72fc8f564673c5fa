/** The stand-ins of a sign-in test: the content platform on loopback, the seeded store, local auth. */
import { act, cleanup } from '@testing-library/react-native';

import { startDevServer, type DevServer } from '../../../../devserver/server';
import { memoryKeyValueStore, resetCurrentUserForTests } from '../../../auth/auth_test_support';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from '../../../auth/auth_streams';
import { freshLocalBackend } from '../../../backend/init/current_backend';
import { verifyCustomTokenUrl, type LocalBackend } from '../../../backend/init/local/local_backend';
import { sampleDocuments } from '../../../backend/sample_data/sample_documents';
import { EmbeddedDocumentStore, getStore, setStore } from '../../../backend/store';
import { DocRef } from '../../../backend/store/values';
import { httpTokenVerifier } from '../../../auth/local_auth';
import type { AppStateNotifier } from '../../../weave/nav/app_state_notifier';
import { enforceLocalAccess } from '../../../backend/access/enforce';
import { checkVersionOnStore } from '../../../custom_code/check_version';
import { postViewServices } from '../../content/post_view/post_view_actions';
import { redirectServices } from '../logged_in_redirect/logged_in_redirect_actions';

export interface SignInStandIns {
  server: DevServer;
  store: EmbeddedDocumentStore;
  local: LocalBackend;
}

/**
 * The waits the app leaves running past its pages (the post view sends its view 10 s after it
 * opened, also once the member has left), ended when the test stops following the member: an
 * app closed before then sends nothing, and no timer of it outlives the test.
 */
const appWaits = new Set<ReturnType<typeof setTimeout>>();
const endableWait = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      appWaits.delete(timer);
      resolve();
    }, ms);
    appWaits.add(timer);
  });

export async function startStandIns(): Promise<DevServer> {
  return startDevServer({ quiet: true });
}

/**
 * Fresh sample data and auth for one test; the app stores, which cannot be reached from here,
 * list nothing newer than the app (a test that needs a listing sets its own).
 */
export function freshStandIns(server: DevServer): SignInStandIns {
  // A fresh start: the screen of an earlier road in the same test is taken down first.
  cleanup();
  redirectServices.checkVersion = () =>
    checkVersionOnStore({ installedVersion: () => '2.0.1', lookUpStoreListing: async () => null });
  // The redirect's pause before the store check is its steps' own (redirect_steps.test.ts):
  // here it goes on at once, so a start is over once its requests are answered.
  redirectServices.wait = async () => {};
  postViewServices.wait = endableWait;
  server.reset();
  resetCurrentUserForTests();
  const store = new EmbeddedDocumentStore();
  store.seed(sampleDocuments());
  setStore(store);
  const local = freshLocalBackend({
    verify: httpTokenVerifier(verifyCustomTokenUrl(server.url)),
    storage: memoryKeyValueStore(),
  });
  // The hosted rules, as the member signed in to the local auth.
  enforceLocalAccess(store, local);
  return { server, store, local };
}

/**
 * Follows the auth state and the member's record as start-up does; returns the stop, which also
 * ends the app's waits (the app is closed). Start-up's wiring is the test's own here, so each
 * auth event reaches the router as a step of the test (inside act), whenever the auth stand-in
 * sends it.
 */
export function followAuth(notifier: AppStateNotifier): () => void {
  const record = authenticatedUserStream.subscribe();
  const user = lumoraTVFirebaseUserStream().subscribe((u) => act(() => notifier.update(u)));
  return () => {
    record.unsubscribe();
    user.unsubscribe();
    for (const timer of appWaits) clearTimeout(timer);
    appWaits.clear();
  };
}

/** The platform token in the member's record: the one the stand-in issued at the last sign-in. */
export async function recordToken(uid: string): Promise<string> {
  const record = await getStore().getDoc(DocRef.fromPath(`user/${uid}`));
  return String(record.data()?.CorvelToken ?? '');
}
