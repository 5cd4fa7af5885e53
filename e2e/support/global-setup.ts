import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, WEB_ROOT } from './paths';

/**
 * Builds the web bundle once (E2E_SKIP_BUILD=1 reuses an existing one) and starts the stand-in
 * with its test control surface on, serving the bundle on the sit port.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!(process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(WEB_ROOT, 'index.html')))) {
    execSync('node scripts/build-web.mjs', { cwd: ROOT, stdio: 'inherit' });
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the build
  const { startStandIn } = require('../../server/src/index') as typeof import('../../server/src/index');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumaro-e2e-'));
  const standIn = await startStandIn({ dataDir, control: true, webRoot: WEB_ROOT, quiet: true });
  process.env.E2E_APP_URL = standIn.urls.sit;
  return async () => {
    await standIn.close();
  };
}
