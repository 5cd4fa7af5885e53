import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const { readBuildSettings, ENV_NAMES } = createRequire(import.meta.url)('./settings.js');

/** A complete, acceptable release environment. */
const RELEASE = {
  LUMARO_RELEASE: '1',
  LUMARO_SIT_BASE_URL: 'https://sit.example.com',
  LUMARO_UAT_BASE_URL: 'https://uat.example.com',
  LUMARO_PROD_BASE_URL: 'https://api.example.com',
  LUMARO_WEB_HOST: 'https://m.example.com',
  LUMARO_CORPORATE_SITE: 'https://www.example.com/index.html',
  LUMARO_SIGN_KEY: 'A'.repeat(32),
  LUMARO_DIGEST_WORD: 'abcdef',
  LUMARO_DEFAULT_RESET_PASSWORD: '918273645',
};

/** The lines of the refusal, or [] when the settings were accepted. */
function refusals(env, options) {
  try {
    readBuildSettings(env, options);
    return [];
  } catch (error) {
    return error.message
      .split('\n')
      .slice(1)
      .map((line) => line.trim());
  }
}

/** Each [setting, value, reason] changed alone in a complete release is its one refusal. */
async function eachRefusedAlone(t, cases) {
  for (const [name, value, reason] of cases) {
    await t.test(`${name}=${JSON.stringify(value)}`, () => {
      const lines = refusals({ ...RELEASE, [name]: value });
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.ok(lines[0].startsWith(name) && lines[0].includes(reason), lines[0]);
    });
  }
}

test('a complete release environment is taken as is', () => {
  const settings = readBuildSettings(RELEASE);
  assert.equal(settings.release, true);
  assert.equal(settings.prodBaseUrl, 'https://api.example.com');
  assert.equal(settings.signKey, 'A'.repeat(32));
  assert.equal(settings.defaultResetPassword, '918273645');
});

test('a development build keeps the committed defaults and takes replacements', () => {
  assert.equal(readBuildSettings({}).sitBaseUrl, 'http://127.0.0.1:7401');
  assert.equal(readBuildSettings({}).release, false);
  // Plain HTTP on a private address passes here because the address checks run for release builds
  // only.
  assert.equal(
    readBuildSettings({ LUMARO_SIT_BASE_URL: 'http://10.0.0.5:7401' }).sitBaseUrl,
    'http://10.0.0.5:7401',
  );
});

test('a release build without its environment names every setting in one message', () => {
  assert.throws(
    () => readBuildSettings({ LUMARO_RELEASE: '1' }),
    (error) =>
      error.message.startsWith('Release build refused') &&
      Object.values(ENV_NAMES).every((name) => error.message.includes(`${name} is missing`)),
  );
});

test('release settings that are refused', async (t) => {
  const cases = [
    ['LUMARO_SIT_BASE_URL', '', 'LUMARO_SIT_BASE_URL is missing'],
    ['LUMARO_PROD_BASE_URL', 'http://api.example.com', 'must be an HTTPS address'],
    ['LUMARO_UAT_BASE_URL', 'https://127.0.0.1:7402', 'loopback, private or reserved host'],
    ['LUMARO_UAT_BASE_URL', 'https://localhost', 'loopback, private or reserved host'],
    ['LUMARO_UAT_BASE_URL', 'https://[::1]:8443', 'loopback, private or reserved host'],
    ['LUMARO_UAT_BASE_URL', 'https://[::ffff:127.0.0.1]', 'loopback, private or reserved host'],
    ['LUMARO_UAT_BASE_URL', 'https://[fd00::5]', 'loopback, private or reserved host'],
    ['LUMARO_WEB_HOST', 'https://10.1.2.3', 'loopback, private or reserved host'],
    ['LUMARO_WEB_HOST', 'https://172.20.0.1', 'loopback, private or reserved host'],
    ['LUMARO_WEB_HOST', 'https://192.168.1.10', 'loopback, private or reserved host'],
    ['LUMARO_WEB_HOST', 'https://169.254.1.1', 'loopback, private or reserved host'],
    ['LUMARO_WEB_HOST', 'https://0.0.0.0', 'loopback, private or reserved host'],
    ['LUMARO_CORPORATE_SITE', 'http://www.example.com', 'must be an HTTPS address'],
    ['LUMARO_CORPORATE_SITE', 'www.example.com', 'is not an address'],
    ['LUMARO_SIGN_KEY', 'short', 'must be 32 ASCII letters and digits'],
    ['LUMARO_DIGEST_WORD', 'abc123', 'must be six ASCII letters'],
    ['LUMARO_DEFAULT_RESET_PASSWORD', '12345678', 'must be nine digits'],
  ];
  await eachRefusedAlone(t, cases);
});

test('release addresses on public hosts are taken', async (t) => {
  const cases = [
    'https://172.32.0.1',
    'https://11.0.0.1',
    'https://[2606:4700::6810:84e5]:8443',
    'https://[64:ff9b::808:808]',
    'https://api.example.com.',
    'https://internal.example.com',
  ];
  for (const address of cases) {
    await t.test(address, () =>
      assert.deepEqual(refusals({ ...RELEASE, LUMARO_WEB_HOST: address }), []),
    );
  }
});

test('several refused settings are all named at once', () => {
  const lines = refusals({
    ...RELEASE,
    LUMARO_SIT_BASE_URL: undefined,
    LUMARO_PROD_BASE_URL: 'http://127.0.0.1:7403',
    LUMARO_SIGN_KEY: undefined,
  });
  // Missing settings are collected in a first pass and malformed ones in a second, so the signing
  // key comes before the production address although ENV_NAMES lists it later.
  assert.deepEqual(
    lines.map((line) => line.split(' ')[0]),
    ['LUMARO_SIT_BASE_URL', 'LUMARO_SIGN_KEY', 'LUMARO_PROD_BASE_URL'],
  );
});

test('release values at the edges are refused', async (t) => {
  const address = 'loopback, private or reserved host';
  const cases = [
    ['LUMARO_WEB_HOST', 'https://localhost.', address],
    ['LUMARO_WEB_HOST', 'https://LOCALHOST', address],
    ['LUMARO_WEB_HOST', 'https://[::7f00:1]', address],
    ['LUMARO_WEB_HOST', 'https://[::127.0.0.1]', address],
    ['LUMARO_WEB_HOST', 'https://[::ffff:0:10.0.0.1]', address],
    ['LUMARO_WEB_HOST', 'https://[64:ff9b::a00:1]', address],
    ['LUMARO_WEB_HOST', 'https://[64:ff9b:1::5]', address],
    ['LUMARO_WEB_HOST', 'https://[2002:c0a8:101::1]', address],
    ['LUMARO_WEB_HOST', 'https://[fe80::1]', address],
    ['LUMARO_WEB_HOST', 'https://[ff02::1]', address],
    ['LUMARO_WEB_HOST', 'https://[2001:db8::1]:8443', address],
    ['LUMARO_WEB_HOST', 'https://198.18.0.1', address],
    ['LUMARO_WEB_HOST', 'https://198.19.255.254', address],
    ['LUMARO_WEB_HOST', 'https://100.64.0.1', address],
    ['LUMARO_WEB_HOST', 'https://224.0.0.251', address],
    ['LUMARO_WEB_HOST', 'https://239.255.255.250', address],
    ['LUMARO_WEB_HOST', 'https://255.255.255.255', address],
    ['LUMARO_WEB_HOST', 'https://0x7f.1', address],
    ['LUMARO_WEB_HOST', 'https://2130706433', address],
    ['LUMARO_WEB_HOST', 'https://api.internal', address],
    ['LUMARO_WEB_HOST', 'https://router.lan', address],
    ['LUMARO_WEB_HOST', 'https://nas.home.arpa', address],
    ['LUMARO_WEB_HOST', 'https://printer.local.', address],
    ['LUMARO_WEB_HOST', 'https://intranet', address],
    ['LUMARO_WEB_HOST', 'https://user:secret@api.example.com', 'must not carry a user name'],
    ['LUMARO_WEB_HOST', 'https://user@api.example.com', 'must not carry a user name'],
    ['LUMARO_WEB_HOST', ' https://m.example.com', 'has blanks around it'],
    ['LUMARO_PROD_BASE_URL', 'https://api.example.com\n', 'has blanks around it'],
    ['LUMARO_DEFAULT_RESET_PASSWORD', '918273645 ', 'has blanks around it'],
    ['LUMARO_SIGN_KEY', 'pH23dirF7TqGNWHwTWHgp0c1hJfvI4SQ', 'is the committed development value'],
    ['LUMARO_DIGEST_WORD', 'qvmark', 'is the committed development value'],
    ['LUMARO_DEFAULT_RESET_PASSWORD', '503816274', 'is the committed development value'],
  ];
  await eachRefusedAlone(t, cases);
  await t.test('a refused address with user information does not repeat the password', () => {
    const [line] = refusals({ ...RELEASE, LUMARO_WEB_HOST: 'https://u:hunter2@m.example.com' });
    assert.ok(!line.includes('hunter2'), line);
  });
});

test('LUMARO_RELEASE is unset, 0, 1 or true, or the build stops', async (t) => {
  const cases = [
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    ['true', true],
    ['yes', 'stops'],
    ['TRUE', 'stops'],
    [' 1', 'stops'],
    ['false', 'stops'],
  ];
  for (const [value, outcome] of cases) {
    await t.test(JSON.stringify(value), () => {
      const env = { ...RELEASE, LUMARO_RELEASE: value };
      if (outcome === 'stops') {
        assert.throws(() => readBuildSettings(env), /LUMARO_RELEASE must be unset, 0, 1 or true/);
      } else {
        assert.equal(readBuildSettings(env).release, outcome);
      }
    });
  }
});

test("the release check holds where the app is built and lets EAS CLI's evaluation pass", async (t) => {
  const EAS = ['/usr/bin/node', '/usr/local/bin/eas', 'build', '--profile', 'store'];
  const NPX_EAS = ['/usr/bin/node', '/root/.npm/_npx/1/node_modules/eas-cli/bin/run', 'build'];
  const EXPO = ['/usr/bin/node', '/repo/node_modules/expo/bin/cli', 'export:embed'];
  const PROFILE_ONLY = { LUMARO_RELEASE: '1' };
  const WITHOUT_SECRETS = { ...RELEASE, LUMARO_SIGN_KEY: undefined, LUMARO_DIGEST_WORD: undefined };
  const WORKER = { EAS_BUILD: 'true', EAS_BUILD_RUNNER: 'eas-build' };
  const LOCAL_BUILD = { EAS_BUILD: 'true', EAS_BUILD_RUNNER: 'local-build-plugin' };
  const cases = [
    ['EAS CLI, the profile env only', PROFILE_ONLY, EAS, 'passes'],
    ['EAS CLI run through npx, without the secret settings', WITHOUT_SECRETS, NPX_EAS, 'passes'],
    ['EAS CLI, everything visible', RELEASE, EAS, 'passes'],
    [
      'EAS CLI, a refused value',
      { ...RELEASE, LUMARO_WEB_HOST: 'http://m.example.com' },
      EAS,
      'refuses',
    ],
    ['the build worker without the settings', { ...PROFILE_ONLY, ...WORKER }, EXPO, 'refuses'],
    ['the build worker running EAS CLI', { ...WITHOUT_SECRETS, ...WORKER }, EAS, 'refuses'],
    ['the build worker with every setting', { ...RELEASE, ...WORKER }, EXPO, 'accepts'],
    ['eas build --local', { ...WITHOUT_SECRETS, ...LOCAL_BUILD }, EXPO, 'refuses'],
    ['a local expo export', PROFILE_ONLY, EXPO, 'refuses'],
  ];
  for (const [name, env, argv, outcome] of cases) {
    await t.test(name, () => {
      const lines = [];
      const read = () => readBuildSettings(env, { argv, log: (line) => lines.push(line) });
      if (outcome === 'refuses') {
        assert.throws(read, /^Error: Release build refused/);
        assert.deepEqual(lines, []);
        return;
      }
      const settings = read();
      assert.equal(settings.release, true);
      if (outcome === 'accepts') assert.deepEqual(lines, []);
      else assert.equal(lines.length, 1, 'one line says where the settings are checked');
      for (const [field, envName] of Object.entries(ENV_NAMES)) {
        assert.equal(settings[field], env[envName] ?? '', `${field} is never a development value`);
      }
    });
  }
  await t.test('the line names what EAS CLI cannot see', () => {
    const lines = [];
    readBuildSettings(WITHOUT_SECRETS, { argv: EAS, log: (line) => lines.push(line) });
    assert.match(lines[0], /LUMARO_SIGN_KEY, LUMARO_DIGEST_WORD; the build worker checks/);
  });
  await t.test('a development build evaluated by EAS CLI keeps its defaults, silently', () => {
    const lines = [];
    const settings = readBuildSettings({}, { argv: EAS, log: (line) => lines.push(line) });
    assert.equal(settings.sitBaseUrl, 'http://127.0.0.1:7401');
    assert.deepEqual(lines, []);
  });
});

test('app.config.ts as EAS CLI, the build worker and Expo CLI evaluate it', async (t) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumaro-config-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const mobile = path.join(import.meta.dirname, '..', 'mobile');
  // The same reading under the script names of the two command-line tools.
  const reader = `const { getConfig } = require(require.resolve('expo/config', { paths: [${JSON.stringify(mobile)}] }));
const { exp } = getConfig(${JSON.stringify(mobile)}, { skipSDKVersionRequirement: true });
process.stdout.write(JSON.stringify(exp.extra));`;
  const scripts = { eas: path.join(dir, 'eas'), expo: path.join(dir, 'cli', 'expo') };
  mkdirSync(path.dirname(scripts.expo));
  for (const file of Object.values(scripts)) writeFileSync(file, reader);
  const evaluate = (script, env) => {
    const run = spawnSync(process.execPath, [script], {
      env: { PATH: process.env.PATH, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
    });
    return {
      ok: run.status === 0,
      extra: run.status === 0 ? JSON.parse(run.stdout) : undefined,
      stderr: run.stderr,
    };
  };
  const ID = '0b3c7e59-1d2a-4f6b-9c8e-5a4d3f2e1b0c';
  await t.test('EAS CLI with the profile env only passes with its line', () => {
    const { ok, extra, stderr } = evaluate(scripts.eas, {
      LUMARO_RELEASE: '1',
      EAS_PROJECT_ID: ID,
    });
    assert.ok(ok, stderr);
    assert.equal(extra.buildSettings.release, true);
    assert.equal(extra.buildSettings.signKey, '');
    assert.deepEqual(extra.eas, { projectId: ID });
    assert.match(stderr, /not visible to EAS CLI here/);
  });
  const cases = [
    [
      'the build worker refuses missing settings',
      scripts.expo,
      { LUMARO_RELEASE: '1', EAS_BUILD: 'true' },
      /Release build refused/,
    ],
    ['a local export refuses them', scripts.expo, { LUMARO_RELEASE: '1' }, /Release build refused/],
    [
      'EAS CLI on the worker refuses them',
      scripts.eas,
      { LUMARO_RELEASE: '1', EAS_BUILD: 'true' },
      /Release build refused/,
    ],
    [
      'a project id that is no UUID stops',
      scripts.expo,
      { EAS_PROJECT_ID: 'lumaro' },
      /EAS_PROJECT_ID must be the project's id/,
    ],
  ];
  for (const [name, script, env, error] of cases) {
    await t.test(name, () => {
      const { ok, stderr } = evaluate(script, env);
      assert.ok(!ok);
      assert.match(stderr, error);
    });
  }
  await t.test("the worker's own project id serves, and none leaves extra.eas out", () => {
    assert.deepEqual(evaluate(scripts.expo, { EAS_BUILD_PROJECT_ID: ID }).extra.eas, {
      projectId: ID,
    });
    assert.equal(evaluate(scripts.expo, {}).extra.eas, undefined);
  });
});
