// `npm run bench`: every benchmark under bench/, each printing ratios against a floor
// measured in the same run. `npm run bench -- NAME…` runs only those (e.g. `region`).
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { prepare, ROOT, runTool } from './launcher.mjs';

const benches = readdirSync(path.join(ROOT, 'bench'), { withFileTypes: true })
  .filter((dir) => dir.isDirectory())
  .map((dir) => ({
    name: dir.name,
    entry: ['run.ts', 'run.mjs']
      .map((file) => path.join('bench', dir.name, file))
      .find((file) => existsSync(path.join(ROOT, file))),
  }))
  .filter((bench) => bench.entry);

const only = process.argv.slice(2);
const unknown = only.filter((name) => !benches.some((bench) => bench.name === name));
if (unknown.length) {
  console.error(
    `Unknown bench "${unknown[0]}". The benches: ${benches.map((b) => b.name).join(', ')}.`,
  );
  process.exit(2);
}
await prepare();
let failed = false;
for (const { name, entry } of benches) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== bench/${name}`);
  failed ||= runTool('tsx', ['--tsconfig', 'mobile/tsconfig.json', entry]) !== 0;
}
process.exit(failed ? 1 : 0);
