import type { FastifyInstance } from 'fastify';

import { type Fields, flag, integer, text, userCall } from '../api';
import type { Deployment } from '../deployment';
import { Codes, Refusal } from '../envelope';
import { behaviourOf, MODEL, type VehicleRow } from '../scenarios';

// Cloud boxes built to the regional standard carry codes beginning with EJ or EX.
const REGIONAL_CODE = /^E[JX]/;
const FRAME_NUMBER = /^[A-Za-z0-9]{8,20}$/;

const Special = {
  notCreated: '车辆信息未录入系统',
  notRegional: '非京标云盒码',
  unknownBox: '云盒码不存在',
  offline: '车辆离线',
  ignitionOff: '电门锁未开启',
  link: '云盒与电池通讯故障',
  hardware: '云盒一线通硬件故障',
} as const;

const READ_MESSAGES: Record<number, string> = {
  [Codes.vehicleOffline]: Special.offline,
  [Codes.ignitionOff]: Special.ignitionOff,
  [Codes.tboxBatteryLink]: Special.link,
  [Codes.tboxHardwareFault]: Special.hardware,
};

/*
 * Every code is looked up as it arrived and in the columns its call's contract allows: a box code
 * (tboxSn) only among box codes, and where the contract sends a box code or else the activation
 * code (cdKey), among both. The back-end is not known to trim or fold letter case, so a code the
 * app should have trimmed, or one it sent in place of another, is not found here either.
 */

/** A field's text exactly as sent; an empty one is refused with `message`. */
function given(fields: Fields, name: string, message: string): string {
  const value = text(fields, name);
  if (value === '') throw new Refusal(Codes.invalidField, message);
  return value;
}

/**
 * Finds the vehicle behind a looked-up code. With its cloud-box code the code must be one of
 * the regional standard; when the box code is lost, any of the vehicle's codes will do.
 */
function findForLookup(dep: Deployment, fields: Fields): VehicleRow {
  const code = text(fields, 'code');
  const isLoss = flag(fields, 'isLoss');
  if (code === '') throw new Refusal(Codes.invalidField, '请输入云盒码');
  if (isLoss) {
    const row = dep.store.vehicleByAnyCode(code);
    if (!row) throw new Refusal(Codes.vehicleNotFound, '未查询到车辆信息，请核对后重试');
    return row;
  }
  if (!REGIONAL_CODE.test(code)) throw new Refusal(Codes.notRegionalTbox, Special.notRegional);
  const row = dep.store.vehicleByTbox(code);
  if (!row) throw new Refusal(Codes.tboxUnknown, Special.unknownBox);
  return row;
}

function requireCreated(dep: Deployment, row: VehicleRow): void {
  if (row.registered === 1) return;
  const data = row.with_record === 1 ? dep.simulator.boxRecord(row) : null;
  throw new Refusal(Codes.vehicleNotCreated, Special.notCreated, data);
}

/** The vehicle of a box code (tboxSn), whatever the field that carries it is called. */
function boxOf(dep: Deployment, tboxSn: string): VehicleRow {
  const row = tboxSn === '' ? undefined : dep.store.vehicleByTbox(tboxSn);
  if (!row) throw new Refusal(Codes.tboxUnknown, Special.unknownBox);
  return row;
}

/** The vehicle of a code that is its box code or, for a record without one, its activation code. */
function boxOrActivation(dep: Deployment, code: string): VehicleRow | undefined {
  if (code === '') return undefined;
  return dep.store.vehicleByTbox(code) ?? dep.store.vehicleByActivationCode(code);
}

/**
 * The box a creation body names. With the box record of the 9999 answer it carries the box's
 * serial number and activation code, which must belong together; without one, `cdKey` is the
 * code the lookup was made with, a box code or (looked up with the box code lost) an activation
 * code.
 */
function boxToCreate(dep: Deployment, fields: Fields): { box: VehicleRow; vinCode: string } {
  const vinCode = given(fields, 'vinCode', '请输入车架号');
  if (!FRAME_NUMBER.test(vinCode)) throw new Refusal(Codes.invalidField, '车架号格式错误');
  const tboxSn = text(fields, 'tboxSn');
  const cdKey = text(fields, 'cdKey');
  let box: VehicleRow | undefined;
  if (tboxSn !== '') {
    box = boxOf(dep, tboxSn);
    if (cdKey !== box.cd_key) throw new Refusal(Codes.invalidField, '激活码与云盒不匹配');
  } else if (cdKey !== '') {
    box = boxOrActivation(dep, cdKey);
  }
  if (!box) throw new Refusal(Codes.tboxUnknown, Special.unknownBox);
  if (box.registered === 1) throw new Refusal(Codes.vehicleExists, '车辆已存在，无需创建');
  return { box, vinCode };
}

export function vehicleRoutes(app: FastifyInstance, dep: Deployment): void {
  const sim = dep.simulator;
  const opts = (method: 'GET' | 'POST', name: string) => ({
    method,
    path: `/production/morvane/${name}`,
  });

  userCall(app, dep, opts('GET', 'getCloudBoxInfo'), ({ fields }) => {
    const row = findForLookup(dep, fields);
    requireCreated(dep, row);
    sim.startVisit(row);
    return sim.read(row);
  });

  userCall(app, dep, opts('GET', 'getVehInfo'), ({ fields }) => {
    const row = findForLookup(dep, fields);
    requireCreated(dep, row);
    const { readCode } = behaviourOf(row);
    if (readCode !== undefined) throw new Refusal(readCode, READ_MESSAGES[readCode] ?? '查询失败');
    if (!sim.isOnline(row)) throw new Refusal(Codes.vehicleOffline, Special.offline);
    return sim.read(row);
  });

  userCall(app, dep, opts('GET', 'getCloudBoxStatus'), ({ fields }) => {
    const row = boxOf(dep, text(fields, 'tboxSn'));
    if (row.registered !== 1) return 0;
    return sim.isOnline(row) ? 1 : 0;
  });

  // Asked with the record's tboxSn under the name cdKey, or with its cdKey when it has no tboxSn.
  userCall(app, dep, opts('GET', 'getOneLineType'), ({ fields }) => {
    const row = boxOrActivation(dep, text(fields, 'cdKey'));
    if (!row) throw new Refusal(Codes.tboxUnknown, Special.unknownBox);
    requireCreated(dep, row);
    return sim.batteryInfo(row);
  });

  // cdKey is the code the vehicle page was opened with: a box code, as typed or as read.
  userCall(app, dep, opts('POST', 'bindBatteryInstruct'), ({ fields }) => {
    const row = boxOf(dep, text(fields, 'cdKey'));
    requireCreated(dep, row);
    return sim.instruct(row, {
      bind: integer(fields, 'bind'),
      batteryCode: text(fields, 'batteryCode'),
      vinCode: text(fields, 'vinCode'),
    });
  });

  userCall(app, dep, opts('POST', 'bindBatteryResult'), ({ fields }) => {
    const instructId = given(fields, 'instructId', '绑定指令不存在');
    return sim.result(instructId, (id) => dep.store.vehicleById(id));
  });

  userCall(app, dep, opts('POST', 'activateVehicle'), ({ fields }) => {
    const batteryCode = given(fields, 'batteryCode', '请输入电池编码');
    const row = dep.store.registeredVehicleByBattery(batteryCode);
    if (!row) throw new Refusal(Codes.batteryUnknown, '电池编码不存在');
    return `车辆激活成功\n车架号: ${row.vin_code}\n车型: ${row.vehicle_type_name}`;
  });

  // The old box of a replacement is named by its box code, under the name cdKey.
  userCall(app, dep, opts('GET', 'getVehTbox'), ({ fields }) => {
    const row = boxOf(dep, text(fields, 'cdKey'));
    requireCreated(dep, row);
    return {
      vinCode: row.vin_code,
      vehicleTypeId: row.vehicle_type_id,
      vehicleTypeName: row.vehicle_type_name,
    };
  });

  userCall(app, dep, opts('POST', 'changeOrvoTbox'), ({ fields }) => {
    const oldCode = given(fields, 'oldCdKey', '请输入旧云盒码');
    const newCode = given(fields, 'newCdKey', '请输入新云盒码');
    if (oldCode === newCode) throw new Refusal(Codes.invalidField, '新旧云盒不能相同');
    const row = boxOf(dep, oldCode);
    requireCreated(dep, row);
    if (!REGIONAL_CODE.test(newCode) || !/^[A-Za-z0-9]{6,32}$/.test(newCode)) {
      throw new Refusal(Codes.notRegionalTbox, '新云盒码非京标云盒码');
    }
    if (dep.store.vehicleByTbox(newCode))
      throw new Refusal(Codes.tboxInUse, '新云盒已被其他车辆使用');
    dep.store.changeBox(row.id, newCode);
    return true;
  });

  userCall(app, dep, opts('POST', 'checkEJVeh'), ({ fields }) => {
    const { box, vinCode } = boxToCreate(dep, fields);
    const bound = dep.store.registeredVehicleByVin(vinCode);
    if (bound) {
      return {
        vinCode: bound.vin_code,
        vehicleTypeName: bound.vehicle_type_name,
        cdKey: bound.cd_key,
        message: '该车架号已绑定其他云盒，请核对车架号',
      };
    }
    return { vinCode, vehicleTypeName: MODEL.name, cdKey: box.cd_key, message: '' };
  });

  userCall(app, dep, opts('POST', 'createCar'), ({ fields, user }) => {
    const { box, vinCode } = boxToCreate(dep, fields);
    if (dep.store.registeredVehicleByVin(vinCode))
      throw new Refusal(Codes.vehicleExists, '该车架号已绑定其他云盒，请核对车架号');
    dep.store.registerVehicle(box.id, vinCode, user.id);
    sim.reset(box.id);
    dep.log(`vehicle created: ${box.tbox_sn} → ${vinCode}`);
    return true;
  });
}
