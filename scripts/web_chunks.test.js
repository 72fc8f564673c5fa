const { COMPILE_HINT, nestChunks, withCompileHint } = require('./web_chunks');

/** A module graph from `{ path: ['dep', 'import:target', ...] }`. */
function graphOf(edges) {
  const modules = new Map(Object.keys(edges).map((p) => [p, { path: p, dependencies: new Map() }]));
  for (const [p, deps] of Object.entries(edges)) {
    for (const dep of deps) {
      const [target, asyncType] = dep.startsWith('import:') ? [dep.slice(7), 'async'] : [dep, null];
      modules.get(p).dependencies.set(dep, { absolutePath: target, data: { data: { asyncType } } });
    }
  }
  return { dependencies: modules };
}

/** The chunks as Expo's export leaves them: every module two `import()` chunks share is in the common chunk. */
function exportedChunks(graph, layout) {
  const m = (p) => graph.dependencies.get(p);
  const chunk = (name, entries, deps, flags) => ({
    name,
    graph,
    entries: new Set(entries.map(m)),
    deps: new Set(deps.map(m)),
    requiredChunks: new Set(),
    preModules: new Set(),
    isAsync: false,
    isEntry: false,
    isVendor: false,
    sealed: false,
    ...flags,
  });
  const entry = chunk('/main.js', ['main'], layout.entry, { isEntry: true });
  const others = Object.entries(layout.async).map(([name, deps]) =>
    chunk(name, [name], deps, { isAsync: true }),
  );
  const common = chunk('/__common.js', [], layout.common, { isVendor: true });
  const runtime = chunk('/__expo-metro-runtime.js', [], [], { isVendor: true });
  runtime.preModules = new Set(['polyfills']);
  entry.requiredChunks.add(common);
  for (const c of [entry, ...others, common]) c.requiredChunks.add(runtime);
  const chunks = new Set([entry, ...others, common, runtime]);
  const chunksByPath = new Map();
  for (const c of chunks) for (const d of c.deps) chunksByPath.set(d.path, c);
  return { chunks, chunksByPath, entry, common, runtime, byName: (n) => others.find((c) => c.name === n) };
}

const paths = (chunk) => [...chunk.deps].map((d) => d.path).sort();

describe('nested chunks', () => {
  // The start bundle imports the frame and the back end; the frame imports the pages.
  const edges = {
    main: ['react', 'import:frame', 'import:backend'],
    react: [],
    frame: ['router', 'kit', 'import:pages'],
    router: ['kit'],
    kit: ['react'],
    pages: ['kit', 'list', 'html'],
    list: [],
    html: [],
    backend: ['util'],
    util: [],
  };
  const layout = {
    entry: ['main', 'react'],
    async: { frame: ['frame', 'router'], pages: ['pages', 'list', 'html'], backend: ['backend', 'util'] },
    common: ['kit'],
  };

  it('keep what the pages share with the frame in the frame, and need no common chunk then', () => {
    const out = exportedChunks(graphOf(edges), layout);
    nestChunks(out.chunks, out.chunksByPath);
    expect(paths(out.byName('frame'))).toEqual(['frame', 'kit', 'router']);
    expect(paths(out.byName('pages'))).toEqual(['html', 'list', 'pages']);
    expect(paths(out.byName('backend'))).toEqual(['backend', 'util']);
    expect(paths(out.entry)).toEqual(['main', 'react']);
    // Without a common chunk the runtime goes back to the start bundle, as the export does then.
    expect(out.chunks.has(out.common)).toBe(false);
    expect(out.chunks.has(out.runtime)).toBe(false);
    expect(out.entry.requiredChunks.size).toBe(0);
    expect(out.entry.preModules).toEqual(new Set(['polyfills']));
    expect(out.chunksByPath.get('kit')).toBe(out.byName('frame'));
    expect(out.chunksByPath.get('pages')).toBe(out.byName('pages'));
  });

  it('leave in the common chunk what chunks loaded side by side share', () => {
    const shared = { ...edges, backend: ['util', 'kit'] };
    const out = exportedChunks(graphOf(shared), layout);
    nestChunks(out.chunks, out.chunksByPath);
    expect(paths(out.common)).toEqual(['kit']);
    expect(paths(out.byName('frame'))).toEqual(['frame', 'router']);
    expect(out.entry.requiredChunks).toEqual(new Set([out.common, out.runtime]));
  });

  it('nest a chunk only under the one chunk that always loads first', () => {
    // The pages are imported by the back end as well: either may load first.
    const twice = { ...edges, backend: ['util', 'import:pages'] };
    const out = exportedChunks(graphOf(twice), layout);
    nestChunks(out.chunks, out.chunksByPath);
    expect(paths(out.common)).toEqual(['kit']);

    // Imported by the frame and by a chunk nested in the frame: the frame still loads first.
    const deeper = { ...edges, pages: ['kit', 'list', 'import:html'], html: ['list'] };
    const out2 = exportedChunks(graphOf(deeper), {
      ...layout,
      async: { ...layout.async, pages: ['pages'], html: ['html'] },
      common: ['kit', 'list'],
    });
    nestChunks(out2.chunks, out2.chunksByPath);
    expect(paths(out2.byName('frame'))).toEqual(['frame', 'kit', 'router']);
    expect(paths(out2.byName('pages'))).toEqual(['list', 'pages']);
    expect(paths(out2.byName('html'))).toEqual(['html']);
  });

  it('change nothing when the export made no common chunk', () => {
    const out = exportedChunks(graphOf(edges), { ...layout, common: [] });
    out.chunks.delete(out.common);
    const before = [...out.chunks].map(paths);
    nestChunks(out.chunks, out.chunksByPath);
    expect([...out.chunks].map(paths)).toEqual(before);
  });
});

describe('the compile hint', () => {
  const exported = () => ({
    artifacts: [
      { type: 'js', filename: 'a.js', source: '__d(function(){});' },
      { type: 'map', filename: 'a.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      { type: 'css', filename: 'a.css', source: 'p{}' },
      { type: 'js', filename: 'b.hbc', source: Buffer.from([0xc6]) },
    ],
    assets: [],
  });

  it('heads every bundle, once, and moves its source map down a line', () => {
    const out = withCompileHint(withCompileHint(exported()));
    expect(out.artifacts[0].source).toBe(`${COMPILE_HINT}__d(function(){});`);
    expect(JSON.parse(out.artifacts[1].source).mappings).toBe(';AAAA');
    expect(out.artifacts[2].source).toBe('p{}');
    // Phones' bytecode is no script to hint.
    expect(out.artifacts[3].source).toEqual(Buffer.from([0xc6]));
  });

  it('reads the export as its JSON text too, and leaves a development bundle alone', () => {
    const text = withCompileHint(JSON.stringify(exported()));
    expect(JSON.parse(text).artifacts[0].source.startsWith(COMPILE_HINT)).toBe(true);
    expect(withCompileHint('__d(function(){});')).toBe('__d(function(){});');
    expect(withCompileHint({ code: 'x', map: '{}' })).toEqual({ code: 'x', map: '{}' });
  });
});
