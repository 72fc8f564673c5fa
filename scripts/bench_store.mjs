// The embedded document store against a plain array filter-and-sort of the same data:
// a filtered, ordered, limited query over 10,000 documents. Prints the ratio (target at most 3).
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// The store is plain TypeScript with no React Native imports: compile it on the fly.
Module._extensions['.ts'] = (module, filename) => {
  const source = readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const { EmbeddedDocumentStore } = require(path.join(root, 'src/backend/store/embedded_store.ts'));
const { Query } = require(path.join(root, 'src/backend/store/query.ts'));
const { CollRef, Timestamp } = require(path.join(root, 'src/backend/store/values.ts'));

const N = 10_000;
const LIMIT = 20;
const store = new EmbeddedDocumentStore();
const docs = {};
const start = Date.UTC(2025, 0, 1);
for (let i = 0; i < N; i++) {
  // A spread of times that is not the insertion order.
  const t = start + ((i * 7919) % N) * 60_000;
  docs[`broadcasts/p${String(i).padStart(5, '0')}`] = {
    groupId: i % 4,
    deleted: i % 10 === 0,
    time: Timestamp.fromMillis(t),
    name: `post ${i}`,
  };
}
store.seed(docs);
const plain = Object.values(store.dump());

const query = Query.of(CollRef.fromPath('broadcasts'))
  .where('groupId', '==', 2)
  .where('deleted', '==', false)
  .orderBy('time', 'desc')
  .limit(LIMIT);

function baseline() {
  return plain
    .filter((d) => d.groupId === 2 && d.deleted === false)
    .sort((a, b) => b.time.seconds - a.time.seconds || b.time.nanoseconds - a.time.nanoseconds)
    .slice(0, LIMIT);
}

async function embedded() {
  return (await store.getDocs(query)).docs;
}

async function median(fn, rounds) {
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const check = (await embedded()).map((d) => d.data().name);
if (JSON.stringify(check) !== JSON.stringify(baseline().map((d) => d.name))) {
  console.error('The embedded store and the baseline disagree.');
  process.exit(1);
}
// Warm both up, then measure in alternation so both see the same machine state.
await median(baseline, 50);
await median(embedded, 50);
let base = 0;
let ours = 0;
for (let round = 0; round < 5; round++) {
  base += await median(async () => baseline(), 40);
  ours += await median(embedded, 40);
}
const ratio = ours / base;
console.log(
  `embedded store, filtered+ordered+limited query over ${N} docs: ${(ours / 5).toFixed(2)} ms ` +
    `vs plain filter-and-sort ${(base / 5).toFixed(2)} ms (ratio ${ratio.toFixed(2)}x, target <= 3x)`,
);
