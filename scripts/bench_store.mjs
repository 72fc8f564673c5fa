// The embedded document store's filtered, ordered limit-20 query over 10,000 documents, against
// a plain scan of the same data that keeps the best 20 as it goes (what a hand-written query
// would do), and the same query right after a write. Prints the ratios (targets: at most 2, and
// no slower after a write).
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
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const { EmbeddedDocumentStore } = require(path.join(root, 'src/backend/store/embedded_store.ts'));
const { Query } = require(path.join(root, 'src/backend/store/query.ts'));
const { CollRef, Timestamp } = require(path.join(root, 'src/backend/store/values.ts'));

const N = 10_000;
const LIMIT = 20;
// Timed on its own: the app's declared indexes are no part of it.
const store = new EmbeddedDocumentStore({ indexes: null });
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
const coll = CollRef.fromPath('broadcasts');
const plain = Object.entries(store.dump()).map(([p, d]) => ({ path: p, ...d }));

const query = Query.of(coll)
  .where('groupId', '==', 2)
  .where('deleted', '==', false)
  .orderBy('time', 'desc')
  .limit(LIMIT);

/** Newest first, then the document path descending, as the store orders ties. */
function before(a, b) {
  const s = b.time.seconds - a.time.seconds || b.time.nanoseconds - a.time.nanoseconds;
  return s !== 0 ? s < 0 : a.path > b.path;
}

/** One pass that keeps the best LIMIT matches in order. */
function bestK() {
  const best = [];
  for (const d of plain) {
    if (d.groupId !== 2 || d.deleted !== false) continue;
    if (best.length === LIMIT && !before(d, best[LIMIT - 1])) continue;
    let i = best.length;
    while (i > 0 && before(d, best[i - 1])) i--;
    best.splice(i, 0, d);
    if (best.length > LIMIT) best.pop();
  }
  return best;
}

async function embedded() {
  return (await store.getDocs(query)).docs;
}

let writes = 0;
/** One write to the queried collection (a post of another group), not timed. */
async function writeTo(target) {
  writes += 1;
  await target.update(coll.doc(`p${String((writes * 4 + 1) % N).padStart(5, '0')}`), {
    name: `edit ${writes}`,
  });
}
const write = () => writeTo(store);
// The control: the same write into a twin store, so the query before a write runs after as much
// work (and as cold a cache) as the one after it, and the ratio shows only what the write left
// the queried store to do.
const twin = new EmbeddedDocumentStore({ indexes: null });
twin.seed(docs);
const writeTwin = () => writeTo(twin);

async function median(fn, rounds, setup) {
  const times = [];
  for (let i = 0; i < rounds; i++) {
    if (setup) await setup();
    const t0 = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const check = (await embedded()).map((d) => d.data().name);
if (JSON.stringify(check) !== JSON.stringify(bestK().map((d) => d.name))) {
  console.error('The embedded store and the plain scan disagree.');
  process.exit(1);
}
// Warm all up, then measure in alternation so each sees the same machine state.
await median(bestK, 50);
await median(embedded, 50);
await median(embedded, 50, write);
await median(embedded, 50, writeTwin);
const ROUNDS = 15;
let base = 0;
let ours = 0;
let beforeWrite = 0;
let afterWrite = 0;
for (let round = 0; round < ROUNDS; round++) {
  base += await median(async () => bestK(), 40);
  ours += await median(embedded, 40);
  beforeWrite += await median(embedded, 40, writeTwin);
  afterWrite += await median(embedded, 40, write);
}
const ms = (t) => `${(t / ROUNDS).toFixed(3)} ms`;
console.log(
  `embedded store, filtered+ordered limit-${LIMIT} query over ${N} docs: ${ms(ours)} vs plain best-${LIMIT} ` +
    `scan ${ms(base)} (ratio ${(ours / base).toFixed(2)}x, target <= 2x)`,
);
console.log(
  `the same query right after a write: ${ms(afterWrite)}, after the same write to a twin store ` +
    `${ms(beforeWrite)} (ratio ${(afterWrite / beforeWrite).toFixed(2)}x, target <= 1x)`,
);
