import { androidSdkLevel, isAndroid } from '@/platform/os';

export const VelkorUtils = {
  /** True on Android 13 (SDK 33) and later; asks the platform afresh at every call. */
  async isAndroid13(): Promise<boolean> {
    if (!isAndroid()) return false;
    const level = androidSdkLevel();
    return level !== undefined && level >= 33;
  },
};
