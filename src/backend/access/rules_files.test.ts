import { readFileSync } from 'fs';
import { join } from 'path';

import { DOCUMENT_RULES } from './document_policy';
import type { AccessRule } from './rule_context';
import { STORAGE_RULES } from './storage_policy';
import { parseRules, type ParsedAllow } from './test/rules_text';

const repoFile = (name: string) => readFileSync(join(__dirname, '../../..', name), 'utf8');

const listsForm = (lists: readonly (readonly string[])[]) =>
  lists
    .map((l) => [...l].sort().join(','))
    .sort()
    .join(' | ');

const signature = (match: string, ops: readonly string[], only: string, all: string) =>
  `${match} [${[...ops].sort().join(',')}] only(${only}) all(${all})`;

const fromRulesFile = (a: ParsedAllow) => signature(a.match, a.ops, listsForm(a.only), listsForm(a.all));

const fromPolicy = (r: AccessRule) =>
  signature(
    r.match,
    r.ops,
    listsForm(r.keys ? [r.keys.only] : []),
    listsForm(r.keys?.all ? [r.keys.all] : []),
  );

const collectionOf = (match: string) =>
  match
    .split('/')
    .filter((s) => !s.startsWith('{'))
    .join('/');

/** What one side names that the other does not: collections first, then whole statements. */
function differences(rulesText: string, policy: readonly AccessRule[]): string[] {
  const file = parseRules(rulesText);
  const out: string[] = [];
  const fileCollections = new Set(file.map((a) => collectionOf(a.match)));
  const policyCollections = new Set(policy.map((r) => collectionOf(r.match)));
  for (const c of fileCollections) if (!policyCollections.has(c)) out.push(`only in the rules file: ${c}`);
  for (const c of policyCollections) if (!fileCollections.has(c)) out.push(`only in the policy: ${c}`);
  const left = file.map(fromRulesFile);
  const right = policy.map(fromPolicy);
  for (const s of left) {
    const i = right.indexOf(s);
    if (i === -1) out.push(`statement only in the rules file: ${s}`);
    else right.splice(i, 1);
  }
  for (const s of right) out.push(`statement only in the policy: ${s}`);
  return out;
}

describe('the rules files and the policy module', () => {
  const firestoreRules = repoFile('firestore.rules');

  it('name the same collections, operations and key sets', () => {
    expect(parseRules(firestoreRules)).toHaveLength(DOCUMENT_RULES.length);
    expect(differences(firestoreRules, DOCUMENT_RULES)).toEqual([]);
  });

  it.each([
    [
      'a collection left out of the rules file',
      (t: string) => t.replace(/match \/ToDos\/\{todoId\} \{[^}]*\}/, ''),
      'only in the policy: ToDos',
    ],
    [
      'a key more in the rules file',
      (t: string) => t.replace("hasOnly(['allowTasks'])", "hasOnly(['allowTasks', 'title'])"),
      'statement only in the rules file: CorvelCollections/{itemId} [update] only(allowTasks,title) all()',
    ],
    [
      'an operation more in the rules file',
      (t: string) =>
        t.replace(
          'match /CorvelGroups/{groupId} {',
          'match /CorvelGroups/{groupId} {\n allow delete: if isAdmin();',
        ),
      'statement only in the rules file: CorvelGroups/{groupId} [delete] only() all()',
    ],
  ])('are told apart when there is %s', (_what, change, difference) => {
    const changed = change(firestoreRules);
    expect(changed).not.toBe(firestoreRules);
    expect(differences(changed, DOCUMENT_RULES)).toContain(difference);
  });

  it('agree on the uploads: folder, operations, types and size bound', () => {
    const parsed = parseRules(repoFile('storage.rules')).map((a) => ({
      match: a.match,
      ops: [...a.ops].sort(),
      contentTypes: a.among[0] ?? null,
      maxBytes: a.sizeBelow,
    }));
    expect(parsed).toEqual(
      STORAGE_RULES.map((r) => ({
        match: r.match,
        ops: [...r.ops].sort(),
        contentTypes: r.contentTypes ? [...r.contentTypes] : null,
        maxBytes: r.maxBytes ?? null,
      })),
    );
  });

  it('are the files the deployment configuration names, beside the indexes the store checks queries against', () => {
    expect(JSON.parse(repoFile('firebase.json'))).toMatchObject({
      firestore: { rules: 'firestore.rules', indexes: 'firestore.indexes.json' },
      storage: { rules: 'storage.rules' },
    });
  });
});
