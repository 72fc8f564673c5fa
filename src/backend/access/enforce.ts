/** The rules applied to the embedded stand-ins, for whoever is signed in to the local auth. */
import type { LocalBackend } from '../firebase/local_backend';
import type { LocalFileStorage } from '../firebase_storage/local_file_storage';
import type { AccessCheck, EmbeddedDocumentStore } from '../store/embedded_store';
import { decide } from './document_policy';

/** The document rules as the embedded store's check, for the member `uid()` names. */
export function documentAccess(uid: () => string | null): AccessCheck {
  return {
    refusal(op, path, before, after, lookup) {
      const decision = decide({ uid: uid(), op, path, before, after, lookup });
      return decision.allowed ? null : decision.reason;
    },
  };
}

/** From now on the store and the file storage refuse what the hosted rules refuse. */
export function enforceAccess(
  store: EmbeddedDocumentStore,
  storage: LocalFileStorage,
  uid: () => string | null,
): void {
  store.enforce(documentAccess(uid));
  storage.enforce(uid);
}

/** The local back end's rules: as the member signed in to its auth. */
export function enforceLocalAccess(store: EmbeddedDocumentStore, local: LocalBackend): void {
  enforceAccess(store, local.storage, () => local.auth.currentUid());
}
