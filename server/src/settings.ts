import { type BuildSettings, readBuildSettings } from '../../config/settings';

/**
 * The development settings shared with the app: the same reader, the same committed defaults
 * file and the same environment variables as the app's build, so the two always agree on
 * addresses, keys and words.
 */
export type Settings = Omit<BuildSettings, 'release'>;

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const { release: _release, ...settings } = readBuildSettings(env);
  return settings;
}

/** The port of a base address, or the scheme's default port when the address names none. */
export function portOf(baseUrl: string): number {
  const url = new URL(baseUrl);
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}
