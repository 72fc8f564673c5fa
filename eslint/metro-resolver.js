// Resolves the app's own imports as Metro does for one platform, so the import rules follow the
// graph that platform's bundle is made of: on the web "./x" is "x.web.ts" where there is one, on
// a phone "x.native.ts", and a folder is its "index" file, chosen the same way. Packages are
// left unresolved: they cannot import the app, so no cycle runs through them.
const fs = require('node:fs');
const path = require('node:path');

// Expo's source extensions, in Metro's order of trial.
const SOURCE_EXTENSIONS = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs'];

// For each extension Metro tries the platform's file, then (on phones) the native one, then the
// plain one. Both phones are taken as one graph: a module's ".ios" file is seen before its
// ".android" one, either before its ".native" and plain ones.
const PLATFORM_SUFFIXES = {
  web: ['.web', ''],
  phones: ['.ios', '.android', '.native', ''],
};

const isFile = (candidate) => fs.statSync(candidate, { throwIfNoEntry: false })?.isFile() ?? false;

function metroResolver(platform) {
  const suffixes = PLATFORM_SUFFIXES[platform];
  if (suffixes === undefined) throw new Error(`No such platform: ${platform}`);
  const sourceFile = (prefix) => {
    if (isFile(prefix)) return prefix;
    for (const extension of SOURCE_EXTENSIONS) {
      for (const suffix of suffixes) {
        const candidate = `${prefix}${suffix}.${extension}`;
        if (isFile(candidate)) return candidate;
      }
    }
    return null;
  };
  return {
    interfaceVersion: 3,
    name: `metro-${platform}`,
    resolve(modulePath, importer) {
      if (!modulePath.startsWith('.') && !path.isAbsolute(modulePath)) return { found: false };
      const target = path.resolve(path.dirname(importer), modulePath);
      const resolved = sourceFile(target) ?? sourceFile(path.join(target, 'index'));
      return resolved === null ? { found: false } : { found: true, path: resolved };
    },
  };
}

module.exports = { metroResolver };
