import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEPLOYMENTS, PORT_BASE, ROOT, WEB_DIR, WEB_ROOT } from './paths';

/**
 * Builds the web bundle once for the deployments' addresses (E2E_SKIP_BUILD=1 reuses an
 * existing one) and starts the stand-in with its test control surface on, serving the bundle
 * on the sit port.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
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
