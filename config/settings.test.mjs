/*
 * Runs readBuildSettings against environments built by hand and passed in as its argument, so the
 * variables of the process running the tests play no part. The refused cases start from RELEASE, a
 * full set of acceptable values, and override one or more variables. The refusals helper turns the
 * thrown message into a list of lines, which lets a case check both the reason and the number of
 * problems. The cases for public hosts take the same path and expect an empty list.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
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
  LUMARO_DEFAULT_RESET_PASSWORD: '12345678',
};

/** The lines of the refusal, or [] when the settings were accepted. */
function refusals(env) {
  try {
    readBuildSettings(env);
    return [];
  } catch (error) {
    // The message is a heading followed by one indented line per problem: slice(1) drops the
    // heading and trim removes the indent.
    return error.message
      .split('\n')
      .slice(1)
      .map((line) => line.trim());
  }
}

test('a complete release environment is taken as is', () => {
  const settings = readBuildSettings(RELEASE);
  assert.equal(settings.release, true);
  assert.equal(settings.prodBaseUrl, 'https://api.example.com');
  assert.equal(settings.signKey, 'A'.repeat(32));
  assert.equal(settings.defaultResetPassword, '12345678');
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
  // Each row replaces one variable of RELEASE. The empty string in the first row counts as
  // missing, just like an absent variable.
  const cases = [
    ['LUMARO_SIT_BASE_URL', '', 'LUMARO_SIT_BASE_URL is missing'],
    ['LUMARO_PROD_BASE_URL', 'http://api.example.com', 'must be an HTTPS address'],
    ['LUMARO_UAT_BASE_URL', 'https://127.0.0.1:7402', 'loopback or private host'],
    ['LUMARO_UAT_BASE_URL', 'https://localhost', 'loopback or private host'],
    ['LUMARO_UAT_BASE_URL', 'https://[::1]:8443', 'loopback or private host'],
    ['LUMARO_UAT_BASE_URL', 'https://[::ffff:127.0.0.1]', 'loopback or private host'],
    ['LUMARO_UAT_BASE_URL', 'https://[fd00::5]', 'loopback or private host'],
    ['LUMARO_WEB_HOST', 'https://10.1.2.3', 'loopback or private host'],
    ['LUMARO_WEB_HOST', 'https://172.20.0.1', 'loopback or private host'],
    ['LUMARO_WEB_HOST', 'https://192.168.1.10', 'loopback or private host'],
    ['LUMARO_WEB_HOST', 'https://169.254.1.1', 'loopback or private host'],
    ['LUMARO_WEB_HOST', 'https://0.0.0.0', 'loopback or private host'],
    ['LUMARO_CORPORATE_SITE', 'http://www.example.com', 'must be an HTTPS address'],
    ['LUMARO_CORPORATE_SITE', 'www.example.com', 'is not an address'],
    ['LUMARO_SIGN_KEY', 'short', 'must be 32 ASCII letters and digits'],
    ['LUMARO_DIGEST_WORD', 'abc123', 'must be six ASCII letters'],
  ];
  for (const [name, value, reason] of cases) {
    await t.test(`${name}=${value}`, () => {
      const lines = refusals({ ...RELEASE, [name]: value });
      // Exactly one line shows that the other settings still pass, and that a missing value is not
      // reported a second time by the later checks.
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.ok(lines[0].startsWith(name) && lines[0].includes(reason), lines[0]);
    });
  }
});

test('release addresses on public hosts are taken', async (t) => {
  // Neighbours of the refused ranges: 172.16 to 172.31 is private, so 172.32 is taken, and 11.x
  // lies just past 10.x.
  const cases = ['https://172.32.0.1', 'https://11.0.0.1', 'https://[2001:db8::1]:8443'];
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
