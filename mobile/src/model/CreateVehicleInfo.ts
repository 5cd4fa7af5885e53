/** Placeholder until the record is read from the back-end's JSON. */
export class CreateVehicleInfo {
  static fromJson(_json: unknown): CreateVehicleInfo {
    return new CreateVehicleInfo();
  }
}
