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

export function readBuildSettings(env?: Record<string, string | undefined>): BuildSettings;
