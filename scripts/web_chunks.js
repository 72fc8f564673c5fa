// Two changes to how the web export lays out its bundles (metro.config.js applies them):
//
// - Nested chunks keep apart. Expo's export moves every module that two `import()` chunks share
//   into a common chunk that loads with the start bundle, even when one chunk is only ever
//   imported from the other and so always loads after it. Here a module shared by such chunks
//   stays in the one that loads first: the signed-in pages' chunk, imported by the app frame,
//   takes from the frame what both use, and the start bundle gains nothing.
// - Every bundle carries V8's compile hint (`//# allFunctionsCalledOnLoad`): Chromium then
//   compiles its functions while the file streams in, off the main thread, instead of one by
//   one as the modules first run, which made the longest tasks of the start.
const CHUNK_FILENAMES = '@expo/metro-config/build/serializer/computeChunkFilenames';
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const isImport = (dependency) => dependency.absolutePath != null && Boolean(dependency.data.data.asyncType);
const isStatic = (dependency) => dependency.absolutePath != null && !dependency.data.data.asyncType;

/** The modules a chunk holds before any is moved: what its entries reach without an `import()`. */
function closureOf(chunk, graph, outside) {
  const seen = new Set();
  const visit = (module) => {
    if (seen.has(module) || outside.has(module)) return;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (!isStatic(dependency)) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next !== undefined) visit(next);
    }
  };
  for (const entry of chunk.entries) visit(entry);
  return seen;
}

/**
 * Lays the modules of the `import()` chunks out again, in place: each module goes to the one
 * chunk that needs it, or, when several do and one of them always loads before the others (it
 * is the only chunk that imports them, directly or through another such), to that one; only
 * what remains shared goes to the common chunk, which is dropped (with the runtime chunk it
 * brought) when nothing remains. Takes the chunks as Expo's export made them.
 */
function nestChunks(chunks, chunksByPath) {
  const all = [...chunks];
  const entry = all.find((c) => c.isEntry && !c.isAsync);
  const common = all.find((c) => c.name === '/__common.js');
  const runtime = all.find((c) => c.name === '/__expo-metro-runtime.js');
  if (entry === undefined || common === undefined) return;
  const asyncChunks = all.filter((c) => c.isAsync && !c.sealed);
  const graph = entry.graph;

  const closures = new Map(asyncChunks.map((c) => [c, closureOf(c, graph, entry.deps)]));
  const chunkOfEntry = new Map();
  for (const c of asyncChunks) for (const e of c.entries) chunkOfEntry.set(e.path, c);
  // A module imported with `import()` that also comes statically with another chunk leaves its
  // own chunk empty, and the export drops it: nothing would then say which chunk loads first.
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      const path = dependency.absolutePath;
      if (!isImport(dependency) || dependency.data.data.asyncType === 'worker' || chunkOfEntry.has(path))
        continue;
      if ([...entry.deps].some((m) => m.path === path)) continue;
      throw new Error(
        `${path} is loaded with import() and also imported statically by another chunk: import it one way.`,
      );
    }
  }
  // Who imports each chunk: the chunks whose modules hold an `import()` of its entry.
  const importers = new Map(asyncChunks.map((c) => [c, new Set()]));
  const holders = [[entry, entry.deps], ...closures];
  for (const [holder, modules] of holders) {
    for (const module of modules) {
      for (const dependency of module.dependencies.values()) {
        const target = isImport(dependency) ? chunkOfEntry.get(dependency.absolutePath) : undefined;
        if (target !== undefined && target !== holder) importers.get(target).add(holder);
      }
    }
  }
  // A chunk's parent: the chunk that always loads before it. Every importer must be it or load
  // after it; a chunk the start bundle imports has none.
  const parent = new Map();
  const ancestors = (c) => {
    const line = [];
    for (let p = parent.get(c); p !== undefined; p = parent.get(p)) line.push(p);
    return line;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (const c of asyncChunks) {
      const from = importers.get(c);
      if (parent.has(c) || from.size === 0 || from.has(entry)) continue;
      const first = [...from].find((d) => [...from].every((x) => x === d || ancestors(x).includes(d)));
      if (first !== undefined && !ancestors(first).includes(c)) {
        parent.set(c, first);
        changed = true;
      }
    }
  }

  const needs = new Map();
  for (const [c, modules] of closures) {
    for (const m of modules) needs.set(m, [...(needs.get(m) ?? []), c]);
  }
  for (const c of asyncChunks) c.deps = new Set();
  common.deps = new Set();
  for (const [module, users] of needs) {
    const home = users.find((d) => users.every((x) => x === d || ancestors(x).includes(d)));
    (home ?? common).deps.add(module);
  }

  if (common.deps.size === 0) {
    chunks.delete(common);
    entry.requiredChunks.delete(common);
    if (runtime !== undefined) {
      entry.preModules = runtime.preModules;
      chunks.delete(runtime);
      for (const c of chunks) c.requiredChunks.delete(runtime);
    }
  }

  // Where each module now lives, as Expo's export looks it up: entries first, then the others.
  chunksByPath.clear();
  const place = (c, modules) => {
    for (const m of modules) if (!chunksByPath.has(m.path)) chunksByPath.set(m.path, c);
  };
  for (const c of chunks) place(c, c.entries);
  for (const c of chunks) if (!c.sealed) place(c, c.deps);
  for (const c of chunks) if (c.sealed) place(c, c.deps);
}

/** The export's bundles with the compile hint on top (their source maps moved down a line). */
function withCompileHint(output) {
  if (typeof output === 'string' && output.startsWith('{"artifacts"')) {
    return JSON.stringify(withCompileHint(JSON.parse(output)));
  }
  if (output === null || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const hinted = new Set();
  for (const artifact of output.artifacts) {
    const script =
      artifact.type === 'js' && typeof artifact.source === 'string' && artifact.filename.endsWith('.js');
    if (script && !artifact.source.startsWith(COMPILE_HINT)) {
      artifact.source = COMPILE_HINT + artifact.source;
      hinted.add(`${artifact.filename}.map`);
    }
  }
  for (const artifact of output.artifacts) {
    if (artifact.type === 'map' && hinted.has(artifact.filename)) {
      const map = JSON.parse(artifact.source);
      map.mappings = `;${map.mappings}`;
      artifact.source = JSON.stringify(map);
    }
  }
  return output;
}

let nesting = false;

/** Applies both changes to a Metro config made by Expo's `getDefaultConfig`. */
function withWebChunks(config, { nest = true } = {}) {
  if (nest && !nesting) {
    nesting = true;
    const filenames = require(CHUNK_FILENAMES);
    const precompute = filenames.precomputeChunkFilenames;
    if (typeof precompute !== 'function') throw new Error(`${CHUNK_FILENAMES} no longer names the chunks`);
    // The export names its chunks once they are laid out: the last moment to lay them out again.
    filenames.precomputeChunkFilenames = (args) => {
      if (args.recomputeChunkNames) nestChunks(args.chunks, args.chunksByPath);
      return precompute(args);
    };
  }
  const serializer = config.serializer.customSerializer;
  if (typeof serializer !== 'function') throw new Error("Expo's export serializer is missing");
  config.serializer.customSerializer = Object.assign(
    async (...args) => withCompileHint(await serializer(...args)),
    serializer,
  );
  return config;
}

module.exports = { withWebChunks, nestChunks, withCompileHint, COMPILE_HINT };
