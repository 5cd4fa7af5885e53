import fs from 'node:fs';
import path from 'node:path';

import { Store, type UserRow } from './db';
import { Codes, Messages, Refusal } from './envelope';
import { FaultTable } from './faults';
import { NonceBook } from './freshness';
import { PasswordLockout } from './lockout';
import { VehicleSimulator } from './scenarios';
import type { Settings } from './settings';

export type DeploymentName = 'sit' | 'uat' | 'prod';
export const DEPLOYMENTS: readonly DeploymentName[] = ['sit', 'uat', 'prod'];

/** State shared by the three deployments of one running stand-in. */
export interface Shared {
  settings: Settings;
  delayScale: number;
  /** Bytes per second for package downloads; 0 means as fast as possible. */
  throttleBytesPerSecond: number;
  quiet: boolean;
  /** One line per answered request (never bodies or headers). */
  requestLog: boolean;
  log(line: string): void;
  /** The clock call time stamps are checked against. */
  clock: () => number;
}

export interface VersionOffer {
  version: string;
  forced: boolean;
  remark: string;
}

export const APP_VERSION = '1.0.0';

const NEWER_OFFER: VersionOffer = {
  version: '1.1.0',
  forced: false,
  remark: '1. 电池绑定结果提示更清晰\n2. 扫码识别更快\n3. 修复已知问题，优化用户体验',
};

/** Acceptance tests the upgrade; test and production run the version the app already has. */
export function defaultOffer(name: DeploymentName): VersionOffer {
  return name === 'uat' ? { ...NEWER_OFFER } : { version: APP_VERSION, forced: false, remark: '' };
}

export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

export class Deployment {
  readonly simulator: VehicleSimulator;
  readonly faults = new FaultTable();
  readonly nonces: NonceBook;
  readonly passwordLockout = new PasswordLockout();
  offer: VersionOffer;
  /** The address this deployment answers under, known once it listens. */
  url = '';

  private constructor(
    readonly name: DeploymentName,
    readonly store: Store,
    readonly shared: Shared,
    readonly uploadsDir: string,
  ) {
    this.nonces = new NonceBook(shared.clock);
    this.simulator = new VehicleSimulator(() => shared.delayScale, store);
    this.offer = defaultOffer(name);
  }

  static async open(name: DeploymentName, dataDir: string, shared: Shared): Promise<Deployment> {
    const store = await Store.open(path.join(dataDir, `${name}.sqlite`));
    const dep = new Deployment(name, store, shared, path.join(dataDir, `${name}-uploads`));
    for (const warning of store.warnings) dep.log(`database: ${warning}`);
    return dep;
  }

  get settings(): Settings {
    return this.shared.settings;
  }

  /** Back to the seed: data, scenario state, faults, the version offer, the nonces seen and the lock-outs. */
  async reset(): Promise<void> {
    await this.store.reseed();
    fs.rmSync(this.uploadsDir, { recursive: true, force: true });
    this.simulator.reset();
    this.faults.clear();
    this.nonces.clear();
    this.passwordLockout.clear();
    this.offer = defaultOffer(this.name);
  }

  /** The signed-in user of a request; code 3 for a missing, unknown or expired token. */
  userOfToken(token: string | undefined): UserRow {
    const user = token ? this.store.userOfToken(token) : undefined;
    if (!user) throw new Refusal(Codes.loginExpired, Messages.loginExpired);
    return user;
  }

  log(line: string): void {
    if (!this.shared.quiet) this.shared.log(`[${this.name}] ${line}`);
  }

  logRequest(line: string): void {
    if (this.shared.requestLog) this.log(line);
  }
}
