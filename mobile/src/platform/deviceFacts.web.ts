import type { DeviceFacts } from './deviceFacts';

export type { DeviceFacts };

// A browser is neither an iOS nor an Android device: nothing is read.
export async function readDeviceFacts(): Promise<DeviceFacts> {
  return {};
}
