// Builds the web bundle of the app into mobile/dist (the stand-in serves it).
import { execSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'mobile');

/** The QR decoder of the web camera is WebAssembly; it is served from the app's own files. */
function copyZxingWasm() {
  const require = createRequire(path.join(mobile, 'package.json'));
  let wasm;
  try {
    wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
  } catch {
    return;
  }
  mkdirSync(path.join(mobile, 'public'), { recursive: true });
  copyFileSync(wasm, path.join(mobile, 'public', 'zxing_reader.wasm'));
}

// V8's compile hint: every function of a script that starts with this comment is compiled while
// the script itself is compiled (off the page's thread when it streams in), not one by one when
// first called on the page's thread. Nearly all of the entry scripts' code runs at start.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts index.html loads for eager compiling; their source maps move one line down. */
export function markEntryScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const file = path.join(dist, decodeURIComponent(src.split('?')[0]));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_ALL)) continue;
    writeFileSync(file, COMPILE_ALL + code);
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${file}.map`, JSON.stringify(map));
    }
  }
}

/**
 * The web build drops unused exports (Expo's tree shaking, which needs Metro's whole-graph
 * optimisation): measured and proven there by the start-up bench and the browser flows. The
 * phone bundles are built without it: no phone here has run a shaken Hermes bundle.
 */
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Builds into `outDir` (relative to mobile/, default dist) with extra build settings `env`. */
export function buildWeb({ quiet = false, env = {}, outDir = 'dist' } = {}) {
  copyZxingWasm();
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(outDir)} --clear`, {
    cwd: mobile,
    stdio: quiet ? 'pipe' : 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...WEB_TREE_SHAKING,
      ...env,
    },
  });
  if (!existsSync(path.join(mobile, outDir, 'index.html'))) throw new Error('web build failed');
  markEntryScripts(path.join(mobile, outDir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // node scripts/build-web.mjs [outDir]: the build settings come from the environment.
  buildWeb({ outDir: process.argv[2] ?? 'dist' });
}
