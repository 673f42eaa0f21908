// The blank app has no node_modules of its own: it is bundled with the
// repository's, so that both sides of the comparison use the same versions.
// QV_BLANK_BUILD=app builds it with the app's own build rules (the bench's
// yardstick); otherwise with Expo's defaults.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
if (process.env.QV_BLANK_BUILD === 'app')
  require(path.join(repoRoot, 'metro.rules.js')).withAppBuildRules(config);
module.exports = config;
