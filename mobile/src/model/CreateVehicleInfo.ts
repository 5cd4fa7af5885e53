import { asMap, tryParseString } from '@lumaro/dio-network';

import { sameOwnFields } from './record';

/**
 * The back-end's check of a vehicle to create. A non-empty `message` means the vehicle is
 * already bound; it is shown as it came (only surrounding blanks removed).
 */
export class CreateVehicleInfo {
  constructor(
    readonly vinCode: string = '',
    readonly vehicleTypeName: string = '',
    readonly cdKey: string = '',
    readonly message: string = '',
  ) {}

  static fromJson(json: unknown): CreateVehicleInfo {
    const m = asMap(json) ?? {};
    return new CreateVehicleInfo(
      tryParseString(m.vinCode),
      tryParseString(m.vehicleTypeName),
      tryParseString(m.cdKey),
      tryParseString(m.message).trim(),
    );
  }

  equals(other: unknown): boolean {
    return sameOwnFields(this, other);
  }
}
