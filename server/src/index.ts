import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { Deployment, type DeploymentName, DEPLOYMENTS, type Shared } from './deployment';
import { portOf, readSettings, type Settings } from './settings';

export type { DeploymentName } from './deployment';
export { CATALOGUE_NOTES, SEED_VEHICLES } from './scenarios';
export { DEMO_PASSWORD, ROLE_NAMES, SEED_USERS } from './seed';
export type { Settings } from './settings';

export type Ports = Record<DeploymentName, number>;

export interface StandInOptions {
  /** One port per deployment; 0 takes any free port. Default: the ports of the build settings' base addresses. */
  ports?: Ports;
  /** Where the three databases and the uploads live. Default: server/.data. */
  dataDir?: string;
  /** Turns on the test-only control surface under /__control/. */
  control?: boolean;
  /** Every deployment starts from the seed: the data kept from earlier runs is replaced. */
  reset?: boolean;
  /** The app's web build, served on the sit port. Default: mobile/dist when it exists. */
  webRoot?: string;
  /** Multiplies every scenario delay; 1 is real time. */
  delayScale?: number;
  /** Nothing is written to the console. */
  quiet?: boolean;
  /** One line per answered request (default: on unless quiet); SMS codes are logged either way. */
  requestLog?: boolean;
  /** Settings to use instead of the build settings (and their environment overrides). */
  settings?: Settings;
  /** Where log lines go when not quiet. Default: console.log. */
  log?: (line: string) => void;
  /**
   * The clock a call's time stamp is checked against (default: this machine's). A bench that
   * runs the browser page's clock ahead hands in the page's time.
   */
  clock?: () => number;
}

export interface StandIn {
  urls: Record<DeploymentName, string>;
  settings: Settings;
  close(): Promise<void>;
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '../.data');
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '../../mobile/dist');

const LOOPBACK_HOST = '127.0.0.1';
const DEV_SERVER_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

function originsFor(settings: Settings): Set<string> {
  return new Set([
    'http://127.0.0.1:7401',
    'http://localhost:7401',
    new URL(settings.sitBaseUrl).origin,
    new URL(settings.webHost).origin,
    ...DEV_SERVER_ORIGINS,
  ]);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = options.settings ?? readSettings();
  const ports: Ports = options.ports ?? {
    sit: portOf(settings.sitBaseUrl),
    uat: portOf(settings.uatBaseUrl),
    prod: portOf(settings.prodBaseUrl),
  };
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const webRoot =
    options.webRoot ?? (fs.existsSync(DEFAULT_WEB_ROOT) ? DEFAULT_WEB_ROOT : undefined);
  const shared: Shared = {
    settings,
    delayScale: options.delayScale ?? 1,
    throttleBytesPerSecond: 0,
    quiet: options.quiet ?? false,
    requestLog: !(options.quiet ?? false) && (options.requestLog ?? true),
    log: options.log ?? ((line) => console.log(line)),
    clock: options.clock ?? Date.now,
  };
  const allowedOrigins = originsFor(settings);

  const deployments = await Promise.all(
    DEPLOYMENTS.map((name) => Deployment.open(name, dataDir, shared)),
  );
  if (options.reset) await Promise.all(deployments.map((dep) => dep.reset()));
  const apps: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(apps.map((app) => app.close()));
    for (const dep of deployments) dep.store.close();
  };
  try {
    for (const dep of deployments) {
      const app = await buildApp(dep, {
        control: options.control ?? false,
        webRoot,
        allowedOrigins,
      });
      apps.push(app);
      await app.listen({ host: LOOPBACK_HOST, port: ports[dep.name] });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : ports[dep.name];
      dep.url = `http://${LOOPBACK_HOST}:${port}`;
    }
  } catch (error) {
    await close();
    throw error;
  }
  // The app may also be loaded from the sit port actually taken (tests run on free ports).
  const sit = deployments[0];
  allowedOrigins.add(sit.url).add(sit.url.replace(LOOPBACK_HOST, 'localhost'));

  const urls = Object.fromEntries(deployments.map((d) => [d.name, d.url])) as Record<
    DeploymentName,
    string
  >;
  return { urls, settings, close };
}
