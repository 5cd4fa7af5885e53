import { BatteryBindStatus, CentralControlStatus, OneLineType } from './BatteryStatus';
import { CloudBoxStatus } from './CloudBoxStatus';
import {
  changedValues,
  flag,
  int,
  notRead,
  optionalInt,
  readFields,
  recordClass,
  sameValues,
  text,
  type ValuesOf,
  valuesOf,
} from './record';
import { VehicleBatteryInfo } from './VehicleBatteryInfo';

/** The vehicle record's fields under the back-end's keys, with their defaults. */
const FIELDS = {
  centralControlStatus: int(CentralControlStatus.noBatteryInfo),
  cloudBoxStatus: int(CloudBoxStatus.unknown),
  iccid: text(),
  vehicleTypeId: text(),
  vehicleTypeName: text(),
  vinCode: text(),
  cdKey: text(),
  batteryCode: text(),
  batteryBind: flag(),
  illegalBattery: flag(),
  batteryVehicleTypeId: text(),
  bluetoothMac: text(),
  bluetoothSecret: text(),
  tboxSn: text(),
  batteryVinCode: text(),
  vehModelConsistent: flag(true),
  oneLineType: optionalInt(),
  stopRefresh: flag(),
  swVersion: text(),
  batteryBindStatus: optionalInt(),
  doorLock: flag(),
  errorCode: int(0),
  // Filled in from the battery-information query, never from the record's own JSON.
  unbindBmsSn: notRead(''),
  // The battery's BMS number as the last battery-information answer gave it (the visit record).
  bmsSn: notRead(''),
};

/** The fields of a vehicle record. */
export type VehicleInfoFields = ValuesOf<typeof FIELDS>;

const CHANGEABLE = [
  'batteryBind',
  'batteryBindStatus',
  'batteryCode',
  'bmsSn',
  'batteryVinCode',
  'centralControlStatus',
  'cloudBoxStatus',
  'oneLineType',
  'stopRefresh',
  'unbindBmsSn',
  'vehModelConsistent',
] as const;

/** The fields `copyWith` may replace; a field not given (or given as nothing) is kept. */
export type VehicleInfoChanges = Partial<Pick<VehicleInfoFields, (typeof CHANGEABLE)[number]>>;

/** Fields that take part in equality: all but `unbindBmsSn`, `bmsSn` and `errorCode`. */
const COMPARED = (Object.keys(FIELDS) as (keyof VehicleInfoFields)[]).filter(
  (k) => k !== 'unbindBmsSn' && k !== 'bmsSn' && k !== 'errorCode',
);

/** The vehicle record as the back-end describes it; immutable. */
export class VehicleInfo extends recordClass(FIELDS) {
  /** Reads a record from the back-end's JSON; never throws (a non-object gives the defaults). */
  static fromJson(json: unknown): VehicleInfo {
    return new VehicleInfo(readFields(FIELDS, json));
  }

  /** A copy with some of the battery fields replaced; never clears a field to absent. */
  copyWith(changes: VehicleInfoChanges): VehicleInfo {
    return new VehicleInfo(changedValues(this.fields, changes, CHANGEABLE));
  }

  /** All fields as a plain object. */
  get fields(): VehicleInfoFields {
    return valuesOf(FIELDS, this);
  }

  /** By value over every field but `unbindBmsSn`, `bmsSn` and `errorCode`. */
  equals(other: unknown): boolean {
    return other instanceof VehicleInfo && sameValues<VehicleInfoFields>(this, other, COMPARED);
  }

  /**
   * The bind state the battery line shows: none for a one-way battery, while the controller
   * reports no battery information, or for a state the back-end has not named.
   */
  get shownBindStatus(): BatteryBindStatus | undefined {
    if (this.oneLineType === OneLineType.oneWay) return undefined;
    if (this.centralControlStatus === CentralControlStatus.noBatteryInfo) return undefined;
    const status = this.batteryBindStatus as BatteryBindStatus;
    return Object.values(BatteryBindStatus).includes(status) ? status : undefined;
  }

  /**
   * The record merged with its battery information (asked for by
   * `VehicleServices.changeBatteryInfo`); absent information changes nothing.
   */
  _changeInfoByBatteryInfo(batteryInfo: VehicleBatteryInfo | undefined): VehicleInfo {
    let result = this.copyWith({
      unbindBmsSn: batteryInfo?.unbindBmsSn,
      bmsSn: batteryInfo?.bmsSn,
    });
    const type = batteryInfo?.oneLineType;
    const bms = batteryInfo?.bmsSn ?? '';
    result = result.copyWith({ oneLineType: type });
    if (type === undefined || bms === '') return result;
    if (type === 1 && this.batteryCode === '') {
      result = result.copyWith({ batteryCode: bms, stopRefresh: false });
    }
    if (type === 2 && this.batteryCode === bms) {
      result = result.copyWith({ stopRefresh: true });
    }
    return result;
  }
}

export { VehicleBatteryInfo };
