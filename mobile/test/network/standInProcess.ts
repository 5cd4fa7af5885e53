import { spawn, type ChildProcess } from 'node:child_process';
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

/** The back-end stand-in on free loopback ports, in a throw-away data directory. */
export class StandInProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly info: StandInInfo,
    readonly dataDir: string,
  ) {}

  static start(): Promise<StandInProcess> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumaro-app-standin-'));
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
    return new Promise((resolve, reject) => {
      const lines = createInterface({ input: child.stdout! });
      lines.once('line', (line) => {
        resolve(new StandInProcess(child, JSON.parse(line) as StandInInfo, dataDir));
      });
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

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.child.once('exit', () => resolve());
      this.child.stdin?.end();
    });
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}
