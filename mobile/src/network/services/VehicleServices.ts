import type { DioNetworkCancelToken } from '@lumaro/dio-network';

import { BatteryBindStatus } from '@/model/BatteryStatus';
import { CreateVehicleInfo } from '@/model/CreateVehicleInfo';
import { TboxInfo } from '@/model/TboxInfo';
import { VehicleBatteryInfo } from '@/model/VehicleBatteryInfo';
import { VehicleInfo } from '@/model/VehicleInfo';
import { CommonApi } from '@/network/core/CommonApi';
import { NetworkRequest } from '@/network/core/NetworkRequest';
import type { NetworkResponse } from '@/network/core/NetworkResponse';

import { flag, keyValue, optionalInt, record, text } from './convert';
import { TIMEOUT_15S, TIMEOUT_20S } from './timeouts';

const P = '/production/morvane';

/** The fields of a bind or unbind instruction. */
export interface AutoBindFields {
  vinCode: string;
  batteryCode: string;
  oldVehTypeId: string;
  vehTypeId: string;
  /** 0 binds, 1 unbinds. */
  bind: number;
  cdKey: string;
  swVersion: string;
}

/**
 * The instruction for a vehicle record on the page opened with `code`: it binds when the
 * record's bind status is 0 and unbinds otherwise (an absent status counts as bound).
 */
export function autoBindFieldsOf(vehicle: VehicleInfo, code: string): AutoBindFields {
  return {
    vinCode: vehicle.vinCode,
    batteryCode: vehicle.batteryCode,
    oldVehTypeId: vehicle.batteryVehicleTypeId,
    vehTypeId: vehicle.vehicleTypeId,
    bind: vehicle.batteryBindStatus === BatteryBindStatus.notBound ? 0 : 1,
    cdKey: code,
    swVersion: vehicle.swVersion,
  };
}

const client = () => NetworkRequest.instance;

/**
 * Vehicle calls. None catches anything: transport failures reach the caller as DioNetworkError,
 * refusals as envelopes whose code is neither 200 nor 0.
 */
export const VehicleServices = {
  vehicleInfo(
    code: string,
    isLoss = false,
    cancelToken?: DioNetworkCancelToken,
  ): Promise<NetworkResponse<VehicleInfo>> {
    const api = CommonApi.get(`${P}/getVehInfo`, {
      body: { isLoss, code: code.trim() },
      timeout: TIMEOUT_20S,
    });
    return client().remote(api, record(VehicleInfo.fromJson), { cancelToken });
  },

  getCloudBoxInfo1(
    code: string,
    cancelToken?: DioNetworkCancelToken,
    isLoss = false,
  ): Promise<NetworkResponse<VehicleInfo>> {
    const api = CommonApi.get(`${P}/getCloudBoxInfo`, {
      body: { code: code.trim(), isLoss },
      timeout: TIMEOUT_20S,
    });
    return client().remote(api, record(VehicleInfo.fromJson), { cancelToken, userStarted: true });
  },

  /** Data 1 means the cloud box is online. */
  getCloudBoxStatus(
    tboxSn: string,
    cancelToken?: DioNetworkCancelToken,
  ): Promise<NetworkResponse<number>> {
    const api = CommonApi.get(`${P}/getCloudBoxStatus`, {
      body: { tboxSn },
      timeout: TIMEOUT_20S,
    });
    return client().remote(api, optionalInt, { cancelToken });
  },

  vehicleBatteryInfo(
    code: string,
    cancelToken?: DioNetworkCancelToken,
  ): Promise<NetworkResponse<VehicleBatteryInfo>> {
    const api = CommonApi.get(`${P}/getOneLineType`, {
      body: { cdKey: code.trim() },
      timeout: TIMEOUT_20S,
    });
    return client().remote(api, record(VehicleBatteryInfo.fromJson), { cancelToken });
  },

  /**
   * `vehicle` completed with its battery information, asked for by its `tboxSn` (its `cdKey`
   * when that is empty). A query that throws yields `vehicle` itself; a refusal merges whatever
   * data it carries, which without data changes nothing.
   */
  async changeBatteryInfo(
    vehicle: VehicleInfo,
    cancelToken?: DioNetworkCancelToken,
  ): Promise<VehicleInfo> {
    const code = vehicle.tboxSn !== '' ? vehicle.tboxSn : vehicle.cdKey;
    let response: NetworkResponse<VehicleBatteryInfo>;
    try {
      response = await VehicleServices.vehicleBatteryInfo(code, cancelToken);
    } catch {
      return vehicle;
    }
    return vehicle._changeInfoByBatteryInfo(response.data);
  },

  /** Sends the instruction; its data is handed back unchanged to ask for the result. */
  autoBind(
    fields: AutoBindFields,
    cancelToken?: DioNetworkCancelToken,
  ): Promise<NetworkResponse<Record<string, unknown>>> {
    const body = {
      vinCode: fields.vinCode,
      batteryCode: fields.batteryCode,
      oldVehTypeId: fields.oldVehTypeId,
      vehTypeId: fields.vehTypeId,
      bind: fields.bind,
      cdKey: fields.cdKey,
      swVersion: fields.swVersion,
    };
    const api = CommonApi.post(`${P}/bindBatteryInstruct`, { body, timeout: TIMEOUT_15S });
    return client().remote(api, keyValue, { cancelToken, userStarted: true });
  },

  /** Data true: the vehicle carried the instruction out; false or absent: not yet. */
  autoBindResult(
    body: Readonly<Record<string, unknown>>,
    cancelToken?: DioNetworkCancelToken,
  ): Promise<NetworkResponse<boolean>> {
    const api = CommonApi.post(`${P}/bindBatteryResult`, { body, timeout: TIMEOUT_15S });
    return client().remote(api, flag, { cancelToken });
  },

  /** The battery code is sent as typed. */
  activateVehicle(batteryCode: string): Promise<NetworkResponse<string>> {
    const api = CommonApi.post(`${P}/activateVehicle`, {
      body: { batteryCode },
      timeout: TIMEOUT_15S,
    });
    return client().remote(api, text);
  },

  tboxInfo(code: string): Promise<NetworkResponse<TboxInfo>> {
    const api = CommonApi.get(`${P}/getVehTbox`, { body: { cdKey: code.trim() } });
    return client().remote(api, record(TboxInfo.fromJson));
  },

  changeTbox(newCode: string, oldCode: string): Promise<NetworkResponse<boolean>> {
    const api = CommonApi.post(`${P}/changeOrvoTbox`, {
      body: { oldCdKey: oldCode.trim(), newCdKey: newCode.trim() },
    });
    return client().remote(api, flag);
  },

  checkCreateVehicle(
    body: Readonly<Record<string, unknown>>,
  ): Promise<NetworkResponse<CreateVehicleInfo>> {
    return client().remote(
      CommonApi.post(`${P}/checkEJVeh`, { body }),
      record(CreateVehicleInfo.fromJson),
    );
  },

  createVehicle(body: Readonly<Record<string, unknown>>): Promise<NetworkResponse<boolean>> {
    return client().remote(CommonApi.post(`${P}/createCar`, { body }), flag);
  },
};
