import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEPLOYMENTS, PORT_BASE, ROOT, WEB_DIR, WEB_ROOT } from './paths';

/**
 * Checks that the deployments' ports are free, builds the web bundle once for their addresses
 * (E2E_SKIP_BUILD=1 reuses an existing one) and starts the stand-in with its test control
 * surface on, serving the bundle on the sit port.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Before the build: a taken port would otherwise fail only once the bundle is made.
  const ports = spawnSync(
    process.execPath,
    ['scripts/ports.mjs', String(PORT_BASE), 'E2E_PORT_BASE', 'npm test -- browser'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (ports.status !== 0) {
    const error = new Error(ports.stderr.trim() || `the port check failed (${ports.status})`);
    error.stack = error.message;
    throw error;
  }
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(WEB_ROOT, 'index.html')))) {
    execSync(`node scripts/build-web.mjs ${WEB_DIR}`, {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        LUMARO_SIT_BASE_URL: DEPLOYMENTS.sit,
        LUMARO_UAT_BASE_URL: DEPLOYMENTS.uat,
        LUMARO_PROD_BASE_URL: DEPLOYMENTS.prod,
        LUMARO_WEB_HOST: DEPLOYMENTS.sit,
        LUMARO_CORPORATE_SITE: `${DEPLOYMENTS.sit}/velkor/index.html`,
      },
    });
  }
  type StandInModule = typeof import('../../server/src/index');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the build
  const { startStandIn } = require('../../server/src/index') as StandInModule;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumaro-e2e-'));
  const standIn = await startStandIn({
    ports: { sit: PORT_BASE, uat: PORT_BASE + 1, prod: PORT_BASE + 2 },
    dataDir,
    control: true,
    webRoot: WEB_ROOT,
    quiet: true,
  });
  return async () => {
    await standIn.close();
  };
}
