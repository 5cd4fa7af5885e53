import fs from 'node:fs';
import path from 'node:path';

/**
 * The development settings shared with the app. The committed defaults file is the single
 * source, so the app and the stand-in always agree on addresses, keys and words; each value
 * can be replaced through the environment (the same variable names the app's build uses).
 */
export interface Settings {
  sitBaseUrl: string;
  uatBaseUrl: string;
  prodBaseUrl: string;
  webHost: string;
  corporateSite: string;
  signKey: string;
  digestWord: string;
  defaultResetPassword: string;
}

const ENV_NAMES: Record<keyof Settings, string> = {
  sitBaseUrl: 'LUMARO_SIT_BASE_URL',
  uatBaseUrl: 'LUMARO_UAT_BASE_URL',
  prodBaseUrl: 'LUMARO_PROD_BASE_URL',
  webHost: 'LUMARO_WEB_HOST',
  corporateSite: 'LUMARO_CORPORATE_SITE',
  signKey: 'LUMARO_SIGN_KEY',
  digestWord: 'LUMARO_DIGEST_WORD',
  defaultResetPassword: 'LUMARO_DEFAULT_RESET_PASSWORD',
};

export const DEFAULTS_FILE = path.resolve(__dirname, '../../config/build-settings.defaults.json');

export function readSettings(env: NodeJS.ProcessEnv = process.env, file = DEFAULTS_FILE): Settings {
  const defaults = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Settings>;
  const settings = {} as Settings;
  for (const key of Object.keys(ENV_NAMES) as (keyof Settings)[]) {
    const fromEnv = env[ENV_NAMES[key]];
    const value = fromEnv !== undefined && fromEnv !== '' ? fromEnv : defaults[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`build setting ${key} is missing (file ${file}, variable ${ENV_NAMES[key]})`);
    }
    settings[key] = value;
  }
  if (!/^[A-Za-z0-9]{32}$/.test(settings.signKey)) {
    throw new Error(`${ENV_NAMES.signKey} must be 32 ASCII letters and digits`);
  }
  if (!/^[A-Za-z]{6}$/.test(settings.digestWord)) {
    throw new Error(`${ENV_NAMES.digestWord} must be six ASCII letters`);
  }
  return settings;
}

/** The port of a base address, or the scheme's default port when the address names none. */
export function portOf(baseUrl: string): number {
  const url = new URL(baseUrl);
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}
