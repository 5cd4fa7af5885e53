import { Codes, Refusal } from './envelope';
import { newId } from './security';

/**
 * The seeded vehicles and how each behaves. A vehicle's identity (codes, model, battery) lives
 * in the deployment's database, and so does the battery state a confirmed instruction left; how
 * it answers over time lives here. Every lookup of a code starts a fresh visit (read count and
 * clock back to zero, bind state kept), so each visit of the vehicle page replays the same
 * timeline; the control surface can reset everything.
 */

export type BatteryKind = 'twoWay' | 'oneWay' | 'illegal' | 'none';
export type BindOutcome = 'confirm' | 'never' | 'failResult' | 'ignitionOff';
/**
 * 0 is unbound, 1 is bound to this vehicle's own frame number, 2 is bound to another frame.
 */
export type BindStatus = 0 | 1 | 2;

export interface Behaviour {
  /** Milliseconds (before the delay scale) from the start of a visit until the box is online; null: never. */
  onlineAfterMs: number | null;
  /** A special code answered to every vehicle read instead of the record. */
  readCode?: number;
  /**
   * With 'none' the battery is never reported, however many reads are made, so settleReads has no
   * effect and instructions are refused.
   */
  battery: BatteryKind;
  /** The read of a visit at which the central controller first reports the battery. */
  settleReads: number;
  /**
   * Decides how instruct and result answer: 'ignitionOff' refuses the instruction itself, while
   * 'never' and 'failResult' accept it and show only when the result is polled.
   */
  bind: BindOutcome;
  initialBindStatus: BindStatus;
  /**
   * The model the battery is registered to at first; when absent, the vehicle's own model is used,
   * so the two are consistent.
   */
  batteryTypeId?: string;
  doorLock?: boolean;
}

/**
 * Polls 1 and 2 of an instruction answer false; poll 3 applies it and answers true.
 */
export const CONFIRM_ON_POLL = 3;

const standard: Behaviour = {
  onlineAfterMs: 0,
  battery: 'twoWay',
  settleReads: 3,
  bind: 'confirm',
  initialBindStatus: 0,
};

/**
 * The keys are plain strings to the type checker, so a misspelt scenario name in a seed still
 * compiles and behaves as standard through behaviourOf. Each entry overrides only what differs
 * from standard, so changing standard changes the others too.
 */
export const BEHAVIOURS: Record<string, Behaviour> = {
  standard,
  lateOnline: { ...standard, onlineAfterMs: 8000 },
  neverOnline: { ...standard, onlineAfterMs: null },
  oneWay: { ...standard, battery: 'oneWay' },
  illegal: { ...standard, battery: 'illegal' },
  modelMismatch: { ...standard, batteryTypeId: 'LMV3' },
  ignitionOffAtBind: { ...standard, bind: 'ignitionOff' },
  bindNeverConfirms: { ...standard, bind: 'never' },
  bindFails: { ...standard, bind: 'failResult' },
  offlineRead: { ...standard, battery: 'none', readCode: Codes.vehicleOffline },
  ignitionRead: { ...standard, battery: 'none', readCode: Codes.ignitionOff },
  linkFault: { ...standard, battery: 'none', readCode: Codes.tboxBatteryLink },
  hardwareFault: { ...standard, battery: 'none', readCode: Codes.tboxHardwareFault },
  wronglyBound: { ...standard, initialBindStatus: 2 },
  doorLock: { ...standard, battery: 'none', doorLock: true },
};

export const MODEL = { id: 'LMV5', name: 'Lumaro V5 京标版' } as const;
/**
 * The frame number shown for a battery whose initial bind status is 2. No seed number produces it,
 * so it differs from the frame of every seeded vehicle.
 */
const WRONG_VIN = 'LMRV52025009999';

export interface SeedVehicle {
  scenario: keyof typeof BEHAVIOURS;
  registered: boolean;
  /** For a vehicle not created yet: whether the 9999 answer carries what the cloud knows of the box. */
  withRecord: boolean;
  tboxSn: string;
  cdKey: string;
  vinCode: string;
  vehicleCode: string;
  batteryCode: string;
  summary: string;
}

/**
 * Derives all codes of a vehicle from one number, so they can be matched by their last two digits:
 * 7 gives EJ2026000007, JH2026000007 and LMRV52026000007. The extra fields are spread last and
 * therefore win over the defaults.
 */
function seedVehicle(
  n: number,
  scenario: keyof typeof BEHAVIOURS,
  summary: string,
  extra: Partial<SeedVehicle> = {},
): SeedVehicle {
  const nn = String(n).padStart(2, '0');
  return {
    scenario,
    registered: true,
    withRecord: false,
    tboxSn: `EJ20260000${nn}`,
    // The activation code differs from the box code, so a call keyed by the wrong one fails.
    cdKey: `JH20260000${nn}`,
    vinCode: `LMRV520260000${nn}`,
    vehicleCode: `ZC20260000${nn}`,
    batteryCode: `BT20260000${nn}`,
    summary,
    ...extra,
  };
}

export const SEED_VEHICLES: readonly SeedVehicle[] = [
  seedVehicle(
    1,
    'standard',
    'Cloud box online at once; the two-way battery settles on the 4th read; bind and unbind are confirmed on the 3rd result poll.',
  ),
  seedVehicle(
    2,
    'lateOnline',
    'Cloud box comes online 8 s (× delay scale) after the lookup; then as EJ2026000001.',
  ),
  seedVehicle(
    3,
    'neverOnline',
    'Cloud box never comes online (status 0; vehicle reads answer 7120).',
  ),
  seedVehicle(
    4,
    'oneWay',
    'One-way battery: its code arrives through the BMS serial number, the record settles on the 5th read; binding is refused.',
  ),
  seedVehicle(5, 'illegal', 'Illegal battery ("非法电池") once the battery is reported.'),
  seedVehicle(
    6,
    'modelMismatch',
    'Battery registered to another model (vehModelConsistent false); binding succeeds and makes it consistent.',
  ),
  seedVehicle(7, 'ignitionOffAtBind', 'The bind instruction is answered 7143 (ignition lock off).'),
  seedVehicle(8, 'bindNeverConfirms', 'The bind result never confirms (data false on every poll).'),
  seedVehicle(9, 'bindFails', 'The bind result poll answers failure code 7160 with a message.'),
  seedVehicle(
    10,
    'standard',
    'Not created yet: 9999 with the box record (tboxSn, cdKey JH2026000010); creation makes it a normal vehicle.',
    {
      registered: false,
      withRecord: true,
    },
  ),
  seedVehicle(
    11,
    'standard',
    'Not created yet: 9999 without a record; creation makes it a normal vehicle (activation code JH2026000011).',
    { registered: false },
  ),
  seedVehicle(
    12,
    'offlineRead',
    'Lookup succeeds; every vehicle read answers 7120 (vehicle offline).',
  ),
  seedVehicle(
    13,
    'ignitionRead',
    'Lookup succeeds; every vehicle read answers 7143 (ignition lock off).',
  ),
  seedVehicle(
    14,
    'linkFault',
    'Lookup succeeds; every vehicle read answers 7149 (box cannot reach the battery).',
  ),
  seedVehicle(
    15,
    'hardwareFault',
    'Lookup succeeds; every vehicle read answers 7150 (single-wire hardware fault).',
  ),
  seedVehicle(
    16,
    'wronglyBound',
    'Battery bound wrongly (batteryBindStatus 2, bound to another frame); unbinding succeeds.',
  ),
  seedVehicle(
    17,
    'doorLock',
    'Controller never reports the battery; doorLock set, reading stops on the 2nd read (ignition hint).',
  ),
  seedVehicle(
    20,
    'standard',
    'Lost-code vehicle: find it in "其他获取方式" by activation code JH2026000020, frame number LMRV52026000020 or vehicle code ZC2026000020.',
  ),
];

/** Codes of the catalogue that are not vehicles of their own. */
export const CATALOGUE_NOTES: readonly { code: string; summary: string }[] = [
  {
    code: 'LM2026000001',
    summary: '7148: not a regional-standard cloud-box code (any code not starting with EJ or EX).',
  },
  { code: 'EJ2026999999', summary: '7151: no such cloud-box code (any unknown EJ/EX code).' },
  {
    code: 'LMRV52026C00001',
    summary:
      'Creation: a new frame number is accepted (any 8–20 letters and digits not yet in use).',
  },
  {
    code: 'LMRV52026000001',
    summary: 'Creation: this frame number is already bound (the check answers with a message).',
  },
  {
    code: 'BT2026000001',
    summary:
      'Activation by battery code: any seeded battery code (BT20260000NN) activates its vehicle.',
  },
  {
    code: 'EJ2026000099',
    summary:
      'Cloud-box replacement: a free new code (any EJ/EX code not in use); a code in use is refused (1109).',
  },
];

/** The vehicle columns the simulator needs; the database row has the same names. */
export interface VehicleRow {
  id: number;
  scenario: string;
  registered: number;
  with_record: number;
  tbox_sn: string;
  cd_key: string;
  vin_code: string;
  vehicle_code: string;
  vehicle_type_id: string;
  vehicle_type_name: string;
  iccid: string;
  sw_version: string;
  battery_code: string;
  bluetooth_mac: string;
  bluetooth_secret: string;
}

/** What a confirmed bind or unbind changes; kept in the database like every other write. */
export interface BatteryState {
  bindStatus: BindStatus;
  batteryTypeId: string;
  boundVin: string;
}

/** Where the battery states live (the deployment's database). */
export interface BatteryStateBook {
  batteryState(vehicleId: number): BatteryState | undefined;
  saveBatteryState(vehicleId: number, state: BatteryState): void;
  /** Forgets one vehicle's state, or every vehicle's. */
  forgetBatteryStates(vehicleId?: number): void;
}

/** One visit of the vehicle page; a restart may forget it, as the next lookup starts anew. */
interface VisitState {
  reads: number;
  visitStartedAt: number;
}

type SimulatedState = VisitState & BatteryState;

/**
 * One accepted bind or unbind request awaiting confirmation. Note the direction of the flag: bind
 * 0 means bind and 1 means unbind.
 */
interface Instruction {
  vehicleId: number;
  bind: 0 | 1;
  polls: number;
  applied: boolean;
}

export function behaviourOf(row: VehicleRow): Behaviour {
  return BEHAVIOURS[row.scenario] ?? standard;
}

/**
 * The vehicles' behaviour over time. Visits and instructions in flight live in memory (a restart
 * forgets them: the next lookup starts a visit, a poll of a forgotten instruction is refused);
 * the battery state a confirmed instruction changed is written to the database at once.
 */
export class VehicleSimulator {
  private readonly visits = new Map<number, VisitState>();
  private readonly instructions = new Map<string, Instruction>();

  constructor(
    private readonly delayScale: () => number,
    private readonly book: BatteryStateBook,
  ) {}

  reset(vehicleId?: number): void {
    this.book.forgetBatteryStates(vehicleId);
    if (vehicleId === undefined) {
      this.visits.clear();
      this.instructions.clear();
      return;
    }
    this.visits.delete(vehicleId);
    for (const [id, instruction] of this.instructions)
      if (instruction.vehicleId === vehicleId) this.instructions.delete(id);
  }

  private visit(row: VehicleRow): VisitState {
    let visit = this.visits.get(row.id);
    if (!visit) {
      visit = { reads: 0, visitStartedAt: Date.now() };
      this.visits.set(row.id, visit);
    }
    return visit;
  }

  /** The battery as it is: as the scenario starts it, until a confirmed instruction changed it. */
  private battery(row: VehicleRow): BatteryState {
    const kept = this.book.batteryState(row.id);
    if (kept) return kept;
    const b = behaviourOf(row);
    return {
      bindStatus: b.initialBindStatus,
      batteryTypeId: b.batteryTypeId ?? row.vehicle_type_id,
      boundVin: b.initialBindStatus === 2 ? WRONG_VIN : '',
    };
  }

  private state(row: VehicleRow): SimulatedState {
    return { ...this.visit(row), ...this.battery(row) };
  }

  /** A lookup starts a new visit: the timeline starts again, the battery's bind state stays. */
  startVisit(row: VehicleRow): void {
    const visit = this.visit(row);
    visit.reads = 0;
    visit.visitStartedAt = Date.now();
  }

  isOnline(row: VehicleRow): boolean {
    const { onlineAfterMs } = behaviourOf(row);
    if (onlineAfterMs === null) return false;
    return Date.now() - this.visit(row).visitStartedAt >= onlineAfterMs * this.delayScale();
  }

  /** One read of the vehicle record; reads drive the settling of the battery information. */
  read(row: VehicleRow): Record<string, unknown> {
    this.visit(row).reads += 1;
    return this.record(row);
  }

  /**
   * Builds the answer without counting a read. Until the battery is reported, its model is left
   * empty and the models count as consistent, so a mismatch shows only from the settling read on.
   */
  private record(row: VehicleRow): Record<string, unknown> {
    const b = behaviourOf(row);
    const s = this.state(row);
    const reported = b.battery !== 'none' && s.reads >= b.settleReads;
    // A one-way battery takes two reads more: with settleReads 3 the controller reports it on read
    // 3, but its code and line type enter the record on read 5. In between, the code is available
    // from batteryInfo.
    const oneWayKnown = b.battery === 'oneWay' && s.reads >= b.settleReads + 2;
    let batteryCode = '';
    if (reported)
      batteryCode =
        b.battery === 'oneWay' ? (oneWayKnown ? row.battery_code : '') : row.battery_code;
    let oneLineType: number | null = null;
    // Two-way and illegal batteries get their line type one read after the code: code on read 3,
    // type 2 on read 4.
    if (oneWayKnown) oneLineType = 1;
    else if (reported && b.battery !== 'oneWay' && s.reads > b.settleReads) oneLineType = 2;
    // Tells the client when further reads bring nothing new: read 5 for one-way, read 3 for
    // illegal, read 2 for a door lock. For two-way batteries it stays false, even once settled.
    let stopRefresh = false;
    if (b.battery === 'oneWay') stopRefresh = oneWayKnown;
    else if (b.battery === 'illegal') stopRefresh = reported;
    else if (b.battery === 'none') stopRefresh = b.doorLock === true && s.reads >= 2;
    return {
      centralControlStatus: reported ? 1 : 0,
      cloudBoxStatus: this.isOnline(row) ? 1 : 0,
      iccid: row.iccid,
      vehicleTypeId: row.vehicle_type_id,
      vehicleTypeName: row.vehicle_type_name,
      vinCode: row.vin_code,
      cdKey: row.cd_key,
      batteryCode,
      batteryBind: s.bindStatus !== 0,
      illegalBattery: reported && b.battery === 'illegal',
      batteryVehicleTypeId: reported ? s.batteryTypeId : '',
      bluetoothMac: row.bluetooth_mac,
      bluetoothSecret: row.bluetooth_secret,
      tboxSn: row.tbox_sn,
      batteryVinCode: s.bindStatus === 1 ? row.vin_code : s.bindStatus === 2 ? s.boundVin : '',
      vehModelConsistent: !reported || s.batteryTypeId === row.vehicle_type_id,
      oneLineType,
      stopRefresh,
      swVersion: row.sw_version,
      batteryBindStatus: s.bindStatus,
      doorLock: b.doorLock === true,
      errorCode: 0,
    };
  }

  /** What the cloud knows of a box whose vehicle is not created yet. */
  boxRecord(row: VehicleRow): Record<string, unknown> {
    return {
      tboxSn: row.tbox_sn,
      cdKey: row.cd_key,
      iccid: row.iccid,
      swVersion: row.sw_version,
      cloudBoxStatus: 1,
    };
  }

  /** The battery answer follows the reads of the visit: type first, BMS serial number one read later. */
  batteryInfo(row: VehicleRow): Record<string, unknown> {
    // Does not count a read itself, so repeated calls give the same answer until read is called
    // again. For a two-way battery with settleReads 3, the type appears after read 3 and the
    // serial number after read 4.
    const b = behaviourOf(row);
    const s = this.state(row);
    let bmsSn = '';
    let oneLineType: number | null = null;
    if (b.battery === 'oneWay' && s.reads >= b.settleReads) {
      bmsSn = row.battery_code;
      oneLineType = 1;
    } else if ((b.battery === 'twoWay' || b.battery === 'illegal') && s.reads >= b.settleReads) {
      oneLineType = 2;
      if (s.reads > b.settleReads) bmsSn = row.battery_code;
    }
    return {
      bmsSn,
      oneLineType,
      unbindBmsSn: s.bindStatus === 0 ? bmsSn : '',
      batteryBindStatus: s.bindStatus,
    };
  }

  /**
   * Validates a request and registers it; the bind status does not change until result confirms
   * it. The order of the checks decides which refusal is given when several apply, for example
   * offline before a missing battery.
   */
  instruct(
    row: VehicleRow,
    request: { bind: number | undefined; batteryCode: string; vinCode: string },
  ): Record<string, unknown> {
    const b = behaviourOf(row);
    const s = this.state(row);
    if (request.bind !== 0 && request.bind !== 1)
      throw new Refusal(Codes.invalidField, '绑定类型错误');
    if (request.vinCode !== row.vin_code)
      throw new Refusal(Codes.invalidField, '车架号与云盒不匹配');
    if (!this.isOnline(row)) throw new Refusal(Codes.vehicleOffline, '车辆离线');
    if (b.readCode !== undefined) throw new Refusal(b.readCode, '无法下发指令');
    if (b.bind === 'ignitionOff') throw new Refusal(Codes.ignitionOff, '电门锁未开启');
    // Counts the reads of the current visit only, so after a new lookup the vehicle must be read
    // settleReads times again before an instruction is accepted.
    const reported = b.battery !== 'none' && s.reads >= b.settleReads;
    if (!reported) throw new Refusal(Codes.batteryNotReady, '未获取到电池信息，请刷新后重试');
    if (b.battery === 'oneWay') throw new Refusal(Codes.oneWayBattery, '单向电池不支持绑定');
    if (b.battery === 'illegal') throw new Refusal(Codes.illegalBattery, '非法电池，无法绑定');
    if (request.batteryCode !== row.battery_code)
      throw new Refusal(Codes.batteryNotReady, '电池信息已变化，请刷新后重试');
    // Status 2 counts as bound here, so a wrongly bound battery has to be unbound before it can be
    // bound to this vehicle.
    if (request.bind === 0 && s.bindStatus !== 0)
      throw new Refusal(Codes.alreadyBound, '电池已绑定');
    if (request.bind === 1 && s.bindStatus === 0) throw new Refusal(Codes.notBound, '电池未绑定');
    const instructId = newId(10);
    this.instructions.set(instructId, {
      vehicleId: row.id,
      bind: request.bind,
      polls: 0,
      applied: false,
    });
    return {
      instructId,
      cdKey: row.tbox_sn,
      vinCode: row.vin_code,
      batteryCode: row.battery_code,
      bind: request.bind,
    };
  }

  /** Answers one poll of an instruction's result: true once the vehicle has carried it out. */
  result(instructId: string, vehicleOf: (id: number) => VehicleRow | undefined): boolean {
    const instruction = this.instructions.get(instructId);
    const row = instruction && vehicleOf(instruction.vehicleId);
    if (!instruction || !row) throw new Refusal(Codes.instructionUnknown, '绑定指令不存在');
    const b = behaviourOf(row);
    if (b.bind === 'never') return false;
    if (b.bind === 'failResult') {
      throw new Refusal(
        Codes.bindRejected,
        instruction.bind === 0
          ? '电池拒绝了绑定指令，请检查电池后重试'
          : '电池拒绝了解绑指令，请检查电池后重试',
      );
    }
    instruction.polls += 1;
    if (instruction.polls < CONFIRM_ON_POLL) return false;
    if (!instruction.applied) {
      instruction.applied = true;
      const battery = this.battery(row);
      this.book.saveBatteryState(
        row.id,
        instruction.bind === 0
          ? { ...battery, bindStatus: 1, batteryTypeId: row.vehicle_type_id }
          : { ...battery, bindStatus: 0, boundVin: '' },
      );
    }
    return true;
  }
}
