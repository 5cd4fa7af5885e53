/** Placeholder until the record is read from the back-end's JSON. */
export class VehicleInfo {
  static fromJson(_json: unknown): VehicleInfo {
    return new VehicleInfo();
  }
}
