/** The stand-ins of a sign-in test: the content platform on loopback, the seeded store, local auth. */
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { memoryKeyValueStore, resetCurrentUserForTests } from '../../../auth/auth_test_support';
import { authenticatedUserStream, lumoraTVFirebaseUserStream } from '../../../auth/auth_streams';
import { freshLocalBackend } from '../../../backend/firebase/current_backend';
import { verifyCustomTokenUrl, type LocalBackend } from '../../../backend/firebase/local_backend';
import { sampleDocuments } from '../../../backend/sample_data/sample_documents';
import { EmbeddedDocumentStore, getStore, setStore } from '../../../backend/store';
import { DocRef } from '../../../backend/store/values';
import { httpTokenVerifier } from '../../../auth/local_auth';
import type { AppStateNotifier } from '../../../weave/nav/app_state_notifier';
import { enforceLocalAccess } from '../../../backend/access/enforce';

export interface SignInStandIns {
  server: DevServer;
  store: EmbeddedDocumentStore;
  local: LocalBackend;
}

export async function startStandIns(): Promise<DevServer> {
  return startDevServer({ quiet: true });
}

/** Fresh sample data and auth for one test. */
export function freshStandIns(server: DevServer): SignInStandIns {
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

/** Follows the auth state and the member's record as start-up does; returns the stop. */
export function followAuth(notifier: AppStateNotifier): () => void {
  const record = authenticatedUserStream.subscribe();
  const user = lumoraTVFirebaseUserStream().subscribe((u) => notifier.update(u));
  return () => {
    record.unsubscribe();
    user.unsubscribe();
  };
}

/** The platform token in the member's record: the one the stand-in issued at the last sign-in. */
export async function recordToken(uid: string): Promise<string> {
  const record = await getStore().getDoc(DocRef.fromPath(`user/${uid}`));
  return String(record.data()?.CorvelToken ?? '');
}
