import { Platform } from 'react-native';

import type { OSName } from './os';

export type { OSName };

export function osName(): OSName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isIOS(): boolean {
  return osName() === 'ios';
}

export function isAndroid(): boolean {
  return osName() === 'android';
}

export function androidSdkLevel(): number | undefined {
  if (Platform.OS !== 'android') return undefined;
  return typeof Platform.Version === 'number' ? Platform.Version : undefined;
}
