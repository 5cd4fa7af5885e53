import type { EnvironmentType } from '@/global/EnvironmentType';
import { NetworkProviders } from '@/global/NetworkProviders';
import { useValue } from '@/tools/hooks';

export type EnvironmentName = EnvironmentType;

/** The name of the back-end environment the app talks to, following every switch at once. */
export function useEnvironmentName(): EnvironmentName | undefined {
  return useValue(NetworkProviders.config, NetworkProviders.environment);
}
