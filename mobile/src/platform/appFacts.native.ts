import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppFacts } from './appFacts';

export type { AppFacts };

export async function readAppFacts(): Promise<AppFacts> {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
  };
}
