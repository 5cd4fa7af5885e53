// Phone and browser: the settings app.config.ts put into the manifest at build time.
import Constants from 'expo-constants';

import type { BuildSettings } from '../../../config/settings';

export type { BuildSettings };

export function buildSettings(): BuildSettings {
  const settings = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;
  if (!settings) throw new Error('build settings missing from the app manifest');
  return settings;
}
