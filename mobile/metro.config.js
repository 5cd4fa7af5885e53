// Metro follows the npm workspace: the app resolves packages/* and the hoisted node_modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Module factories run when a module is first used, not all at start (on the phones too).
// Keeping import/export for Metro is what lets the production bundles drop unused exports
// (tree shaking, switched on in .env).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
