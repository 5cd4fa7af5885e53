import * as Device from 'expo-device';

import type { DeviceFacts } from './deviceFacts';

export type { DeviceFacts };

export async function readDeviceFacts(): Promise<DeviceFacts> {
  return {
    model: Device.modelName,
    manufacturer: Device.manufacturer,
    sysVersion: Device.osVersion,
  };
}
