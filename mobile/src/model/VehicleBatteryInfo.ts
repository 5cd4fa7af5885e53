/*
 * Reads the battery query's answer into three read-only values, which
 * `VehicleInfo._changeInfoByBatteryInfo` merges into the vehicle record; an unreadable
 * `oneLineType` stays undefined, so the merge keeps the type the record already has.
 */
import { asMap, tryParseInt, tryParseString } from '@lumaro/dio-network';

import { sameOwnFields } from './record';

/** The answer of the battery-information query. Its "batteryBindStatus" is read and not kept. */
export class VehicleBatteryInfo {
  constructor(
    readonly bmsSn: string = '',
    readonly oneLineType: number | undefined = undefined,
    readonly unbindBmsSn: string = '',
  ) {}

  static fromJson(json: unknown): VehicleBatteryInfo {
    const map = asMap(json) ?? {};
    return new VehicleBatteryInfo(
      tryParseString(map.bmsSn),
      tryParseInt(map.oneLineType),
      tryParseString(map.unbindBmsSn),
    );
  }

  equals(other: unknown): boolean {
    return sameOwnFields(this, other);
  }
}
