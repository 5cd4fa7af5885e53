/**
 * Build settings of the app: the three back-end addresses, the web-page host, the corporate
 * site, the request-signing key, the digest word and the default reset password.
 *
 * Development defaults live in build-settings.defaults.json, which the stand-in back-end reads
 * too, so the two always agree. Every value can be replaced through the environment; a release
 * build (LUMARO_RELEASE=1) takes plain-HTTP addresses only for loopback hosts.
 *
 * Plain CommonJS so that app.config.ts, the stand-in and Node tools can all load it as is.
 */
const defaults = require('./build-settings.defaults.json');

const ENV_NAMES = {
  sitBaseUrl: 'LUMARO_SIT_BASE_URL',
  uatBaseUrl: 'LUMARO_UAT_BASE_URL',
  prodBaseUrl: 'LUMARO_PROD_BASE_URL',
  webHost: 'LUMARO_WEB_HOST',
  corporateSite: 'LUMARO_CORPORATE_SITE',
  signKey: 'LUMARO_SIGN_KEY',
  digestWord: 'LUMARO_DIGEST_WORD',
  defaultResetPassword: 'LUMARO_DEFAULT_RESET_PASSWORD',
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function assertSecureAddress(name, address) {
  const url = new URL(address);
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return;
  throw new Error(`${name} must be an HTTPS address in a release build: ${address}`);
}

function readBuildSettings(env = process.env) {
  const release = env.LUMARO_RELEASE === '1' || env.LUMARO_RELEASE === 'true';
  const settings = { ...defaults, release };
  for (const [field, envName] of Object.entries(ENV_NAMES)) {
    const value = env[envName];
    if (value !== undefined && value !== '') settings[field] = value;
  }
  if (!/^[A-Za-z0-9]{32}$/.test(settings.signKey)) {
    throw new Error('LUMARO_SIGN_KEY must be 32 ASCII letters and digits');
  }
  if (!/^[A-Za-z]{6}$/.test(settings.digestWord)) {
    throw new Error('LUMARO_DIGEST_WORD must be six ASCII letters');
  }
  if (release) {
    for (const field of ['sitBaseUrl', 'uatBaseUrl', 'prodBaseUrl', 'webHost']) {
      assertSecureAddress(ENV_NAMES[field], settings[field]);
    }
  }
  return settings;
}

module.exports = { readBuildSettings, ENV_NAMES };
