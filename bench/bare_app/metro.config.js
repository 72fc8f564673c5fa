const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withWebChunks } = require('../../scripts/web_chunks');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
// The app's export settings (scripts/web_chunks.js), so both compile their bundles alike.
module.exports = withWebChunks(config);
