#!/usr/bin/env node
/**
 * The phone step of `npm test`. No phone build runs here, so this proves what can be proved
 * without one:
 *
 * 1. The phone bundles are made as the native builds make them (React Native's Gradle plugin,
 *    Xcode's bundle script): `expo export:embed` in the app's own environment, env files
 *    included, then Hermes's compiler with the native build's flags. A compile or resolution
 *    error fails the step, and so does a bundle that was tree-shaken, or that holds a module
 *    meant only for the browser or for Node (found through the bundles' source maps).
 * 2. `expo prebuild --no-install` in a scratch copy of the app writes the native projects; their
 *    Android permissions and iOS usage texts must be exactly the ones listed below, the system UI
 *    light, the splash screen and adaptive icon ours, and the app's local modules linked.
 * 3. The modules' Kotlin compiles as the phones compile it.
 *
 * Run alone: node scripts/phones.mjs
 */
import { spawn } from 'node:child_process';
import { builtinModules, createRequire } from 'node:module';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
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
 * The Kotlin language version the phones compile with ("2.2" for Kotlin 2.2.0): the one React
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

// Nothing here decides how the bundles are optimised: the native build reads the app's env files
// and the environment it is given, and so does this step.
const ENV = {
  ...process.env,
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
 * The sources a source map names: a plain map's own, or, for an index map (Metro writes one when
 * it optimises the graph), those of every section, in order.
 */
export function mapSources(map) {
  if (Array.isArray(map.sections))
    return map.sections.flatMap((section) => mapSources(section.map));
  return map.sources ?? [];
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
function nativeSeams(app = mobile) {
  const names = readdirSync(path.join(app, 'src', 'platform'))
    .map((file) => file.match(/^([^.]+)\.native\.ts$/)?.[1])
    .filter(Boolean);
  return new Set(names);
}

const GRADLE_PLUGIN =
  'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react';

/**
 * The arguments the native builds give Hermes's compiler around `-out FILE.hbc FILE`, read from
 * React Native's Gradle plugin (the fixed ones of its Hermes task, then the default
 * `hermesFlags`), so the step follows a new React Native. Xcode's script passes the same for a
 * release.
 */
export function nativeHermesFlags(pluginDir = path.join(root, GRADLE_PLUGIN)) {
  const task = readFileSync(path.join(pluginDir, 'tasks/BundleHermesCTask.kt'), 'utf8');
  const extension = readFileSync(path.join(pluginDir, 'ReactExtension.kt'), 'utf8');
  const fixed = task.match(/hermesCommand,\s*((?:"[^"]+",\s*)+)"-out"/)?.[1];
  const flags = extension.match(
    /val hermesFlags\b[^=]*=[^;]*?convention\(listOf\(([^)]*)\)\)/,
  )?.[1];
  if (!fixed || flags === undefined) {
    throw new Error(`no Hermes flags found in React Native's Gradle plugin (${pluginDir})`);
  }
  const strings = (text) => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);
  return { before: strings(fixed), after: strings(flags) };
}

const requireFromRoot = createRequire(path.join(root, 'package.json'));

/** Hermes's compiler as the Gradle template finds it: hermes-compiler beside react-native. */
function hermesc() {
  const fromReactNative = createRequire(requireFromRoot.resolve('react-native/package.json'));
  const dir = path.dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const bin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  return path.join(dir, 'hermesc', bin, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * Re-exports of bundled library modules whose target is not in the bundle: what tree shaking
 * leaves behind (an index that re-exports everything keeps only what the app uses). A bundle
 * made without shaking has every module a bundled module re-exports. `read(source)` gives a
 * bundled source's text, or undefined.
 */
export function shakenReexports(sources, read) {
  const bundled = new Set(sources);
  const missing = [];
  for (const source of sources) {
    if (!source.includes('/node_modules/') || !/\.[cm]?js$/.test(source)) continue;
    const text = read(source);
    if (!text) continue;
    for (const [, target] of text.matchAll(
      /^export\s+(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"](\.{1,2}\/[^'"]+)['"]/gm,
    )) {
      const base = path.posix.join(path.posix.dirname(source), target).replace(/\.[cm]?js$/, '');
      const found = ['', '.js', '.mjs', '.cjs', '.native.js', '.android.js', '.ios.js', '/index.js']
        .map((ending) => base + ending)
        .some((candidate) => bundled.has(candidate));
      if (!found) missing.push(`${source} → ${target}`);
    }
  }
  return missing;
}

/** A bundled source path ("/node_modules/x/y.js", relative to `base`) as a file's text. */
function readBundled(base) {
  return (source) => {
    try {
      return readFileSync(path.join(base, source), 'utf8');
    } catch {
      return undefined;
    }
  };
}

function megabytes(bytes) {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

/**
 * Builds the phone bundle of `platform` for the app at `app` as the native build does, into
 * `out`; returns { problems, line } (line: what was built, with its size).
 */
export async function nativeBundle(app, platform, out, seams = nativeSeams(app)) {
  mkdirSync(out, { recursive: true });
  const bundle = path.join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
  const map = `${bundle}.packager.map`;
  // The entry as the native projects resolve it (the Gradle template's own command).
  const entry = await run(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", app, platform, 'absolute'],
    app,
  );
  if (!entry.ok) return { problems: [`${platform}: no app entry:\n${entry.output}`] };
  // The Gradle plugin's command line (Xcode's script differs only in file names). It also passes
  // --reset-cache; Metro's transform cache is keyed by every option, so the output is the same.
  const args = ['expo', 'export:embed', '--platform', platform, '--dev', 'false'];
  args.push('--entry-file', entry.output.trim().split('\n').pop(), '--bundle-output', bundle);
  args.push('--assets-dest', path.join(out, 'assets'), '--sourcemap-output', map);
  // Hermes builds pass --minify false: Hermes's compiler optimises the bytecode itself.
  args.push('--minify', 'false');
  const embed = await run('npx', args, app);
  if (!embed.ok)
    return { problems: [`${platform}: expo export:embed failed:\n${embed.output.slice(-4000)}`] };
  const { before, after } = nativeHermesFlags();
  const compiled = await run(
    hermesc(),
    [...before, '-out', `${bundle}.hbc`, bundle, ...after],
    app,
  );
  if (!compiled.ok) {
    return { problems: [`${platform}: hermesc failed:\n${compiled.output.slice(-4000)}`] };
  }
  const sources = mapSources(JSON.parse(readFileSync(map, 'utf8')));
  const projectRoot = path.dirname(app);
  const problems = forbiddenSources(sources, seams).map((p) => `${platform} bundle: ${p}`);
  const shaken = shakenReexports(sources, readBundled(projectRoot));
  if (shaken.length) {
    problems.push(
      `${platform} bundle is tree-shaken (an env file or the environment turns EXPO_UNSTABLE_TREE_SHAKING on), ${shaken.length} re-exported modules left out, e.g.\n    ${shaken.slice(0, 3).join('\n    ')}`,
    );
  }
  const size = statSync(`${bundle}.hbc`).size;
  return {
    problems,
    line: `${platform}: Hermes bundle ${megabytes(size)}, ${sources.length} modules`,
  };
}

async function checkBundles(scratch) {
  const results = await Promise.all(
    ['android', 'ios'].map((platform) =>
      nativeBundle(mobile, platform, path.join(scratch, platform)),
    ),
  );
  for (const { line } of results) if (line) console.log(line);
  return results.flatMap((r) => r.problems);
}

function kotlinFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((file) => file.endsWith('.kt'))
    .map((file) => path.join(dir, file));
}

/**
 * Compiles the Kotlin of every module under `modulesDir` (mobile/modules by default) at
 * `version` (React Native's); returns the compiler's errors, or [] when it compiled.
 */
export async function compileKotlin(
  scratch,
  modulesDir = path.join(mobile, 'modules'),
  version = kotlinLanguageVersion(),
) {
  if (!existsSync(KOTLINC)) return [`Kotlin: missing ${KOTLINC} (npm install)`];
  const sources = kotlinFiles(modulesDir);
  if (sources.length === 0) return [`Kotlin: no sources under ${modulesDir}`];
  const stubs = kotlinFiles(path.join(root, 'scripts/kotlin-stubs'));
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

/** Everything of the app a bundle is made from: all but installed, built and native folders. */
export function appSourceEntries() {
  const generated = new Set(['node_modules', '.expo', 'android', 'ios']);
  return readdirSync(mobile).filter((entry) => !generated.has(entry) && !/^dist/.test(entry));
}

/**
 * A scratch copy of the app beside links to the repository's node_modules, workspace packages
 * and build settings, so prebuild writes its native folders there and never into the working
 * tree, and a bundle can be made from a changed copy.
 */
export function scratchProject(scratch, entries = APP_ENTRIES) {
  const project = path.join(scratch, 'project');
  const app = path.join(project, 'mobile');
  mkdirSync(app, { recursive: true });
  for (const entry of entries) {
    cpSync(path.join(mobile, entry), path.join(app, entry), { recursive: true });
  }
  for (const linked of ['node_modules', 'packages', 'config']) {
    symlinkSync(path.join(root, linked), path.join(project, linked));
  }
  cpSync(path.join(root, 'package.json'), path.join(project, 'package.json'));
  return app;
}

/**
 * What the build profiles of eas.json would make wrong on the build service, given the app's
 * dependencies: a phone bundle shaken by the profile's env (this step checks it unshaken); a
 * debuggable build that is no development client (React Native embeds no bundle in a
 * debuggable variant, so it opens to a red screen without Metro); a store build as an APK
 * (Google Play takes app bundles).
 */
export function easProfileProblems(eas, dependencies) {
  const on = (value) => value !== undefined && !['', '0', 'false'].includes(String(value));
  const problems = [];
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    const env = profile.env ?? {};
    if (on(env.EXPO_UNSTABLE_TREE_SHAKING) || on(env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH)) {
      problems.push(`eas.json: the profile ${name} turns tree shaking on for the phone bundle`);
    }
    const debuggable =
      profile.developmentClient === true ||
      /debug/i.test(profile.android?.gradleCommand ?? '') ||
      profile.ios?.buildConfiguration === 'Debug';
    if (debuggable && !(profile.developmentClient === true && dependencies['expo-dev-client'])) {
      problems.push(
        `eas.json: the profile ${name} builds a debuggable app that is no development client (expo-dev-client): it embeds no bundle`,
      );
    }
    if (profile.distribution === 'store' && profile.android?.buildType === 'apk') {
      problems.push(
        `eas.json: the profile ${name} builds an APK for the store (Google Play takes app bundles)`,
      );
    }
  }
  return problems;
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

/** The development client's local-network text, and the Xcode phase that strips it from releases. */
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher /;
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

/**
 * The usage texts a release build carries: the development client's local-network text only
 * reaches Debug builds while its strip phase is in the Xcode project.
 */
export function releaseUsageTexts(texts, pbxproj) {
  const { NSLocalNetworkUsageDescription: local, ...others } = texts;
  const stripped =
    local !== undefined &&
    DEV_LAUNCHER_TEXT.test(local) &&
    pbxproj.includes(DEV_LAUNCHER_STRIP_PHASE);
  return stripped ? others : texts;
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
  } else if (
    !/<base-config cleartextTrafficPermitted="true"/.test(readFileSync(debugConfig, 'utf8'))
  ) {
    problems.push("Android: debug builds cannot reach the developer's Metro over plain HTTP");
  }
  if (/networkSecurityConfig|usesCleartextTraffic="true"/.test(manifest)) {
    problems.push('Android: the release manifest changes the network security');
  }

  const iosApp = readdirSync(path.join(app, 'ios')).find((d) =>
    existsSync(path.join(app, 'ios', d, 'Info.plist')),
  );
  const plist = iosApp ? read(`ios/${iosApp}/Info.plist`) : '';
  const pbxproj = iosApp ? read(`ios/${iosApp}.xcodeproj/project.pbxproj`) : '';
  const texts = releaseUsageTexts(usageTexts(plist), pbxproj);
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
    const read = (file) => JSON.parse(readFileSync(path.join(mobile, file), 'utf8'));
    const { dependencies } = read('package.json');
    const problems = [...results.flat(), ...easProfileProblems(read('eas.json'), dependencies)];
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
