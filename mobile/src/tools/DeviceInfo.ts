import { type DeviceFacts, readDeviceFacts } from '@/platform/deviceFacts';
import { isIOS } from '@/platform/os';
import { singleton } from '@/tools/singletons';

/** The phone's model, maker and system version; missing facts read as the empty text. */
export class DeviceInfo {
  private static readonly _one = singleton(() => new DeviceInfo());
  static get instance(): DeviceInfo {
    return DeviceInfo._one();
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
