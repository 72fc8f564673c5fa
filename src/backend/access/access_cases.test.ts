import { appendFileSync, readFileSync } from 'fs';
import { join } from 'path';

import { documentAccess, storageAccess } from './enforce';
import { CASES } from './test/access_cases';
import { expected, outcomes, type Checks } from './test/access_outcomes';
import { KINDS, type AccessCase } from './test/access_world';
import { rulesDocumentAccess, rulesStorageAccess } from './test/rules_access';
import { RulesFile } from './test/rules_language';

const repoFile = (name: string) => readFileSync(join(__dirname, '../../..', name), 'utf8');

const POLICY: Checks = {
  documents: (auth) =>
    documentAccess(
      () => auth()?.uid ?? null,
      () => auth()?.email ?? null,
    ),
  files: (auth, lookup) => storageAccess(() => auth()?.uid ?? null, lookup),
};

type RulesFileName = 'firestore.rules' | 'storage.rules';

/** The rules files as checks; `matched` collects the lines of the statements requests were put to. */
function rulesChecks(
  firestore: string,
  storage: string,
  matched?: Record<RulesFileName, Set<number>>,
): Checks {
  const documents = RulesFile.parse(firestore);
  const files = RulesFile.parse(storage);
  return {
    documents: (auth) => rulesDocumentAccess(documents, auth, matched?.['firestore.rules']),
    files: (auth, lookup) => rulesStorageAccess(files, auth, lookup, matched?.['storage.rules']),
  };
}

describe.each([
  ['the embedded policy', () => POLICY],
  ['the rules files', () => rulesChecks(repoFile('firestore.rules'), repoFile('storage.rules'))],
])('%s', (_name, checks) => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_case, c) => {
    expect(await outcomes(c, checks())).toEqual(expected(c));
  });
});

/** A rules file with one `allow` condition replaced (scripts/rules_mutants.mjs writes them). */
interface Mutant {
  readonly id: string;
  /** The file changed, and the line of the statement whose condition was replaced. */
  readonly file: RulesFileName;
  readonly line: number;
  readonly firestore: string;
  readonly storage: string;
}

/** The first of the cases (and kind) whose outcome under the checks differs from the table's; null for none. */
async function firstDifference(cases: readonly AccessCase[], checks: () => Checks): Promise<string | null> {
  try {
    const made = checks();
    for (const c of cases) {
      const got = await outcomes(c, made);
      const want = expected(c);
      const kind = KINDS.find((k) => got[k] !== want[k]);
      if (kind !== undefined) return `${c.name} (${kind}: ${got[kind]})`;
    }
    return null;
  } catch (e) {
    return `an error: ${String(e)}`;
  }
}

const mutants = process.env.RULES_MUTANTS;
const report = process.env.RULES_MUTANTS_REPORT;
if (mutants !== undefined && report !== undefined) {
  describe('mutants of the rules files', () => {
    const all = JSON.parse(readFileSync(mutants, 'utf8')) as Mutant[];
    // A statement that none of a case's requests is put to cannot change the case's outcome.
    const putTo = new Map<string, Record<RulesFileName, Set<number>>>();
    beforeAll(async () => {
      const firestore = repoFile('firestore.rules');
      const storage = repoFile('storage.rules');
      for (const c of CASES) {
        const matched = { 'firestore.rules': new Set<number>(), 'storage.rules': new Set<number>() };
        await outcomes(c, rulesChecks(firestore, storage, matched));
        putTo.set(c.name, matched);
      }
    });

    it.each(all.map((m) => [m.id, m] as const))('mutant %s is told apart', async (id, m) => {
      const cases = CASES.filter((c) => putTo.get(c.name)?.[m.file].has(m.line));
      const difference = await firstDifference(cases, () => rulesChecks(m.firestore, m.storage));
      appendFileSync(report, `${JSON.stringify({ id, difference })}\n`);
      expect(difference).not.toBeNull();
    });
  });
}
