/** The rules applied to the embedded stand-ins, for whoever is signed in to the local auth. */
import type { LocalBackend } from '../init/local/local_backend';
import type { LocalFileStorage, StorageCheck } from '../file_storage/local_file_storage';
import type { EmbeddedDocumentStore } from '../store/embedded_store';
import type { AccessCheck } from '../store/store_access';
import { Timestamp, type StoreMap } from '../store/values';
import { decide } from './document_policy';
import { decideStorage } from './storage_policy';

/**
 * The document rules as the embedded store's check, for the member `uid()` names, whose sign-in
 * token carries `email()`.
 */
export function documentAccess(
  uid: () => string | null,
  email: () => string | null = () => null,
): AccessCheck {
  return {
    refusal(op, path, before, after, lookup, write) {
      const decision = decide({
        uid: uid(),
        email: email(),
        time: write?.time ?? Timestamp.now(),
        op,
        path,
        before,
        after,
        lookup,
        lookupAfter: write?.after ?? lookup,
      });
      return decision.allowed ? null : decision.reason;
    },
  };
}

/** The storage rules as the embedded file storage's check; `lookup` reads the database. */
export function storageAccess(
  uid: () => string | null,
  lookup: (path: string) => StoreMap | null,
): StorageCheck {
  return {
    refusal(access) {
      const decision = decideStorage({ ...access, uid: uid(), lookup });
      return decision.allowed ? null : decision.reason;
    },
  };
}

/** From now on the store and the file storage refuse what the hosted rules refuse. */
export function enforceAccess(
  store: EmbeddedDocumentStore,
  storage: LocalFileStorage,
  uid: () => string | null,
  email: () => string | null = () => null,
): void {
  store.enforce(documentAccess(uid, email));
  storage.enforce(storageAccess(uid, (path) => store.stored(path)));
}

/** The local back end's rules: as the member signed in to its auth. */
export function enforceLocalAccess(store: EmbeddedDocumentStore, local: LocalBackend): void {
  enforceAccess(
    store,
    local.storage,
    () => local.auth.currentUid(),
    () => local.auth.currentEmail(),
  );
}
