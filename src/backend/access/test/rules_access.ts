/**
 * The rules files' own conditions as the checks the embedded store and file storage apply, so
 * that a test can run the same requests against the files as against the policy modules.
 */
import type { StorageCheck } from '../../file_storage/local_file_storage';
import type { AccessCheck, WriteContext } from '../../store/store_access';
import { Timestamp, type StoreMap } from '../../store/values';
import type { RulesRequest } from './rules_evaluator';
import type { RulesFile } from './rules_language';
import { OutsideSubset } from './rules_syntax';
import { fromStore, RMap, type RValue } from './rules_values';

/** Who is signed in, as the rules see them: the uid and the sign-in token's claims. */
export interface RulesAuth {
  readonly uid: string;
  readonly email: string | null;
}

/** A batch's rules may read at most this many documents in all. */
export const MAX_BATCH_READS = 20;

const authValue = (auth: RulesAuth | null): RValue =>
  auth === null
    ? null
    : new RMap({ uid: auth.uid, token: new RMap(auth.email === null ? {} : { email: auth.email }) });

const dataOf = (doc: StoreMap | null): RValue => (doc === null ? null : new RMap({ data: fromStore(doc) }));

/**
 * firestore.rules as the embedded store's check, for the member `auth()` names; `matched`
 * collects the lines of the statements each request was put to.
 */
export function rulesDocumentAccess(
  file: RulesFile,
  auth: () => RulesAuth | null,
  matched?: Set<number>,
): AccessCheck {
  const batchReads = new WeakMap<WriteContext, Set<string>>();
  return {
    refusal(op, path, before, after, lookup, write) {
      const reads = new Map<string, RValue>();
      const request: RulesRequest = {
        path: `databases/(default)/documents/${path}`,
        op,
        request: new RMap({
          auth: authValue(auth()),
          time: write?.time ?? Timestamp.now(),
          resource: dataOf(after),
        }),
        resource: dataOf(before),
        read: (kind, doc) =>
          kind === 'getAfter' && write ? write.after(doc.join('/')) : lookup(doc.join('/')),
      };
      const allowed = file.allows(request, reads, matched);
      if (write) {
        const all = batchReads.get(write) ?? new Set<string>();
        for (const r of reads.keys()) all.add(r);
        batchReads.set(write, all);
        if (all.size > MAX_BATCH_READS)
          throw new OutsideSubset(`more than ${MAX_BATCH_READS} documents read in a batch`);
      }
      return allowed ? null : `The rules file refuses ${op} of ${path}.`;
    },
  };
}

/** storage.rules as the embedded file storage's check; `lookup` reads the database's documents. */
export function rulesStorageAccess(
  file: RulesFile,
  auth: () => RulesAuth | null,
  lookup: (path: string) => StoreMap | null,
  matched?: Set<number>,
): StorageCheck {
  return {
    refusal({ path, op, contentType, size }) {
      const writing = op !== 'read';
      const request: RulesRequest = {
        path: `b/lumora.test/o/${path}`,
        op: op === 'read' ? 'get' : op,
        request: new RMap({
          auth: authValue(auth()),
          time: Timestamp.now(),
          resource: writing
            ? new RMap({ name: path, size: size ?? 0, contentType: contentType ?? null })
            : null,
        }),
        resource: null,
        read: (_kind, doc) => lookup(doc.join('/')),
      };
      return file.allows(request, new Map(), matched) ? null : `The rules file refuses ${op} of ${path}.`;
    },
  };
}
