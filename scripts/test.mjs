// `npm test`: type check, lint, unit and component tests, stand-in tests, phone bundles and
// native projects, browser flows — in that order. Every step runs; the run fails when any step
// failed. Ends with one summary line.
import { spawnSync, execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { ensureNode } from './node-runtime.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureNode();
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });

const steps = [
  [
    'types',
    'npx tsc -p mobile --noEmit && npx tsc -p server --noEmit && npx tsc -p e2e --noEmit && npx tsc -p bench --noEmit && npx tsc -p bench/request --noEmit && npx tsc -p bench/region --noEmit',
  ],
  ['lint', 'npx prettier --check . --log-level warn && npx eslint . --max-warnings 0'],
  ['unit', 'npx jest --config mobile/jest.config.js --ci'],
  ['server', 'node --import tsx --test server/test/*.test.ts'],
  [
    'phones',
    'node --test scripts/phones.test.mjs scripts/build-web.test.mjs scripts/node-runtime.test.mjs config/settings.test.mjs && node scripts/phones.mjs',
  ],
  ['browser', 'npx playwright test --config e2e/playwright.config.ts'],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, command] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const run = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  results.push({ name, ok: run.status === 0, seconds });
}

const failed = results.filter((r) => !r.ok);
const parts = results.map((r) => `${r.name} ${r.ok ? 'ok' : 'FAILED'} (${r.seconds}s)`);
console.log(`\n${failed.length ? 'FAILED' : 'PASSED'}: ${parts.join(', ')}`);
process.exit(failed.length ? 1 : 0);
