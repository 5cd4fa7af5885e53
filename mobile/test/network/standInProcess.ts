import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = path.resolve(__dirname, '../../..');
const SERVER_ENTRY = path.join(ROOT, 'server/src/index.ts');
const TSX_CLI = path.join(ROOT, 'node_modules/tsx/dist/cli.mjs');

// The stand-in and its dependencies include ES-only modules that jest's CommonJS runtime cannot
// load, so it runs in a child Node process (through tsx) and reports its addresses as JSON.
const SCRIPT = `
import { startStandIn, DEMO_PASSWORD, ROLE_NAMES, SEED_USERS } from ${JSON.stringify(SERVER_ENTRY)};
async function main() {
const standIn = await startStandIn({
  ports: { sit: 0, uat: 0, prod: 0 },
  dataDir: process.env.STAND_IN_DATA,
  control: true,
  quiet: true,
  delayScale: 0.01,
  webRoot: process.env.STAND_IN_DATA + '/no-web-build',
});
process.stdout.write(JSON.stringify({ urls: standIn.urls, DEMO_PASSWORD, ROLE_NAMES, SEED_USERS }) + '\\n');
process.stdin.on('end', () => standIn.close().then(() => process.exit(0)));
process.stdin.resume();
}
main();
`;

export interface SeedUser {
  userName: string;
  telephone: string;
  realName: string;
  accountLevel: number;
}

export interface StandInInfo {
  urls: { sit: string; uat: string; prod: string };
  DEMO_PASSWORD: string;
  ROLE_NAMES: string[];
  SEED_USERS: SeedUser[];
}

/**
 * The back-end stand-in on free loopback ports, in a throw-away data directory. Made first and
 * started later, so a test file can hold it before its start hook has run.
 */
export class StandInProcess {
  private child: ChildProcess | undefined;
  private started: StandInInfo | undefined;
  private _dataDir = '';

  /** The stand-in's own data directory (its database and uploads). */
  get dataDir(): string {
    return this._dataDir;
  }

  get info(): StandInInfo {
    if (!this.started) throw new Error('the stand-in has not been started');
    return this.started;
  }

  async start(): Promise<void> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-app-standin-'));
    this._dataDir = dataDir;
    const script = path.join(dataDir, 'stand-in.ts');
    fs.writeFileSync(script, SCRIPT);
    const child = spawn(
      process.execPath,
      [TSX_CLI, '--tsconfig', path.join(ROOT, 'server/tsconfig.json'), script],
      {
        cwd: ROOT,
        env: { ...process.env, STAND_IN_DATA: dataDir },
        stdio: ['pipe', 'pipe', 'inherit'],
      },
    );
    this.child = child;
    this.started = await new Promise<StandInInfo>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout! });
      lines.once('line', (line) => resolve(JSON.parse(line) as StandInInfo));
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
    });
  }

  get urls(): StandInInfo['urls'] {
    return this.info.urls;
  }

  /** A call of the test-only control surface of the test deployment. */
  async control(pathname: string, body?: Record<string, unknown>): Promise<unknown> {
    const response = await fetch(`${this.urls.sit}/__control${pathname}`, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    return response.json();
  }

  /** Ends the process and removes its data; nothing to do when it never started. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (child && child.exitCode === null && child.signalCode === null) {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.stdin?.end();
      });
    }
    if (this._dataDir) fs.rmSync(this._dataDir, { recursive: true, force: true });
  }
}
