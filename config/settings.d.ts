export interface BuildSettings {
  sitBaseUrl: string;
  uatBaseUrl: string;
  prodBaseUrl: string;
  webHost: string;
  corporateSite: string;
  signKey: string;
  digestWord: string;
  defaultResetPassword: string;
  /** Release builds refuse the development conveniences (platform override, plain HTTP). */
  release: boolean;
}

export const ENV_NAMES: Record<Exclude<keyof BuildSettings, 'release'>, string>;

export interface ReadOptions {
  /** The evaluating process's command line (EAS CLI's own evaluation is told apart by it). */
  argv?: readonly string[];
  /** Where the line of EAS CLI's evaluation of a release goes. */
  log?: (line: string) => void;
}

export function readBuildSettings(
  env?: Record<string, string | undefined>,
  options?: ReadOptions,
): BuildSettings;
