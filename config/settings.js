/**
 * Build settings of the app: the three back-end addresses, the web-page host, the corporate
 * site, the request-signing key, the digest word and the default reset password.
 *
 * Development defaults live in build-settings.defaults.json, which the stand-in back-end reads
 * too, so the two always agree. Every value can be replaced through the environment.
 *
 * A release build (LUMARO_RELEASE=1) takes nothing from the defaults: a phone built without its
 * environment would otherwise talk to 127.0.0.1 on itself and sign with the committed key. Every
 * setting must come from the environment, the addresses must be HTTPS on a public host, and the
 * build stops with one message naming every setting that is missing or refused, so a release
 * engineer fixes them all in one round.
 *
 * Plain CommonJS so that app.config.ts, the stand-in and Node tools can all load it as is.
 */
const { isIP } = require('node:net');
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

const ADDRESS_FIELDS = ['sitBaseUrl', 'uatBaseUrl', 'prodBaseUrl', 'webHost', 'corporateSite'];

/** Why a value cannot be used at all, release or not; undefined when it can. */
const FORMATS = {
  signKey: (value) =>
    /^[A-Za-z0-9]{32}$/.test(value) ? undefined : 'must be 32 ASCII letters and digits',
  digestWord: (value) => (/^[A-Za-z]{6}$/.test(value) ? undefined : 'must be six ASCII letters'),
};

/** A host no phone can reach as a public server: loopback, private, link-local, unspecified. */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (isIP(host) === 4) {
    const [a, b] = host.split('.').map(Number);
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b <= 127) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 192 && b === 168)
    );
  }
  if (isIP(host) === 6) {
    const mapped = host.match(/^::ffff:(\d+\.\d+\.\d+\.\d+)$/)?.[1];
    if (mapped) return isLocalHost(mapped);
    // Node writes a mapped IPv4 address in hex (::ffff:7f00:1).
    const hex = host.match(/^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/);
    if (hex) {
      const [high, low] = [parseInt(hex[1], 16), parseInt(hex[2], 16)];
      return isLocalHost(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
    }
    return host === '::' || host === '::1' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host);
  }
  return false;
}

/** Why an address cannot go into a release build; undefined when it can. */
function releaseAddressProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `is not an address: ${address}`;
  }
  if (url.protocol !== 'https:') return `must be an HTTPS address: ${address}`;
  if (isLocalHost(url.hostname)) {
    return `points at a loopback or private host: ${address}`;
  }
  return undefined;
}

function readBuildSettings(env = process.env) {
  const release = env.LUMARO_RELEASE === '1' || env.LUMARO_RELEASE === 'true';
  const settings = { ...defaults, release };
  const problems = [];
  for (const [field, envName] of Object.entries(ENV_NAMES)) {
    const value = env[envName];
    if (value !== undefined && value !== '') settings[field] = value;
    else if (release) problems.push(`${envName} is missing`);
  }
  for (const [field, envName] of Object.entries(ENV_NAMES)) {
    if (release && !env[envName]) continue;
    const problem =
      FORMATS[field]?.(settings[field]) ??
      (release && ADDRESS_FIELDS.includes(field)
        ? releaseAddressProblem(settings[field])
        : undefined);
    if (problem) problems.push(`${envName} ${problem}`);
  }
  if (problems.length > 0) {
    const heading = release
      ? 'Release build refused: every build setting must come from the environment'
      : 'Build settings refused';
    throw new Error(`${heading}:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

module.exports = { readBuildSettings, ENV_NAMES };
