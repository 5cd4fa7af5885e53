import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  ANDROID_PACKAGES,
  appSourceEntries,
  autolinked,
  compileKotlin,
  easProfileProblems,
  forbiddenSources,
  kotlinLanguageVersion,
  manifestPermissions,
  mapSources,
  missingPackages,
  nativeBundle,
  nativeHermesFlags,
  packageOf,
  releaseUsageTexts,
  scratchProject,
  shakenReexports,
  usageTexts,
} from './phones.mjs';

const modules = path.join(import.meta.dirname, '..', 'mobile', 'modules');
const PROXY = 'proxy/android/src/main/java/com/velkor/lumaro/proxy';

const SEAMS = new Set(['appExit', 'secureStore']);

test('bundled sources that may not reach a phone', async (t) => {
  const cases = [
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom (browser/Node only)'],
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web (browser/Node only)'],
    ['/node_modules/barcode-detector/dist/es/pure.js', 'barcode-detector (browser/Node only)'],
    ['/node_modules/zxing-wasm/dist/reader/index.js', 'zxing-wasm (browser/Node only)'],
    ['/node_modules/buffer/index.js', 'buffer (Node built-in)'],
    ['/node_modules/axios/node_modules/events/events.js', 'events (Node built-in)'],
    ['node:fs', 'node:fs (Node built-in)'],
    [
      '/mobile/src/platform/secureStore.web.ts',
      '/mobile/src/platform/secureStore.web.ts (browser file)',
    ],
    [
      '/mobile/src/platform/appExit.ts',
      '/mobile/src/platform/appExit.ts (the Node side of a seam)',
    ],
    [
      '/mobile/src/platform/keyValueStore.node.ts',
      '/mobile/src/platform/keyValueStore.node.ts (the Node side of a seam)',
    ],
  ];
  for (const [source, problem] of cases) {
    await t.test(source, () => assert.deepEqual(forbiddenSources([source], SEAMS), [problem]));
  }
});

test('bundled sources a phone may have', () => {
  const allowed = [
    '/node_modules/react-native/index.js',
    '/node_modules/@react-navigation/stack/lib/module/index.js',
    '/node_modules/expo-camera/build/index.js',
    '/mobile/src/platform/appExit.native.ts',
    '/mobile/src/platform/permissionStatus.ts',
    '/mobile/src/pages/scan/ScanView.tsx',
    '__prelude__',
  ];
  assert.deepEqual(forbiddenSources(allowed, SEAMS), []);
  assert.equal(packageOf('/node_modules/@expo/vector-icons/build/x.js'), '@expo/vector-icons');
});

test('the sources of a plain and of an index source map', () => {
  const plain = { version: 3, sources: ['__prelude__', '/mobile/index.ts'] };
  const index = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: plain },
      { offset: { line: 9, column: 0 }, map: { version: 3, sources: ['/mobile/src/main.tsx'] } },
      { offset: { line: 20, column: 0 }, map: { version: 3, sources: [] } },
    ],
  };
  assert.deepEqual(mapSources(plain), ['__prelude__', '/mobile/index.ts']);
  assert.deepEqual(mapSources(index), ['__prelude__', '/mobile/index.ts', '/mobile/src/main.tsx']);
  assert.deepEqual(mapSources({ version: 3, sections: [{ map: index }] }), mapSources(index));
});

test('manifest permissions leave out removed ones and keep the SDK cap', () => {
  const xml = `<manifest>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.MANAGE_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission-sdk-23 android:name="android.permission.INTERNET"/>
</manifest>`;
  assert.deepEqual(manifestPermissions(xml), [
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.READ_EXTERNAL_STORAGE maxSdk=32',
  ]);
});

test('usage texts of an Info.plist, and nothing else', () => {
  const plist = `<dict>
    <key>NSCameraUsageDescription</key>
    <string>扫描需要使用相机</string>
    <key>NSFaceIDUsageDescription</key>
    <string>Allow $(PRODUCT_NAME) to access your Face ID biometric data.</string>
    <key>UIUserInterfaceStyle</key>
    <string>Light</string>
  </dict>`;
  assert.deepEqual(usageTexts(plist), {
    NSCameraUsageDescription: '扫描需要使用相机',
    NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
  });
});

test('Kotlin is compiled as the phones compile it (phones.mjs compiles the real modules)', async (t) => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'lumaro-kotlin-'));
  t.after(() => rmSync(scratch, { recursive: true, force: true }));
  /** The modules with one file's text replaced; the compiler's problems. */
  const compileWith = async (file, from, to, version) => {
    const copy = mkdtempSync(path.join(scratch, 'modules-'));
    cpSync(modules, copy, { recursive: true });
    const target = path.join(copy, file);
    const text = readFileSync(target, 'utf8');
    assert.ok(text.includes(from), `${file} holds ${from}`);
    writeFileSync(target, text.replace(from, to));
    return compileKotlin(scratch, copy, version);
  };
  const FACTORY = `${PROXY}/DeveloperProxyClientFactory.kt`;
  const POOL = '.connectionPool(DeveloperProxy.connectionPool)\n      .build()';
  const TORCH = 'torch/android/src/main/java/com/velkor/lumaro/torch/LumaroTorchModule.kt';
  const SERVICE =
    'appContext.reactContext?.getSystemService(Context.CAMERA_SERVICE) as? CameraManager';
  const FLASH = 'camera.get(CameraCharacteristics.FLASH_INFO_AVAILABLE) == true';
  // [name, file, from, to, the compiler's complaint or null when it must compile, version]
  const cases = [
    [
      'a lifecycle override with the wrong parameter',
      `${PROXY}/LumaroProxyPackage.kt`,
      'override fun onCreate(application: Application)',
      'override fun onCreate(application: Context)',
      /overrides nothing/,
    ],
    [
      'a wrong import',
      FACTORY,
      'import com.facebook.react.modules.network.OkHttpClientFactory',
      'import com.facebook.react.modules.OkHttpClientFactory',
      /unresolved reference/i,
    ],
    [
      // Kotlin 2.1 was React Native 0.86's; the case pins it, so it holds after a move.
      'a when guard, which only Kotlin 2.2 has, for React Native on Kotlin 2.1',
      `${PROXY}/DeveloperProxy.kt`,
      'val usablePort = if (port in 1..65535) port else 0',
      'val usablePort = when (port) { in 1..65535 if host.isNotBlank() -> port; else -> 0 }',
      /only available since language version 2\.2/,
      '2.1',
    ],
    [
      // At React Native's own version (2.2 since 0.88) the guard compiles, as on the phones.
      'a when guard at React Native\u2019s Kotlin',
      `${PROXY}/DeveloperProxy.kt`,
      'val usablePort = if (port in 1..65535) port else 0',
      'val usablePort = when (port) { in 1..65535 if host.isNotBlank() -> port; else -> 0 }',
      null,
    ],
    [
      'a nested type alias, which only Kotlin 2.3 has, for React Native on Kotlin 2.2',
      `${PROXY}/DeveloperProxy.kt`,
      '  @Volatile private var current: Proxy = Proxy.NO_PROXY',
      '  private typealias Route = Proxy\n\n  @Volatile private var current: Route = Proxy.NO_PROXY',
      /only available since language version 2\.3/,
      '2.2',
    ],
    [
      "OkHttp 3's connectionPool() call",
      FACTORY,
      POOL,
      '.build()\n      .also { it.connectionPool().evictAll() }',
      /error: 'fun connectionPool\(\): ConnectionPool' is deprecated/,
    ],
    [
      "OkHttp 4's connectionPool property",
      FACTORY,
      POOL,
      '.build()\n      .also { it.connectionPool.evictAll() }',
      null,
    ],
    [
      'a system service taken as never null',
      TORCH,
      SERVICE,
      'appContext.reactContext?.let { val service: Any = it.getSystemService(Context.CAMERA_SERVICE); service as? CameraManager }',
      /expected 'Any', actual 'Any\?'/,
    ],
    [
      'a camera characteristic taken as never null',
      TORCH,
      FLASH,
      'camera.get(CameraCharacteristics.FLASH_INFO_AVAILABLE)',
      /inferred type is 'Boolean\?'/,
    ],
  ];
  await Promise.all(
    cases.map(([name, file, from, to, error, version]) =>
      t.test(name, async () => {
        const problems = (await compileWith(file, from, to, version)).join('\n');
        if (error) assert.match(problems, error);
        else assert.equal(problems, '');
      }),
    ),
  );
});

test('the Kotlin language version is the one React Native pins', async (t) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumaro-catalogue-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const catalogue = (name, text) => {
    writeFileSync(path.join(dir, name), text);
    return path.join(dir, name);
  };
  const rn = catalogue('rn.toml', '[versions]\nkotlin-compiler = "9.9"\nkotlin = "2.1.20"\n');
  const plugin = catalogue('plugin.toml', '[versions]\nkotlin = "2.2.0"\n');
  assert.equal(kotlinLanguageVersion([rn, plugin]), '2.1');
  assert.equal(kotlinLanguageVersion([path.join(dir, 'missing.toml'), plugin]), '2.2');
  assert.throws(() => kotlinLanguageVersion([catalogue('none.toml', 'agp = "8"\n')]), /no Kotlin/);
  assert.match(kotlinLanguageVersion(), /^2\.\d+$/);
});

test("a release carries the development client's local-network text only when Xcode strips it", async (t) => {
  const camera = { NSCameraUsageDescription: '扫描需要使用相机' };
  const launcher = 'Expo Dev Launcher uses the local network to discover and connect to servers.';
  const strip = '/* [Expo Dev Launcher] Strip Local Network Keys for Release */';
  const cases = [
    ['stripped', { ...camera, NSLocalNetworkUsageDescription: launcher }, strip, camera],
    [
      'not stripped',
      { ...camera, NSLocalNetworkUsageDescription: launcher },
      '',
      { ...camera, NSLocalNetworkUsageDescription: launcher },
    ],
    [
      "the app's own text, which the phase keeps",
      { ...camera, NSLocalNetworkUsageDescription: '连接本地网络' },
      strip,
      { ...camera, NSLocalNetworkUsageDescription: '连接本地网络' },
    ],
    ['none', camera, strip, camera],
  ];
  for (const [name, texts, pbxproj, expected] of cases) {
    await t.test(name, () => assert.deepEqual(releaseUsageTexts(texts, pbxproj), expected));
  }
});

test("autolinking must register each module's Android package", async (t) => {
  const linked = (packages) => ({
    modules: [{ packageName: 'proxy', projects: [{ name: 'proxy', packages }] }],
  });
  const cases = [
    ['registered', linked(['com.velkor.lumaro.proxy.LumaroProxyPackage']), []],
    [
      'dropped (a renamed file)',
      linked([]),
      ['android: proxy does not register com.velkor.lumaro.proxy.LumaroProxyPackage'],
    ],
    [
      'the module not linked at all',
      { modules: [] },
      ['android: proxy does not register com.velkor.lumaro.proxy.LumaroProxyPackage'],
    ],
  ];
  for (const [name, resolved, problems] of cases) {
    await t.test(name, () =>
      assert.deepEqual(missingPackages(resolved, ANDROID_PACKAGES), problems),
    );
  }
});

test('a renamed Package file is caught, not silently unlinked', async (t) => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'lumaro-autolink-'));
  t.after(() => rmSync(scratch, { recursive: true, force: true }));
  const app = scratchProject(scratch, ['package.json', 'modules']);
  const proxy = path.join(app, 'modules', PROXY);
  assert.deepEqual(missingPackages(await autolinked(app, 'android')), []);
  renameSync(path.join(proxy, 'LumaroProxyPackage.kt'), path.join(proxy, 'ProxyStart.kt'));
  assert.deepEqual(missingPackages(await autolinked(app, 'android')), [
    'android: proxy does not register com.velkor.lumaro.proxy.LumaroProxyPackage',
  ]);
});

test('a bundled index missing what it re-exports is a shaken bundle', async (t) => {
  const files = {
    '/node_modules/lib/index.js':
      "export { a } from './a';\nexport * from './b.js';\nexport * as c from './c';\nexport { d } from './d';\n",
    '/node_modules/lib/unused.js': "export { gone } from './gone';\n",
    '/mobile/src/index.ts': "export { nowhere } from './nowhere';\n",
  };
  const read = (source) => files[source];
  const unshaken = [
    '/node_modules/lib/index.js',
    '/node_modules/lib/a.js',
    '/node_modules/lib/b.js',
    '/node_modules/lib/c/index.js',
    '/node_modules/lib/d.android.js',
    '/mobile/src/index.ts',
  ];
  const cases = [
    ['every target bundled (also as a folder or a platform file)', unshaken, []],
    [
      'a target left out',
      unshaken.filter((source) => !source.endsWith('/b.js')),
      ['/node_modules/lib/index.js → ./b.js'],
    ],
    [
      'a bundled module of a library whose target is left out',
      [...unshaken, '/node_modules/lib/unused.js'],
      ['/node_modules/lib/unused.js → ./gone'],
    ],
  ];
  for (const [name, sources, missing] of cases) {
    await t.test(name, () => assert.deepEqual(shakenReexports(sources, read), missing));
  }
});

test("Hermes's flags are the native build's, read from React Native's Gradle plugin", async (t) => {
  const { before, after } = nativeHermesFlags();
  assert.ok(before.includes('-emit-binary'), before.join(' '));
  assert.ok(after.includes('-O'), after.join(' '));
  const dir = mkdtempSync(path.join(tmpdir(), 'lumaro-plugin-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(path.join(dir, 'tasks'));
  writeFileSync(path.join(dir, 'tasks/BundleHermesCTask.kt'), 'hermesCommand, "-out",');
  writeFileSync(path.join(dir, 'ReactExtension.kt'), 'val hermesFlags = listOf()');
  assert.throws(() => nativeHermesFlags(dir), /no Hermes flags found/);
});

test('what the build profiles would make wrong on the build service', async (t) => {
  const DEV_CLIENT = { 'expo-dev-client': '~57.0.22' };
  const cases = [
    ['a release profile', { distribution: 'internal', env: { LUMARO_RELEASE: '1' } }, {}, []],
    ['shaking switched off', { env: { EXPO_UNSTABLE_TREE_SHAKING: '0' } }, {}, []],
    [
      'shaking switched on',
      { env: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } },
      {},
      ['the profile p turns tree shaking on for the phone bundle'],
    ],
    [
      'the graph optimisation alone',
      { env: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: 'true' } },
      {},
      ['the profile p turns tree shaking on for the phone bundle'],
    ],
    ['a development client', { developmentClient: true }, DEV_CLIENT, []],
    [
      'a development client without expo-dev-client',
      { developmentClient: true },
      {},
      [
        'the profile p builds a debuggable app that is no development client (expo-dev-client): it embeds no bundle',
      ],
    ],
    [
      'a debug APK without a development client',
      { developmentClient: false, android: { gradleCommand: ':app:assembleDebug' } },
      DEV_CLIENT,
      [
        'the profile p builds a debuggable app that is no development client (expo-dev-client): it embeds no bundle',
      ],
    ],
    [
      'a debug iOS build without a development client',
      { ios: { buildConfiguration: 'Debug' } },
      DEV_CLIENT,
      [
        'the profile p builds a debuggable app that is no development client (expo-dev-client): it embeds no bundle',
      ],
    ],
    [
      'a non-debuggable internal build',
      { android: { gradleCommand: ':app:assembleRelease' } },
      {},
      [],
    ],
    ['a store app bundle', { distribution: 'store', android: { buildType: 'app-bundle' } }, {}, []],
    [
      'a store APK',
      { distribution: 'store', android: { buildType: 'apk' } },
      {},
      ['the profile p builds an APK for the store (Google Play takes app bundles)'],
    ],
  ];
  for (const [name, profile, dependencies, problems] of cases) {
    await t.test(name, () =>
      assert.deepEqual(
        easProfileProblems({ build: { p: profile } }, dependencies),
        problems.map((problem) => `eas.json: ${problem}`),
      ),
    );
  }
  await t.test("the app's own eas.json", () => {
    const read = (file) => JSON.parse(readFileSync(path.join(modules, '..', file), 'utf8'));
    assert.deepEqual(easProfileProblems(read('eas.json'), read('package.json').dependencies), []);
  });
});

test('an env file that turns tree shaking on fails the native bundle', async (t) => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'lumaro-shaken-'));
  t.after(() => rmSync(scratch, { recursive: true, force: true }));
  const app = scratchProject(scratch, appSourceEntries());
  writeFileSync(
    path.join(app, '.env'),
    'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\nEXPO_UNSTABLE_TREE_SHAKING=1\n',
  );
  const { problems } = await nativeBundle(app, 'android', path.join(scratch, 'out'));
  assert.equal(problems.length, 1, problems.join('\n'));
  assert.match(problems[0], /^android bundle is tree-shaken/);
});
