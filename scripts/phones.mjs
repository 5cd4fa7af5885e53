#!/usr/bin/env node
/**
 * The phone step of `npm test`. No phone build runs here, so this proves what can be proved
 * without one:
 *
 * 1. `expo export` bundles the app for Android and iOS (offline); a compile or resolution error
 *    fails the step, and so does any module meant only for the browser or for Node that reaches
 *    a phone bundle (found through the bundles' source maps).
 * 2. `expo prebuild --no-install` in a scratch copy of the app writes the native projects; their
 *    Android permissions and iOS usage texts must be exactly the ones listed below, the system UI
 *    light, the splash screen and adaptive icon ours, and the app's local modules linked.
 *
 * Run alone: node scripts/phones.mjs
 */
import { spawn } from 'node:child_process';
import { builtinModules } from 'node:module';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mobile = path.join(root, 'mobile');

/** What the app asks Android for: camera, network, installing its own update. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  // The photo picker's access to the photos on Android 12 and older (none from 13 on).
  'android.permission.READ_EXTERNAL_STORAGE maxSdk=32',
  'android.permission.WRITE_EXTERNAL_STORAGE maxSdk=32',
];

/** The iOS usage texts, each in Chinese; no other usage text may appear. */
export const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: '扫描云盒二维码和拍摄营业执照需要使用相机',
  NSPhotoLibraryUsageDescription: '上传营业执照需要访问相册',
};

/** The app's own native modules (mobile/modules), by platform. */
const LOCAL_MODULES = { android: ['proxy', 'torch'], apple: ['app-exit', 'proxy', 'torch'] };

/**
 * The Android `Package` classes autolinking must register, by module. Autolinking finds them by
 * file name (`*Package.kt`), so a renamed file would silently drop the proxy's start-up hook.
 */
export const ANDROID_PACKAGES = { proxy: ['com.velkor.lumaro.proxy.LumaroProxyPackage'] };

/**
 * What the modules' Kotlin is compiled against: React Native's network client provider (real
 * source), expo-modules-core's Java interfaces (real source, read for their declarations), and
 * stand-ins for OkHttp 4.9, the Android framework and Expo's module DSL (scripts/kotlin-stubs).
 */
const RN_NETWORK =
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network';
const KOTLIN_WITH = [
  'OkHttpClientProvider.kt',
  'OkHttpClientFactory.kt',
  'ReactCookieJarContainer.kt',
  'CookieJarContainer.kt',
].map((file) => path.join(root, RN_NETWORK, file));
const JAVA_ROOTS = [
  path.join(root, 'node_modules/expo-modules-core/android/src/main/java'),
  path.join(root, 'scripts/kotlin-stubs/java'),
];
const KOTLINC = path.join(root, 'node_modules/kotlin-compiler/bin/kotlinc-jvm');

/** The version catalogues that name the Kotlin React Native's Android build uses. */
const KOTLIN_CATALOGUES = [
  'node_modules/react-native/gradle/libs.versions.toml',
  'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml',
];

/**
 * The Kotlin language version the phones compile with ("2.1" for Kotlin 2.1.20): the one React
 * Native's version catalogue pins, so a construct of a newer Kotlin fails here as it fails there.
 */
export function kotlinLanguageVersion(
  catalogues = KOTLIN_CATALOGUES.map((f) => path.join(root, f)),
) {
  for (const file of catalogues) {
    if (!existsSync(file)) continue;
    const version = readFileSync(file, 'utf8').match(/^kotlin\s*=\s*"(\d+)\.(\d+)[^"]*"/m);
    if (version) return `${version[1]}.${version[2]}`;
  }
  throw new Error(`no Kotlin version in ${catalogues.join(' or ')}`);
}

/** Packages that exist for the browser or Node and must stay out of the phone bundles. */
const BROWSER_OR_NODE_PACKAGES = [
  'react-dom',
  'react-native-web',
  'barcode-detector',
  'zxing-wasm',
];

const NODE_BUILTINS = new Set(
  builtinModules.filter((name) => !name.startsWith('_')).map((name) => name.split('/')[0]),
);

const ENV = {
  ...process.env,
  // The phone bundles are built as a native build makes them: without the web's tree shaking.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
  EXPO_UNSTABLE_TREE_SHAKING: '0',
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
};

/** Runs a command, collecting its output; shown only when it fails. */
function run(command, args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: ENV });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

/** The package a bundled source path belongs to, or undefined for the app's own files. */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Why each offending source may not be in a phone bundle: a browser- or Node-only package, a
 * Node built-in (or its npm stand-in), a `.web` file, or the Node side of a platform seam
 * (`platform/x.node.ts`, or `platform/x.ts` where `platform/x.native.ts` exists).
 */
export function forbiddenSources(sources, nativeSeams) {
  const problems = new Set();
  for (const source of sources) {
    const pkg = packageOf(source);
    if (pkg !== undefined) {
      if (BROWSER_OR_NODE_PACKAGES.includes(pkg)) problems.add(`${pkg} (browser/Node only)`);
      else if (NODE_BUILTINS.has(pkg)) problems.add(`${pkg} (Node built-in)`);
      continue;
    }
    if (source.startsWith('node:')) problems.add(`${source} (Node built-in)`);
    else if (/\.web\.[jt]sx?$/.test(source)) problems.add(`${source} (browser file)`);
    else if (/\/src\/platform\/[^/]+\.node\.ts$/.test(source)) {
      problems.add(`${source} (the Node side of a seam)`);
    } else {
      const seam = source.match(/\/src\/platform\/([^/.]+)\.ts$/)?.[1];
      if (seam && nativeSeams.has(seam)) problems.add(`${source} (the Node side of a seam)`);
    }
  }
  return [...problems];
}

/** Seams with a phone implementation, whose plain `.ts` (Node) side must not be bundled. */
function nativeSeams() {
  const names = readdirSync(path.join(mobile, 'src', 'platform'))
    .map((file) => file.match(/^([^.]+)\.native\.ts$/)?.[1])
    .filter(Boolean);
  return new Set(names);
}

async function checkBundles(scratch) {
  const out = path.join(scratch, 'export');
  // Unminified: the check needs the module graph and Hermes's compile, not the release's size.
  const args = ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--no-minify'];
  const result = await run('npx', [...args, '--output-dir', out, '--dump-sourcemap'], mobile);
  if (!result.ok) return [`expo export failed:\n${result.output.slice(-4000)}`];
  const problems = [];
  const seams = nativeSeams();
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const maps = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.map')) : [];
    if (maps.length === 0) {
      problems.push(`${platform}: no bundle was written`);
      continue;
    }
    for (const map of maps) {
      const { sources } = JSON.parse(readFileSync(path.join(dir, map), 'utf8'));
      for (const problem of forbiddenSources(sources, seams))
        problems.push(`${platform} bundle: ${problem}`);
    }
  }
  return problems;
}

function kotlinFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.kt'))
    .map((file) => path.join(dir, file));
}

/**
 * Compiles the Kotlin of every module under `modulesDir` (mobile/modules by default); returns
 * the compiler's errors, or [] when it compiled.
 */
export async function compileKotlin(scratch, modulesDir = path.join(mobile, 'modules')) {
  if (!existsSync(KOTLINC)) return [`Kotlin: missing ${KOTLINC} (npm install)`];
  const sources = kotlinFiles(modulesDir);
  if (sources.length === 0) return [`Kotlin: no sources under ${modulesDir}`];
  const stubs = kotlinFiles(path.join(root, 'scripts/kotlin-stubs'));
  const version = kotlinLanguageVersion();
  const args = [
    '-no-reflect',
    '-jvm-target',
    '17',
    '-language-version',
    version,
    '-api-version',
    version,
    // The compiler's note that an older language version is deprecated is no fault of the code.
    '-Xsuppress-version-warnings',
    '-Werror',
    `-Xjava-source-roots=${JAVA_ROOTS.join(',')}`,
    '-d',
    mkdtempSync(path.join(scratch, 'kotlin-')),
    ...stubs,
    ...KOTLIN_WITH,
    ...sources,
  ];
  const result = await run(KOTLINC, args, root);
  if (result.ok) return [];
  const errors = result.output.split('\n').filter((line) => /\b(error|warning):/.test(line));
  return [`Kotlin does not compile:\n  ${(errors.length ? errors : [result.output]).join('\n  ')}`];
}

/** What autolinking links for `platform` in the app at `app` ({ modules: [] } when it fails). */
export async function autolinked(app, platform) {
  const resolved = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    app,
  );
  return resolved.ok ? JSON.parse(resolved.output) : { modules: [] };
}

/** Which `Package` classes each expected module lacks in autolinking's Android answer. */
export function missingPackages(resolved, expected = ANDROID_PACKAGES) {
  const problems = [];
  for (const [name, classes] of Object.entries(expected)) {
    const module = resolved.modules.find((m) => m.packageName === name);
    const linked = module?.projects?.flatMap((p) => p.packages ?? []) ?? [];
    for (const cls of classes) {
      if (!linked.includes(cls)) problems.push(`android: ${name} does not register ${cls}`);
    }
  }
  return problems;
}

/** What prebuild reads of the app. */
const APP_ENTRIES = ['app.config.ts', 'package.json', 'index.ts', 'assets', 'modules', 'plugins'];

/**
 * A scratch copy of the app beside links to the repository's node_modules and build settings,
 * so prebuild writes its native folders there and never into the working tree.
 */
export function scratchProject(scratch, entries = APP_ENTRIES) {
  const project = path.join(scratch, 'project');
  const app = path.join(project, 'mobile');
  mkdirSync(app, { recursive: true });
  for (const entry of entries) {
    cpSync(path.join(mobile, entry), path.join(app, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  symlinkSync(path.join(root, 'config'), path.join(project, 'config'));
  cpSync(path.join(root, 'package.json'), path.join(project, 'package.json'));
  return app;
}

/** `name` or `name maxSdk=N` for every permission the manifest asks for (removed ones left out). */
export function manifestPermissions(xml) {
  const found = [];
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    if (/tools:node="remove"/.test(tag)) continue;
    const name = tag.match(/android:name="([^"]+)"/)?.[1];
    const maxSdk = tag.match(/android:maxSdkVersion="(\d+)"/)?.[1];
    if (name) found.push(maxSdk ? `${name} maxSdk=${maxSdk}` : name);
  }
  return found.sort();
}

/** The `…UsageDescription` keys of an Info.plist with their texts. */
export function usageTexts(plist) {
  const texts = {};
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    texts[key] = text;
  }
  return texts;
}

function sameList(actual, expected) {
  return JSON.stringify([...actual].sort()) === JSON.stringify([...expected].sort());
}

async function checkPrebuild(scratch) {
  const app = scratchProject(scratch);
  const result = await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], app);
  if (!result.ok) return [`expo prebuild failed:\n${result.output.slice(-4000)}`];
  const problems = [];
  // Prebuild names what it needs but lacks as warnings ("Install expo-system-ui" and the like).
  for (const line of result.output.split('\n')) {
    if (/\bwarn\b|\bInstall expo-/i.test(line)) problems.push(`prebuild: ${line.trim()}`);
  }

  const read = (file) => readFileSync(path.join(app, file), 'utf8');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = manifestPermissions(manifest);
  if (!sameList(permissions, ANDROID_PERMISSIONS)) {
    problems.push(
      `Android permissions are\n  ${permissions.join('\n  ')}\nexpected\n  ${[...ANDROID_PERMISSIONS].sort().join('\n  ')}`,
    );
  }
  const strings = read('android/app/src/main/res/values/strings.xml');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push('Android: the system UI does not stay light (expo-system-ui)');
  }
  if (
    !existsSync(path.join(app, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))
  ) {
    problems.push('Android: no splash screen image');
  }
  const adaptive = path.join(app, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  if (!existsSync(adaptive) || !/<monochrome\b/.test(readFileSync(adaptive, 'utf8'))) {
    problems.push('Android: no adaptive icon with a monochrome layer');
  }

  if (
    !/^reactNativeArchitectures=armeabi-v7a,arm64-v8a$/m.test(read('android/gradle.properties'))
  ) {
    problems.push('Android: release ABIs are not armeabi-v7a and arm64-v8a');
  }
  const debugManifest = path.join(app, 'android/app/src/debug/AndroidManifest.xml');
  const debugConfig = path.join(app, 'android/app/src/debug/res/xml/network_security_config.xml');
  if (
    !existsSync(debugManifest) ||
    !/android:networkSecurityConfig="@xml\/network_security_config"/.test(
      readFileSync(debugManifest, 'utf8'),
    ) ||
    !existsSync(debugConfig) ||
    !/<certificates src="user"/.test(readFileSync(debugConfig, 'utf8'))
  ) {
    problems.push('Android: debug builds do not trust user-installed certificates');
  }
  if (/networkSecurityConfig|usesCleartextTraffic="true"/.test(manifest)) {
    problems.push('Android: the release manifest changes the network security');
  }

  const iosApp = readdirSync(path.join(app, 'ios')).find((d) =>
    existsSync(path.join(app, 'ios', d, 'Info.plist')),
  );
  const plist = iosApp ? read(`ios/${iosApp}/Info.plist`) : '';
  const texts = usageTexts(plist);
  if (
    JSON.stringify(texts, Object.keys(texts).sort()) !==
    JSON.stringify(IOS_USAGE_TEXTS, Object.keys(IOS_USAGE_TEXTS).sort())
  ) {
    problems.push(
      `iOS usage texts are ${JSON.stringify(texts)}, expected ${JSON.stringify(IOS_USAGE_TEXTS)}`,
    );
  }
  if (!/<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/.test(plist)) {
    problems.push('iOS: the interface style is not light');
  }
  if (
    !iosApp ||
    !existsSync(path.join(app, 'ios', iosApp, 'Images.xcassets', 'SplashScreenLogo.imageset'))
  ) {
    problems.push('iOS: no splash screen image');
  }

  for (const [platform, expected] of Object.entries(LOCAL_MODULES)) {
    const answer = await autolinked(app, platform);
    const names = answer.modules.map((m) => m.packageName);
    const missing = expected.filter((name) => !names.includes(name));
    if (missing.length)
      problems.push(`${platform}: local modules not linked: ${missing.join(', ')}`);
    if (platform === 'android') problems.push(...missingPackages(answer));
  }

  if (process.env.PHONES_SHOW === '1') {
    console.log(`Android permissions:\n  ${permissions.join('\n  ')}`);
    console.log(
      `iOS usage texts:\n${Object.entries(texts)
        .map(([k, v]) => `  ${k}: ${v}`)
        .join('\n')}`,
    );
  }
  return problems;
}

async function main() {
  const scratch = mkdtempSync(path.join(tmpdir(), 'lumaro-phones-'));
  try {
    // Bundling is the slow part; the prebuild and the Kotlin compile run beside it.
    const results = await Promise.all([
      checkBundles(scratch),
      checkPrebuild(scratch),
      compileKotlin(scratch),
    ]);
    const problems = results.flat();
    if (problems.length) {
      console.error(`Phone check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log('Phone bundles (android, ios) and native projects are as intended.');
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
