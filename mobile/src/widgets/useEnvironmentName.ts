export type EnvironmentName = 'sit' | 'uat' | 'prod';

/**
 * The name of the back-end environment the app talks to, following every switch at once.
 * Nothing until the network configuration is wired in here; the version line then shows the
 * version alone.
 */
export function useEnvironmentName(): EnvironmentName | undefined {
  return undefined;
}
