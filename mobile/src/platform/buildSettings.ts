// Node (terminal client, tests): the same settings the app is built with.
import { type BuildSettings, readBuildSettings } from '../../../config/settings';

export type { BuildSettings };

let cached: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  cached ??= readBuildSettings(process.env);
  return cached;
}
