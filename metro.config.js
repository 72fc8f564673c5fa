// A production export writes EXPO_PUBLIC_* values into the code as it transforms each file,
// and Metro's cache key does not hold them: builds with other values get a cache of their own.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebChunks } = require('./scripts/web_chunks');

const config = getDefaultConfig(__dirname);
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}-${crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// rxjs's ES2015 build: classes as the engines run them, and no tslib helpers beside them.
config.resolver.unstable_conditionNames = [...(config.resolver.unstable_conditionNames ?? []), 'es2015'];

// Imports compiled by Babel's CommonJS transform rather than Metro's own import support: the
// bundles come out smaller (the app frame by about 6 %) and the start runs a few ms sooner.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await baseTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false } };
};

// The signed-in pages' chunk takes what it shares with the app frame from the frame, and every
// bundle compiles off the main thread (scripts/web_chunks.js).
module.exports = withWebChunks(config);
