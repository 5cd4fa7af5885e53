// `npm run bench`: every benchmark under bench/, each printing ratios against a floor
// measured in the same run.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });
let failed = false;
for (const dir of readdirSync(path.join(root, 'bench'), { withFileTypes: true })) {
  if (!dir.isDirectory()) continue;
  const entry = ['run.ts', 'run.mjs']
    .map((f) => path.join('bench', dir.name, f))
    .find((f) => existsSync(path.join(root, f)));
  if (!entry) continue;
  console.log(`\n=== bench/${dir.name}`);
  const run = spawnSync('npx', ['tsx', '--tsconfig', 'mobile/tsconfig.json', entry], {
    cwd: root,
    stdio: 'inherit',
  });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
