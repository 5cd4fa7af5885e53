import { asMap, tryParseString } from '@lumaro/dio-network';

import { sameOwnFields } from './record';

/** The vehicle an old cloud box belongs to (the old-box query of the T-Box replacement). */
export class TboxInfo {
  constructor(
    readonly vinCode: string = '',
    readonly vehicleTypeId: string = '',
    readonly vehicleTypeName: string = '',
  ) {}

  static fromJson(json: unknown): TboxInfo {
    const m = asMap(json) ?? {};
    return new TboxInfo(
      tryParseString(m.vinCode),
      tryParseString(m.vehicleTypeId),
      tryParseString(m.vehicleTypeName),
    );
  }

  equals(other: unknown): boolean {
    return sameOwnFields(this, other);
  }
}
