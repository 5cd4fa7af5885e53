import Constants from 'expo-constants';

import type { AppFacts } from './appFacts';

export type { AppFacts };

export async function readAppFacts(): Promise<AppFacts> {
  return {
    version: Constants.expoConfig?.version ?? '',
    appName: Constants.expoConfig?.name ?? '',
  };
}
