#!/usr/bin/env node
// Mutation test of the rules files: replaces the condition of each `allow` statement of
// firestore.rules and storage.rules, one at a time, by `true` and by `false`, runs the access
// table (src/backend/access/access_cases.test.ts) against every mutant through the rules
// evaluator, and reports each mutant with the first request that tells it apart. A mutant that
// no request tells apart survives, and the script fails. A condition that already reads `true`
// gives no `true` mutant.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FILES = ['firestore.rules', 'storage.rules'];
const texts = Object.fromEntries(FILES.map((f) => [f, readFileSync(join(root, f), 'utf8')]));

/** The index of the `;` that ends the statement whose condition starts at `from`. */
function statementEnd(text, from) {
  let quote = null;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (quote !== null) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"') {
      quote = c;
    } else if (c === '/' && text[i + 1] === '/') {
      i = text.indexOf('\n', i);
      if (i === -1) break;
    } else if (c === ';') {
      return i;
    }
  }
  throw new Error(`An allow condition at ${from} has no end.`);
}

/** Every `allow <operations>: if <condition>;` of the file, with where its condition lies. */
function allowStatements(text) {
  const out = [];
  for (const m of text.matchAll(/^[ \t]*allow\s+([\w\s,]+?)\s*:\s*if\b/gm)) {
    const start = m.index + m[0].length;
    const end = statementEnd(text, start);
    out.push({
      line: text.slice(0, m.index).split('\n').length,
      ops: m[1].replace(/\s+/g, ''),
      start,
      end,
      condition: text.slice(start, end).trim(),
    });
  }
  return out;
}

const mutants = [];
const unchanged = [];
for (const file of FILES) {
  for (const allow of allowStatements(texts[file])) {
    for (const to of ['true', 'false']) {
      const where = `${file}:${allow.line} allow ${allow.ops}`;
      if (allow.condition === to) {
        unchanged.push(`${where} is "${to}" already`);
        continue;
      }
      const text = texts[file];
      const mutated = `${text.slice(0, allow.start)} ${to}${text.slice(allow.end)}`;
      mutants.push({
        id: `${where} → ${to}`,
        file,
        line: allow.line,
        firestore: file === 'firestore.rules' ? mutated : texts['firestore.rules'],
        storage: file === 'storage.rules' ? mutated : texts['storage.rules'],
      });
    }
  }
}

const dir = mkdtempSync(join(tmpdir(), 'rules-mutants-'));
try {
  const manifest = join(dir, 'mutants.json');
  const report = join(dir, 'report.jsonl');
  writeFileSync(manifest, JSON.stringify(mutants));
  writeFileSync(report, '');
  const jest = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      'src/backend/access/access_cases.test.ts',
      '--ci',
      '--silent',
      '--testNamePattern',
      '^mutants of the rules files',
    ],
    {
      cwd: root,
      env: { ...process.env, RULES_MUTANTS: manifest, RULES_MUTANTS_REPORT: report },
      encoding: 'utf8',
    },
  );
  const seen = new Map(
    readFileSync(report, 'utf8')
      .split('\n')
      .filter((l) => l !== '')
      .map((l) => JSON.parse(l))
      .map((r) => [r.id, r.difference]),
  );
  let survived = 0;
  let notRun = 0;
  // Each mutant's line is shown when one survived, or asked for with `--list`.
  const lines = [];
  for (const m of mutants) {
    const difference = seen.get(m.id);
    if (difference === undefined) {
      survived++;
      notRun++;
      lines.push(`NOT RUN   ${m.id}`);
    } else if (difference === null) {
      survived++;
      lines.push(`SURVIVED  ${m.id}`);
    } else {
      lines.push(`killed    ${m.id}: ${difference}`);
    }
  }
  for (const u of unchanged) lines.push(`no mutant ${u}`);
  if (survived > 0 || process.argv.includes('--list')) for (const line of lines) console.log(line);
  console.log(
    `${mutants.length} mutants of ${FILES.join(' and ')}: ${mutants.length - survived} told apart, ${survived} survived.`,
  );
  if (jest.status !== 0 && (survived === 0 || notRun > 0)) {
    process.stdout.write(jest.stdout);
    process.stderr.write(jest.stderr);
    console.log('The test run failed.');
    process.exitCode = 1;
  }
  if (survived > 0) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
