import { asMap, tryParseBool, tryParseInt, tryParseString } from '@lumaro/dio-network';
import { VehicleBatteryInfo } from './VehicleBatteryInfo';

/** The fields of a vehicle record. */
export interface VehicleInfoFields {
  centralControlStatus: number;
  cloudBoxStatus: number;
  iccid: string;
  vehicleTypeId: string;
  vehicleTypeName: string;
  vinCode: string;
  cdKey: string;
  batteryCode: string;
  batteryBind: boolean;
  illegalBattery: boolean;
  batteryVehicleTypeId: string;
  bluetoothMac: string;
  bluetoothSecret: string;
  tboxSn: string;
  batteryVinCode: string;
  vehModelConsistent: boolean;
  oneLineType: number | undefined;
  stopRefresh: boolean;
  swVersion: string;
  batteryBindStatus: number | undefined;
  doorLock: boolean;
  errorCode: number;
  unbindBmsSn: string;
}

/** The fields `copyWith` may replace; a field not given (or given as nothing) is kept. */
export type VehicleInfoChanges = Partial<
  Pick<
    VehicleInfoFields,
    | 'batteryBind'
    | 'batteryBindStatus'
    | 'batteryCode'
    | 'batteryVinCode'
    | 'centralControlStatus'
    | 'cloudBoxStatus'
    | 'oneLineType'
    | 'stopRefresh'
    | 'unbindBmsSn'
    | 'vehModelConsistent'
  >
>;

const CHANGEABLE: readonly (keyof VehicleInfoChanges)[] = [
  'batteryBind',
  'batteryBindStatus',
  'batteryCode',
  'batteryVinCode',
  'centralControlStatus',
  'cloudBoxStatus',
  'oneLineType',
  'stopRefresh',
  'unbindBmsSn',
  'vehModelConsistent',
];

const DEFAULTS: VehicleInfoFields = {
  centralControlStatus: 0,
  cloudBoxStatus: -1,
  iccid: '',
  vehicleTypeId: '',
  vehicleTypeName: '',
  vinCode: '',
  cdKey: '',
  batteryCode: '',
  batteryBind: false,
  illegalBattery: false,
  batteryVehicleTypeId: '',
  bluetoothMac: '',
  bluetoothSecret: '',
  tboxSn: '',
  batteryVinCode: '',
  vehModelConsistent: true,
  oneLineType: undefined,
  stopRefresh: false,
  swVersion: '',
  batteryBindStatus: undefined,
  doorLock: false,
  errorCode: 0,
  unbindBmsSn: '',
};

/** Fields that take part in equality: all but `unbindBmsSn` and `errorCode`. */
const COMPARED = (Object.keys(DEFAULTS) as (keyof VehicleInfoFields)[]).filter(
  (k) => k !== 'unbindBmsSn' && k !== 'errorCode',
);

/** The vehicle record as the back-end describes it; immutable. */
export class VehicleInfo implements Readonly<VehicleInfoFields> {
  readonly centralControlStatus!: number;
  readonly cloudBoxStatus!: number;
  readonly iccid!: string;
  readonly vehicleTypeId!: string;
  readonly vehicleTypeName!: string;
  readonly vinCode!: string;
  readonly cdKey!: string;
  readonly batteryCode!: string;
  readonly batteryBind!: boolean;
  readonly illegalBattery!: boolean;
  readonly batteryVehicleTypeId!: string;
  readonly bluetoothMac!: string;
  readonly bluetoothSecret!: string;
  readonly tboxSn!: string;
  readonly batteryVinCode!: string;
  readonly vehModelConsistent!: boolean;
  readonly oneLineType!: number | undefined;
  readonly stopRefresh!: boolean;
  readonly swVersion!: string;
  readonly batteryBindStatus!: number | undefined;
  readonly doorLock!: boolean;
  readonly errorCode!: number;
  readonly unbindBmsSn!: string;

  constructor(fields: Partial<VehicleInfoFields> = {}) {
    const all: VehicleInfoFields = { ...DEFAULTS };
    for (const key of Object.keys(DEFAULTS) as (keyof VehicleInfoFields)[]) {
      if (fields[key] !== undefined) (all as unknown as Record<string, unknown>)[key] = fields[key];
    }
    Object.assign(this, all);
    Object.freeze(this);
  }

  /** Reads a record from the back-end's JSON; never throws (a non-object gives the defaults). */
  static fromJson(json: unknown): VehicleInfo {
    const m = asMap(json) ?? {};
    return new VehicleInfo({
      centralControlStatus: tryParseInt(m.centralControlStatus) ?? 0,
      cloudBoxStatus: tryParseInt(m.cloudBoxStatus) ?? -1,
      iccid: tryParseString(m.iccid),
      vehicleTypeId: tryParseString(m.vehicleTypeId),
      vehicleTypeName: tryParseString(m.vehicleTypeName),
      vinCode: tryParseString(m.vinCode),
      cdKey: tryParseString(m.cdKey),
      batteryCode: tryParseString(m.batteryCode),
      batteryBind: tryParseBool(m.batteryBind),
      illegalBattery: tryParseBool(m.illegalBattery),
      batteryVehicleTypeId: tryParseString(m.batteryVehicleTypeId),
      bluetoothMac: tryParseString(m.bluetoothMac),
      bluetoothSecret: tryParseString(m.bluetoothSecret),
      tboxSn: tryParseString(m.tboxSn),
      batteryVinCode: tryParseString(m.batteryVinCode),
      vehModelConsistent: tryParseBool(m.vehModelConsistent, true),
      oneLineType: tryParseInt(m.oneLineType),
      stopRefresh: tryParseBool(m.stopRefresh),
      swVersion: tryParseString(m.swVersion),
      batteryBindStatus: tryParseInt(m.batteryBindStatus),
      doorLock: tryParseBool(m.doorLock),
      errorCode: tryParseInt(m.errorCode) ?? 0,
    });
  }

  /** A copy with some of the battery fields replaced; never clears a field to absent. */
  copyWith(changes: VehicleInfoChanges): VehicleInfo {
    const next: Record<string, unknown> = { ...this.fields };
    for (const key of CHANGEABLE) {
      const value = changes[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new VehicleInfo(next as Partial<VehicleInfoFields>);
  }

  /** All fields as a plain object. */
  get fields(): VehicleInfoFields {
    const out = {} as Record<string, unknown>;
    for (const key of Object.keys(DEFAULTS))
      out[key] = (this as unknown as Record<string, unknown>)[key];
    return out as unknown as VehicleInfoFields;
  }

  /** By value over every field but `unbindBmsSn` and `errorCode`. */
  equals(other: unknown): boolean {
    if (!(other instanceof VehicleInfo)) return false;
    return COMPARED.every((key) => this[key] === other[key]);
  }

  /**
   * The record merged with its battery information (asked for by
   * `VehicleServices.changeBatteryInfo`); absent information changes nothing.
   */
  _changeInfoByBatteryInfo(batteryInfo: VehicleBatteryInfo | undefined): VehicleInfo {
    let result = this.copyWith({ unbindBmsSn: batteryInfo?.unbindBmsSn });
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
