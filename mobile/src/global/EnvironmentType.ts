import { buildSettings } from '@/platform/buildSettings';

/** The back-end deployments, in this order; the stored text is the member's name. */
export const EnvironmentType = {
  sit: 'sit',
  uat: 'uat',
  prod: 'prod',
} as const;
export type EnvironmentType = (typeof EnvironmentType)[keyof typeof EnvironmentType];

export const ENVIRONMENT_TYPES: readonly EnvironmentType[] = ['sit', 'uat', 'prod'];

/** The environment named by a stored text; anything but the exact names gives `sit`. */
export function environmentFromText(text: string | undefined): EnvironmentType {
  return text === 'sit' || text === 'uat' || text === 'prod' ? text : EnvironmentType.sit;
}

/** The base address of a deployment: test, acceptance or production back-end. */
export function baseUrlOf(environment: EnvironmentType): string {
  const settings = buildSettings();
  switch (environment) {
    case 'uat':
      return settings.uatBaseUrl;
    case 'prod':
      return settings.prodBaseUrl;
    default:
      return settings.sitBaseUrl;
  }
}
