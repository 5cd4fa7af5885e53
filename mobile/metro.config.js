// Metro follows the npm workspace: the app resolves packages/* and the hoisted node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Module factories run when a module is first used, not all at start (on the phones too).
// Keeping import/export for Metro is what lets a bundle drop unused exports: the web build
// switches tree shaking on itself (scripts/build-web.mjs); the phone bundles are made without it,
// and the phones step fails on a shaken one (docs/bundles.md).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Modules of libraries replaced on the web by a shim of the same exports (see each shim).
const WEB_SHIMS = [
  {
    from: `${path.sep}@react-navigation${path.sep}stack${path.sep}`,
    request: '../InteractionManager',
    to: path.join(__dirname, 'metro', 'stackInteractionManager.js'),
  },
  {
    from: `${path.sep}@react-navigation${path.sep}`,
    request: 'color',
    to: path.join(__dirname, 'metro', 'navigationColor.js'),
  },
];

// The start-up bench's floor for the pages that pull: the same app with the pull-down header
// replaced by its list alone (metro/benchRefreshWidget.tsx). Never set for a real build.
const REFRESH_WIDGET = path.join(__dirname, 'src', 'widgets', 'RefreshWidget.tsx');
const NO_PULL = process.env.LUMARO_BENCH_NO_PULL === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const shim = WEB_SHIMS.find(
      (s) => moduleName === s.request && context.originModulePath.includes(s.from),
    );
    if (shim) return { type: 'sourceFile', filePath: shim.to };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (NO_PULL && platform === 'web' && resolved.filePath === REFRESH_WIDGET) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', 'benchRefreshWidget.tsx'),
    };
  }
  return resolved;
};
module.exports = config;
