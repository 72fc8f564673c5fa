// The app's import graph is two graphs, the web bundle's and the phones' (their platform files
// differ), and import-x's rules follow one, by the resolver in the settings. `onGraph` runs one
// of its rules on another graph: the same rule, with the settings that graph resolves by.
const { metroResolver } = require('./metro-resolver');

// What import-x reads to follow the app's modules: the files it parses, and how it resolves.
const graphSettings = (platform) => ({
  'import-x/resolver-next': [metroResolver(platform)],
  'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js', '.jsx', '.cjs'],
});

function onGraph(rule, settings) {
  // One settings object per configuration: import-x keys its caches by that object.
  const merged = new WeakMap();
  return {
    ...rule,
    create(context) {
      let own = merged.get(context.settings);
      if (own === undefined) {
        own = { ...context.settings, ...settings };
        merged.set(context.settings, own);
      }
      return rule.create(Object.create(context, { settings: { value: own } }));
    },
  };
}

module.exports = { graphSettings, onGraph };
