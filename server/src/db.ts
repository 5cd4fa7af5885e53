import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  type BatteryState,
  type BatteryStateBook,
  type BindStatus,
  MODEL,
  SEED_VEHICLES,
  type VehicleRow,
} from './scenarios';
import { hashPassword, tokenHash } from './security';
import { DEMO_PASSWORD, ROLE_NAMES, SEED_USERS } from './seed';
import { userNameKey } from './users';

/** One deployment's database. Every statement is prepared once; values only ever travel as parameters. */

export interface UserRow {
  id: number;
  user_name: string;
  password_hash: string;
  real_name: string;
  telephone: string;
  role: string;
  store: string;
  province: string;
  city: string;
  area: string;
  account_level: number;
  status: number;
  is_delete: number;
  created_by: number | null;
}

export interface NewUser {
  userName: string;
  passwordHash: string;
  realName: string;
  telephone: string;
  role: string;
  store: string;
  province: string;
  city: string;
  area: string;
  accountLevel: number;
  createdBy: number | null;
}

export type UserChanges = Partial<
  Pick<UserRow, 'real_name' | 'telephone' | 'role' | 'store' | 'province' | 'city' | 'area'>
>;

export interface Application {
  userName: string;
  telephone: string;
  storeName: string;
  level: number;
  province: string;
  city: string;
  area: string;
  businessLicense: string;
  roleName: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL UNIQUE,
  name_key TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  real_name TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT '',
  store TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  account_level INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  is_delete INTEGER NOT NULL DEFAULT 0,
  created_by INTEGER REFERENCES users(id),
  modified_by INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_created_by ON users(created_by);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  telephone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(telephone);
CREATE TABLE IF NOT EXISTS roles (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL,
  telephone TEXT NOT NULL,
  store_name TEXT NOT NULL,
  level INTEGER NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  business_license TEXT NOT NULL,
  role_name TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  file_name TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
-- Codes are compared as sent: the back-end is not known to fold letter case or trim.
CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scenario TEXT NOT NULL,
  registered INTEGER NOT NULL,
  with_record INTEGER NOT NULL DEFAULT 0,
  tbox_sn TEXT NOT NULL UNIQUE,
  cd_key TEXT NOT NULL,
  vin_code TEXT NOT NULL DEFAULT '',
  vehicle_code TEXT NOT NULL DEFAULT '',
  vehicle_type_id TEXT NOT NULL DEFAULT '',
  vehicle_type_name TEXT NOT NULL DEFAULT '',
  iccid TEXT NOT NULL DEFAULT '',
  sw_version TEXT NOT NULL DEFAULT '',
  battery_code TEXT NOT NULL DEFAULT '',
  bluetooth_mac TEXT NOT NULL DEFAULT '',
  bluetooth_secret TEXT NOT NULL DEFAULT '',
  created_by INTEGER,
  created_at INTEGER NOT NULL
);
-- The battery state a confirmed bind or unbind left; a vehicle without a row is as seeded.
CREATE TABLE IF NOT EXISTS battery_states (
  vehicle_id INTEGER PRIMARY KEY REFERENCES vehicles(id),
  bind_status INTEGER NOT NULL,
  battery_type_id TEXT NOT NULL,
  bound_vin TEXT NOT NULL
);
`;

// A live account owns its phone alone, so an SMS login always reaches one account. Deleted
// accounts give their phone up. Created apart from the schema: a database from before the rule
// may hold duplicates, and it keeps working (guarded by the checks) until it is reseeded.
const LIVE_PHONE_INDEX = `CREATE UNIQUE INDEX IF NOT EXISTS users_live_telephone ON users(telephone)
  WHERE is_delete = 0 AND telephone <> ''`;

/** A new or changed account would take a user name, or a phone a live account already has. */
export class TakenError extends Error {
  constructor(readonly field: 'userName' | 'telephone') {
    super(`${field} already taken`);
    this.name = 'TakenError';
  }
}

/** Runs a write; a unique-constraint failure on a user name or phone becomes a TakenError. */
function guardTaken<T>(write: () => T): T {
  try {
    return write();
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    if (
      code === 'SQLITE_CONSTRAINT_UNIQUE' &&
      (message?.includes('users.user_name') || message?.includes('users.name_key'))
    )
      throw new TakenError('userName');
    if (code === 'SQLITE_CONSTRAINT_UNIQUE' && message?.includes('users.telephone'))
      throw new TakenError('telephone');
    throw error;
  }
}

/**
 * Raised whenever the schema or the seed changes. A database of another edition (from an older
 * stand-in in the same data directory) is made anew, since its seed would contradict the
 * documented scenarios.
 */
const EDITION = '2';

/**
 * Why a binding failed to load, in this project's terms: Node's own advice (`npm rebuild`) would
 * compile it for whichever Node and headers the shell has at hand.
 */
export function bindingLoadMessage(
  error: unknown,
  node = process.versions.node,
): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: string } | null)?.code;
  if (code !== 'ERR_DLOPEN_FAILED' && !/NODE_MODULE_VERSION|self-register/.test(text)) {
    return undefined;
  }
  return (
    `The stand-in's SQLite binding (better-sqlite3) does not load on Node ${node}: it was ` +
    "compiled for another Node. Run the stand-in through the project's commands (`npm start`, " +
    '`npm test -- server`, `npm test -- unit FILE`): they run on Node 22 and compile the ' +
    'binding for it when it does not load.'
  );
}

function open(file: string): Database.Database {
  try {
    return new Database(file);
  } catch (error) {
    const message = bindingLoadMessage(error);
    if (message) throw new Error(message, { cause: error });
    throw error;
  }
}

function openCurrent(file: string, warnings: string[]): Database.Database {
  const db = open(file);
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) return db;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'edition'").get() as
    { value: string } | undefined;
  if (row?.value === EDITION) return db;
  db.close();
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  warnings.push('the database was made by an older stand-in; it was made anew from the seed');
  return open(file);
}

const TABLES = [
  'tokens',
  'sms_codes',
  'applications',
  'uploads',
  'battery_states',
  'vehicles',
  'roles',
  'users',
  'meta',
];
const SMS_VALID_MS = 5 * 60 * 1000;
const SMS_MAX_ATTEMPTS = 5;
/** One code per phone per minute, the countdown the app shows after a send. */
export const SMS_SEND_INTERVAL_MS = 60 * 1000;

function prepareAll(db: Database.Database) {
  return {
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    userByName: db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_name = ?'),
    userByNameKey: db.prepare<[string, string], UserRow>(
      'SELECT * FROM users WHERE name_key = ? OR user_name = ? ORDER BY id LIMIT 1',
    ),
    userByPhone: db.prepare<[string], UserRow>(
      'SELECT * FROM users WHERE telephone = ? AND is_delete = 0 ORDER BY id LIMIT 1',
    ),
    children: db.prepare<[number], UserRow>(
      'SELECT * FROM users WHERE created_by = ? AND is_delete = 0 ORDER BY id',
    ),
    insertUser: db.prepare(
      `INSERT INTO users (user_name, name_key, password_hash, real_name, telephone, role, store, province, city, area,
         account_level, created_by, created_at, updated_at)
       VALUES (@userName, @nameKey, @passwordHash, @realName, @telephone, @role, @store, @province, @city, @area,
         @accountLevel, @createdBy, @now, @now)`,
    ),
    updateUser: db.prepare(
      `UPDATE users SET real_name = @real_name, telephone = @telephone, role = @role, store = @store,
         province = @province, city = @city, area = @area, modified_by = @modified_by, updated_at = @now WHERE id = @id`,
    ),
    setPassword: db.prepare(
      'UPDATE users SET password_hash = ?, modified_by = ?, updated_at = ? WHERE id = ?',
    ),
    closeUser: db.prepare(
      'UPDATE users SET is_delete = 1, modified_by = ?, updated_at = ? WHERE id = ?',
    ),
    insertToken: db.prepare(
      'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    tokenUser: db.prepare<[string, number], UserRow>(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE tokens.token_hash = ? AND tokens.expires_at > ? AND users.is_delete = 0`,
    ),
    expireToken: db.prepare('UPDATE tokens SET expires_at = 0 WHERE token_hash = ?'),
    expireUserTokens: db.prepare('UPDATE tokens SET expires_at = 0 WHERE user_id = ?'),
    insertSms: db.prepare(
      'INSERT INTO sms_codes (telephone, code, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    latestSms: db.prepare<
      [string],
      {
        id: number;
        code: string;
        created_at: number;
        expires_at: number;
        attempts: number;
        used: number;
      }
    >(
      'SELECT id, code, created_at, expires_at, attempts, used FROM sms_codes WHERE telephone = ? ORDER BY id DESC LIMIT 1',
    ),
    smsAttempt: db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?'),
    smsUsed: db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?'),
    roles: db.prepare<[], { name: string }>('SELECT name FROM roles ORDER BY id'),
    insertRole: db.prepare('INSERT INTO roles (name) VALUES (?)'),
    insertApplication: db.prepare(
      `INSERT INTO applications (user_name, telephone, store_name, level, province, city, area, business_license, role_name, created_at)
       VALUES (@userName, @telephone, @storeName, @level, @province, @city, @area, @businessLicense, @roleName, @now)`,
    ),
    applications: db.prepare('SELECT * FROM applications ORDER BY id'),
    pendingApplications: db.prepare<[string], { n: number }>(
      "SELECT COUNT(*) AS n FROM applications WHERE telephone = ? AND status = 'pending'",
    ),
    insertUpload: db.prepare(
      'INSERT INTO uploads (file_name, original_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    uploadByName: db.prepare<[string], { file_name: string; mime: string }>(
      'SELECT file_name, mime FROM uploads WHERE file_name = ?',
    ),
    vehicleById: db.prepare<[number], VehicleRow>('SELECT * FROM vehicles WHERE id = ?'),
    vehicleByTbox: db.prepare<[string], VehicleRow>('SELECT * FROM vehicles WHERE tbox_sn = ?'),
    vehicleByActivationCode: db.prepare<[string], VehicleRow>(
      'SELECT * FROM vehicles WHERE cd_key = ? ORDER BY id LIMIT 1',
    ),
    vehicleByAnyCode: db.prepare<[string, string, string, string], VehicleRow>(
      `SELECT * FROM vehicles WHERE tbox_sn = ? OR cd_key = ? OR (vin_code <> '' AND vin_code = ?)
         OR (vehicle_code <> '' AND vehicle_code = ?) ORDER BY id LIMIT 1`,
    ),
    vehicleByVin: db.prepare<[string], VehicleRow>(
      'SELECT * FROM vehicles WHERE registered = 1 AND vin_code = ? LIMIT 1',
    ),
    vehicleByBattery: db.prepare<[string], VehicleRow>(
      'SELECT * FROM vehicles WHERE registered = 1 AND battery_code = ? LIMIT 1',
    ),
    insertVehicle: db.prepare(
      `INSERT INTO vehicles (scenario, registered, with_record, tbox_sn, cd_key, vin_code, vehicle_code, vehicle_type_id,
         vehicle_type_name, iccid, sw_version, battery_code, bluetooth_mac, bluetooth_secret, created_at)
       VALUES (@scenario, @registered, @withRecord, @tboxSn, @cdKey, @vinCode, @vehicleCode, @typeId, @typeName,
         @iccid, @swVersion, @batteryCode, @mac, @secret, @now)`,
    ),
    registerVehicle: db.prepare(
      `UPDATE vehicles SET registered = 1, vin_code = @vinCode, vehicle_code = @vehicleCode, vehicle_type_id = @typeId,
         vehicle_type_name = @typeName, battery_code = @batteryCode, created_by = @createdBy WHERE id = @id`,
    ),
    // The activation code follows the box only where it was the box's code; a vehicle's own
    // activation code (a lost-code vehicle's, say) stays.
    changeBox: db.prepare(
      'UPDATE vehicles SET cd_key = CASE WHEN cd_key = tbox_sn THEN ? ELSE cd_key END, tbox_sn = ? WHERE id = ?',
    ),
    batteryState: db.prepare<
      [number],
      { bind_status: number; battery_type_id: string; bound_vin: string }
    >('SELECT bind_status, battery_type_id, bound_vin FROM battery_states WHERE vehicle_id = ?'),
    saveBatteryState: db.prepare(
      `INSERT INTO battery_states (vehicle_id, bind_status, battery_type_id, bound_vin)
       VALUES (@vehicleId, @bindStatus, @batteryTypeId, @boundVin)
       ON CONFLICT(vehicle_id) DO UPDATE SET bind_status = excluded.bind_status,
         battery_type_id = excluded.battery_type_id, bound_vin = excluded.bound_vin`,
    ),
    forgetBatteryState: db.prepare('DELETE FROM battery_states WHERE vehicle_id = ?'),
    forgetBatteryStates: db.prepare('DELETE FROM battery_states'),
    getMeta: db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
    setMeta: db.prepare(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ),
  };
}

export class Store implements BatteryStateBook {
  private readonly db: Database.Database;
  private readonly q: ReturnType<typeof prepareAll>;
  /** Things found while opening that whoever runs the stand-in should hear about. */
  readonly warnings: string[] = [];

  private constructor(file: string) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = openCurrent(file, this.warnings);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.q = prepareAll(this.db);
    this.ensureLivePhoneIndex();
  }

  private ensureLivePhoneIndex(): void {
    try {
      this.db.exec(LIVE_PHONE_INDEX);
    } catch (error) {
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
      this.warnings.push(
        'several live accounts share a phone; new duplicates are refused, and a reset (or a new data directory) adds the unique index',
      );
    }
  }

  /** Opens (and on first start seeds) the database file. */
  static async open(file: string): Promise<Store> {
    const store = new Store(file);
    if (!store.q.getMeta.get('seeded')) await store.reseed();
    return store;
  }

  close(): void {
    this.db.close();
  }

  /** Empties every table and writes the seed again. */
  async reseed(): Promise<void> {
    // Hash first: the transaction below must not wait for anything.
    const hashes = await Promise.all(SEED_USERS.map(() => hashPassword(DEMO_PASSWORD)));
    const now = Date.now();
    this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      this.db
        .prepare(
          "DELETE FROM sqlite_sequence WHERE name IN ('users','sms_codes','roles','applications','uploads','vehicles')",
        )
        .run();
      for (const name of ROLE_NAMES) this.q.insertRole.run(name);
      const ids = new Map<string, number>();
      SEED_USERS.forEach((u, i) => {
        const createdBy = u.createdBy ? (ids.get(u.createdBy) ?? null) : null;
        const result = this.q.insertUser.run({
          ...u,
          nameKey: userNameKey(u.userName),
          passwordHash: hashes[i],
          createdBy,
          now,
        });
        ids.set(u.userName, Number(result.lastInsertRowid));
      });
      SEED_VEHICLES.forEach((v) => {
        const nn = v.tboxSn.slice(-2);
        this.q.insertVehicle.run({
          scenario: v.scenario,
          registered: v.registered ? 1 : 0,
          withRecord: v.withRecord ? 1 : 0,
          tboxSn: v.tboxSn,
          cdKey: v.cdKey,
          vinCode: v.registered ? v.vinCode : '',
          vehicleCode: v.registered ? v.vehicleCode : '',
          typeId: v.registered ? MODEL.id : '',
          typeName: v.registered ? MODEL.name : '',
          iccid: `898604A12226000000${nn}`,
          swVersion: 'EJ-TB-2.3.1',
          batteryCode: v.registered ? v.batteryCode : '',
          mac: `C8:47:8C:26:00:${nn}`,
          secret: `5a1c9e0b7d3f26${nn}`,
          now,
        });
      });
      this.q.setMeta.run('seeded', String(now));
      this.q.setMeta.run('edition', EDITION);
    })();
    this.ensureLivePhoneIndex();
  }

  // users

  userById(id: number): UserRow | undefined {
    return this.q.userById.get(id);
  }

  userByName(userName: string): UserRow | undefined {
    return this.q.userByName.get(userName);
  }

  /** The account whose user name is the same as this one once folded (`userNameKey`). */
  userByNameKey(userName: string): UserRow | undefined {
    return this.q.userByNameKey.get(userNameKey(userName), userName);
  }

  activeUserByPhone(telephone: string): UserRow | undefined {
    return this.q.userByPhone.get(telephone);
  }

  children(userId: number): UserRow[] {
    return this.q.children.all(userId);
  }

  /** Whether `ancestorId` created `userId`, directly or through accounts in between. */
  isAncestor(ancestorId: number, userId: number): boolean {
    let current = this.userById(userId);
    for (let depth = 0; current && current.created_by !== null && depth < 16; depth++) {
      if (current.created_by === ancestorId) return true;
      current = this.userById(current.created_by);
    }
    return false;
  }

  /**
   * Creates an account unless its user name (of any account, deleted ones included, compared
   * folded) or its phone
   * (of a live account) is taken: check and insert are one transaction, so of several calls for
   * the same account exactly one succeeds and the others get a TakenError.
   */
  insertUser(user: NewUser): UserRow {
    return this.db.transaction(() => {
      if (this.userByNameKey(user.userName)) throw new TakenError('userName');
      this.checkPhoneFree(user.telephone);
      const result = guardTaken(() =>
        this.q.insertUser.run({ ...user, nameKey: userNameKey(user.userName), now: Date.now() }),
      );
      return this.userById(Number(result.lastInsertRowid))!;
    })();
  }

  updateUser(id: number, changes: UserChanges, modifiedBy: number): UserRow {
    return this.db.transaction(() => {
      const current = this.userById(id)!;
      if (changes.telephone !== undefined && changes.telephone !== current.telephone)
        this.checkPhoneFree(changes.telephone);
      guardTaken(() =>
        this.q.updateUser.run({
          ...current,
          ...changes,
          modified_by: modifiedBy,
          now: Date.now(),
          id,
        }),
      );
      return this.userById(id)!;
    })();
  }

  private checkPhoneFree(telephone: string): void {
    if (telephone !== '' && this.q.userByPhone.get(telephone)) throw new TakenError('telephone');
  }

  setPassword(id: number, passwordHash: string, modifiedBy: number): void {
    this.q.setPassword.run(passwordHash, modifiedBy, Date.now(), id);
  }

  closeUser(id: number, modifiedBy: number): void {
    this.db.transaction(() => {
      this.q.closeUser.run(modifiedBy, Date.now(), id);
      this.q.expireUserTokens.run(id);
    })();
  }

  // tokens

  insertToken(token: string, userId: number, lifetimeMs: number): void {
    const now = Date.now();
    this.q.insertToken.run(tokenHash(token), userId, now, now + lifetimeMs);
  }

  userOfToken(token: string): UserRow | undefined {
    return this.q.tokenUser.get(tokenHash(token), Date.now());
  }

  expireToken(token: string): number {
    return this.q.expireToken.run(tokenHash(token)).changes;
  }

  expireUserTokens(userId: number): number {
    return this.q.expireUserTokens.run(userId).changes;
  }

  // SMS codes

  /** Stores a new code unless one was sent to the phone less than the send interval ago. */
  saveSmsCode(telephone: string, code: string, now = Date.now()): boolean {
    const latest = this.q.latestSms.get(telephone);
    if (latest && now - latest.created_at < SMS_SEND_INTERVAL_MS) return false;
    this.q.insertSms.run(telephone, code, now, now + SMS_VALID_MS);
    return true;
  }

  latestSmsCode(telephone: string): string | undefined {
    return this.q.latestSms.get(telephone)?.code;
  }

  /** Checks a code against the latest one sent; a used, expired or too often guessed code is void. */
  consumeSmsCode(telephone: string, code: string, now = Date.now()): 'ok' | 'wrong' | 'void' {
    const latest = this.q.latestSms.get(telephone);
    if (!latest || latest.used || latest.expires_at <= now || latest.attempts >= SMS_MAX_ATTEMPTS)
      return 'void';
    if (latest.code !== code) {
      this.q.smsAttempt.run(latest.id);
      return 'wrong';
    }
    this.q.smsUsed.run(latest.id);
    return 'ok';
  }

  // roles, applications, uploads

  roleNames(): string[] {
    return this.q.roles.all().map((r) => r.name);
  }

  insertApplication(application: Application): void {
    this.q.insertApplication.run({ ...application, now: Date.now() });
  }

  pendingApplications(telephone: string): number {
    return this.q.pendingApplications.get(telephone)?.n ?? 0;
  }

  applications(): unknown[] {
    return this.q.applications.all();
  }

  insertUpload(fileName: string, originalName: string, mime: string, size: number): void {
    this.q.insertUpload.run(fileName, originalName, mime, size, Date.now());
  }

  upload(fileName: string): { file_name: string; mime: string } | undefined {
    return this.q.uploadByName.get(fileName);
  }

  // vehicles

  vehicleById(id: number): VehicleRow | undefined {
    return this.q.vehicleById.get(id);
  }

  /** A vehicle by its cloud-box serial number (the box code). */
  vehicleByTbox(tboxSn: string): VehicleRow | undefined {
    return this.q.vehicleByTbox.get(tboxSn);
  }

  /** A vehicle by the activation code of its cloud box. */
  vehicleByActivationCode(cdKey: string): VehicleRow | undefined {
    return this.q.vehicleByActivationCode.get(cdKey);
  }

  /** A vehicle by any of its codes: box, activation code, frame number or vehicle code. */
  vehicleByAnyCode(code: string): VehicleRow | undefined {
    return this.q.vehicleByAnyCode.get(code, code, code, code);
  }

  registeredVehicleByVin(vinCode: string): VehicleRow | undefined {
    return this.q.vehicleByVin.get(vinCode);
  }

  registeredVehicleByBattery(batteryCode: string): VehicleRow | undefined {
    return this.q.vehicleByBattery.get(batteryCode);
  }

  registerVehicle(id: number, vinCode: string, createdBy: number): VehicleRow {
    const row = this.vehicleById(id)!;
    const digits = row.tbox_sn.replace(/\D/g, '').slice(-10).padStart(10, '0');
    this.q.registerVehicle.run({
      id,
      vinCode,
      vehicleCode: `ZC${digits}`,
      typeId: MODEL.id,
      typeName: MODEL.name,
      batteryCode: `BT${digits}`,
      createdBy,
    });
    return this.vehicleById(id)!;
  }

  changeBox(id: number, newCode: string): void {
    this.q.changeBox.run(newCode, newCode, id);
  }

  // battery states

  batteryState(vehicleId: number): BatteryState | undefined {
    const row = this.q.batteryState.get(vehicleId);
    if (!row) return undefined;
    return {
      bindStatus: row.bind_status as BindStatus,
      batteryTypeId: row.battery_type_id,
      boundVin: row.bound_vin,
    };
  }

  saveBatteryState(vehicleId: number, state: BatteryState): void {
    this.q.saveBatteryState.run({ vehicleId, ...state });
  }

  forgetBatteryStates(vehicleId?: number): void {
    if (vehicleId === undefined) this.q.forgetBatteryStates.run();
    else this.q.forgetBatteryState.run(vehicleId);
  }
}
