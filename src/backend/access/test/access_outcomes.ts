/** Running a case of the access table as each kind of member, and what the table expects of it. */
import { LocalFileStorage, StorageError, type StorageCheck } from '../../file_storage/local_file_storage';
import { setStore } from '../../store';
import { EmbeddedDocumentStore } from '../../store/embedded_store';
import type { AccessCheck } from '../../store/store_access';
import { StoreError, type StoreMap } from '../../store/values';
import { KINDS, UPLOADED, WORLD, doc, emailOf, type AccessCase, type Auth, type Kind } from './access_world';

/** How a world's checks are made: from the policy modules or from the rules files. */
export interface Checks {
  documents(auth: () => Auth | null): AccessCheck;
  files(auth: () => Auth | null, lookup: (path: string) => StoreMap | null): StorageCheck;
}

export type Outcome = 'allowed' | 'refused' | `failed: ${string}`;

/**
 * Runs the case as that kind of member against a fresh world; a refused write must leave
 * every document as it was, the other documents of its batch included.
 */
export async function outcomeOf(act: AccessCase['act'], kind: Kind, checks: Checks): Promise<Outcome> {
  const store = new EmbeddedDocumentStore();
  store.seed(WORLD);
  const files = new LocalFileStorage();
  await files.put(UPLOADED, new Uint8Array(3), 'image/png');
  const auth = () => (kind === 'guest' ? null : { uid: kind, email: emailOf(kind) });
  const fileCheck = checks.files(auth, (path) => store.stored(path));
  store.enforce(checks.documents(auth));
  files.enforce(fileCheck);
  setStore(store);
  const before = store.dump();
  const stored = files.paths();
  const outcome: Outcome = await act({ store, files, fileCheck, kind, me: doc(`user/${kind}`) }).then(
    () => 'allowed' as const,
    (e: unknown) =>
      (e instanceof StoreError && e.code === 'permission-denied') ||
      (e instanceof StorageError && e.code === 'unauthorized')
        ? ('refused' as const)
        : (`failed: ${String(e)}` as const),
  );
  if (outcome === 'refused') {
    // Every write replaces the documents it stores, so a document left as it was is the same object.
    const after = store.dump();
    const same = (a: Record<string, StoreMap>, b: Record<string, StoreMap>) =>
      Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((path) => a[path] === b[path]);
    if (!same(before, after) || files.paths().join() !== stored.join())
      return `failed: refused, but the write changed what is stored` as const;
  }
  return outcome;
}

/** Every kind's outcome of the case. */
export async function outcomes(c: AccessCase, checks: Checks): Promise<Record<Kind, Outcome>> {
  const out = {} as Record<Kind, Outcome>;
  for (const kind of KINDS) out[kind] = await outcomeOf(c.act, kind, checks);
  return out;
}

/** What the table expects of the case, kind by kind. */
export function expected(c: AccessCase): Record<Kind, Outcome> {
  const out = {} as Record<Kind, Outcome>;
  for (const kind of KINDS) out[kind] = c.allowed.includes(kind) ? 'allowed' : 'refused';
  return out;
}
