import { type DeviceFacts, readDeviceFacts } from '@/platform/deviceFacts';
import { isIOS } from '@/platform/os';

/** The phone's model, maker and system version; missing facts read as the empty text. */
export class DeviceInfo {
  private static _instance: DeviceInfo | undefined;
  static get instance(): DeviceInfo {
    DeviceInfo._instance ??= new DeviceInfo();
    return DeviceInfo._instance;
  }

  private _baseDeviceInfo: DeviceFacts = {};

  async config(): Promise<void> {
    this._baseDeviceInfo = await readDeviceFacts();
  }

  get model(): string {
    return this._baseDeviceInfo.model ?? '';
  }

  get manufacturer(): string {
    if (isIOS()) return 'apple';
    return this._baseDeviceInfo.manufacturer ?? '';
  }

  get sysVersion(): string {
    return this._baseDeviceInfo.sysVersion ?? '';
  }
}
