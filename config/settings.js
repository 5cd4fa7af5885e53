/**
 * Build settings of the app: the three back-end addresses, the web-page host, the corporate
 * site, the request-signing key, the digest word and the default reset password.
 *
 * Development defaults live in build-settings.defaults.json, which the stand-in back-end reads
 * too, so the two always agree. Every value can be replaced through the environment.
 *
 * A release build (LUMARO_RELEASE=1 or true) takes nothing from the defaults: a phone built
 * without its environment would otherwise talk to 127.0.0.1 on itself and sign with the
 * committed key. Every setting must come from the environment, none may be the committed
 * development value, the addresses must be HTTPS on a public host, and the build stops with one
 * message naming every setting that is missing or refused, so a release engineer fixes them all
 * in one round. Any other value of LUMARO_RELEASE stops the build too: a mistyped "yes" must not
 * quietly make a development app with loopback addresses.
 *
 * Where the check holds: wherever the app is really built, that is on the build worker
 * (EAS_BUILD set, also for `eas build --local`) and in a local `expo export` or `expo prebuild`.
 * EAS CLI evaluates this config once more on the developer's machine before it hands the build
 * over, with only the shell's environment, the profile's `env` and the service's variables of
 * plain-text and sensitive visibility; variables of secret visibility never reach it. That
 * evaluation is told apart by the EAS CLI process evaluating it: settings missing there pass with
 * one line naming them and saying the worker checks them (a refused value still stops it, as it
 * would on the worker); it carries no development value either.
 *
 * Plain CommonJS so that app.config.ts, the stand-in and Node tools can all load it as is.
 */
const { isIP } = require('node:net');
const path = require('node:path');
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

/** Committed development values a release may not ship: anyone with the repository knows them. */
const SECRET_FIELDS = ['signKey', 'digestWord', 'defaultResetPassword'];

/** Why a value cannot be used at all, release or not; undefined when it can. */
const FORMATS = {
  signKey: (value) =>
    /^[A-Za-z0-9]{32}$/.test(value) ? undefined : 'must be 32 ASCII letters and digits',
  digestWord: (value) => (/^[A-Za-z]{6}$/.test(value) ? undefined : 'must be six ASCII letters'),
  defaultResetPassword: (value) => (/^[0-9]{9}$/.test(value) ? undefined : 'must be nine digits'),
};

/** Whether LUMARO_RELEASE asks for a release; throws on a value that is neither yes nor no. */
function releaseRequested(value) {
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1' || value === 'true') return true;
  throw new Error(
    `LUMARO_RELEASE must be unset, 0, 1 or true; it is ${JSON.stringify(value)}, so the build stops`,
  );
}

/**
 * Names no public server answers to: the loopback name, the multicast-DNS domain, the names
 * reserved for private networks and homes, and the names reserved for tests and examples.
 */
const PRIVATE_NAME_SUFFIXES = [
  'localhost',
  'local',
  'internal',
  'intranet',
  'private',
  'corp',
  'home',
  'lan',
  'home.arpa',
  'test',
  'invalid',
  'example',
];

/**
 * IPv4 ranges no phone reaches as a public server: this network, private, shared (carrier NAT),
 * loopback, link-local, protocol assignments, documentation, benchmarking, multicast and the
 * reserved block up to the broadcast address.
 */
const PRIVATE_V4 = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
];

function v4Number(address) {
  return address.split('.').reduce((n, part) => n * 256 + Number(part), 0);
}

function isPrivateV4(address) {
  const n = v4Number(address);
  return PRIVATE_V4.some(([base, bits]) => {
    const size = 2 ** (32 - bits);
    return Math.floor(n / size) === Math.floor(v4Number(base) / size);
  });
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (compressed hex). */
function v6Groups(address) {
  const [head, tail = ''] = address.includes('::') ? address.split('::') : [address, undefined];
  const part = (text) => (text ? text.split(':').map((g) => parseInt(g, 16)) : []);
  const high = part(head);
  const low = tail === undefined ? [] : part(tail);
  return [...high, ...new Array(8 - high.length - low.length).fill(0), ...low];
}

function v4Of(high, low) {
  return `${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`;
}

/**
 * Whether an IPv6 address is no public server: unspecified, loopback, unique-local, link- and
 * site-local, multicast, documentation, discard, benchmarking, local-use NAT64, or a form that
 * carries an IPv4 address which is itself private (mapped, translated, compatible, NAT64, 6to4).
 */
function isPrivateV6(address) {
  const g = v6Groups(address);
  const zero = (from, to) => g.slice(from, to).every((x) => x === 0);
  if (zero(0, 5) && g[5] === 0xffff) return isPrivateV4(v4Of(g[6], g[7]));
  if (zero(0, 4) && g[4] === 0xffff && g[5] === 0) return isPrivateV4(v4Of(g[6], g[7]));
  if (zero(0, 6)) return g[6] === 0 ? true : isPrivateV4(v4Of(g[6], g[7]));
  if (g[0] === 0x64 && g[1] === 0xff9b) {
    return g[2] === 1 || !zero(2, 6) || isPrivateV4(v4Of(g[6], g[7]));
  }
  if (g[0] === 0x2002) return isPrivateV4(v4Of(g[1], g[2]));
  return (
    (g[0] & 0xfe00) === 0xfc00 ||
    (g[0] & 0xffc0) === 0xfe80 ||
    (g[0] & 0xffc0) === 0xfec0 ||
    (g[0] & 0xff00) === 0xff00 ||
    (g[0] === 0x2001 && g[1] === 0x0db8) ||
    (g[0] === 0x0100 && zero(1, 4)) ||
    (g[0] === 0x2001 && g[1] === 0x0002 && g[2] === 0)
  );
}

/** A host no phone can reach as a public server. */
function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (isIP(host) === 4) return isPrivateV4(host);
  if (isIP(host) === 6) return isPrivateV6(host);
  const name = host.replace(/\.$/, '');
  // A single label is looked up through the local network's search domains.
  if (!name.includes('.')) return true;
  return PRIVATE_NAME_SUFFIXES.some((suffix) => name === suffix || name.endsWith(`.${suffix}`));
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
  if (url.username || url.password) {
    return `must not carry a user name or password: ${url.protocol}//…@${url.host}`;
  }
  if (isLocalHost(url.hostname)) {
    return `points at a loopback, private or reserved host: ${address}`;
  }
  return undefined;
}

/** Why a release setting (present in the environment) is refused; undefined when it is taken. */
function releaseProblem(field, value) {
  if (value !== value.trim()) return 'has blanks around it';
  if (SECRET_FIELDS.includes(field) && value === defaults[field]) {
    return 'is the committed development value';
  }
  return (
    FORMATS[field]?.(value) ??
    (ADDRESS_FIELDS.includes(field) ? releaseAddressProblem(value) : undefined)
  );
}

/**
 * Whether this process is EAS CLI evaluating the config on the developer's machine (it reads the
 * config in its own process). `eas` is its command, `eas-cli` its package.
 */
function isEasCliEvaluation(env, argv) {
  if (env.EAS_BUILD) return false;
  const script = argv[1] ?? '';
  return /^eas(\.js|\.cmd)?$/i.test(path.basename(script)) || /[\\/]eas-cli[\\/]/.test(script);
}

/**
 * The build settings for `env`. Options: `argv` (the evaluating process's command line) and
 * `log` (where the developer-side line of a release goes).
 */
function readBuildSettings(env = process.env, { argv = process.argv, log = console.warn } = {}) {
  const release = releaseRequested(env.LUMARO_RELEASE);
  const missing = [];
  const refused = [];
  const settings = { ...defaults, release };
  for (const [field, envName] of Object.entries(ENV_NAMES)) {
    const value = env[envName];
    if (value !== undefined && value !== '') settings[field] = value;
    else if (release) {
      settings[field] = '';
      missing.push(envName);
    }
  }
  for (const [field, envName] of Object.entries(ENV_NAMES)) {
    if (release && !env[envName]) continue;
    const value = settings[field];
    const problem = release ? releaseProblem(field, value) : FORMATS[field]?.(value);
    if (problem) refused.push(`${envName} ${problem}`);
  }
  // What is missing here may be of secret visibility; what is refused is refused everywhere.
  if (release && refused.length === 0 && isEasCliEvaluation(env, argv)) {
    log(
      missing.length
        ? `Release build settings not visible to EAS CLI here (secret visibility, or not set): ${missing.join(', ')}; the build worker checks every setting and stops the build on any missing or refused.`
        : 'Release build settings accepted here; the build worker checks them again with its own environment.',
    );
    return settings;
  }
  const problems = [...missing.map((name) => `${name} is missing`), ...refused];
  if (problems.length > 0) {
    const heading = release
      ? 'Release build refused: every build setting must come from the environment'
      : 'Build settings refused';
    throw new Error(`${heading}:\n  ${problems.join('\n  ')}`);
  }
  return settings;
}

module.exports = { readBuildSettings, ENV_NAMES };
