// `npm start`: install what is missing, build the web bundle, start the three stand-in
// deployments (the sit one serves the app) and print where to open it. Flags after `--` go to
// the stand-in.
import { spawn, execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { ensureNode } from './node-runtime.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureNode();
execSync('node scripts/ensure-deps.mjs', { cwd: root, stdio: 'inherit' });
const { buildWeb } = await import('./build-web.mjs');
console.log('Building the web app…');
buildWeb();

// `npm start -- --reset` (and any other stand-in flag, see server/README.md) goes on to the
// stand-in: the data it keeps in server/.data then starts again from the seed.
const server = spawn(
  'npx',
  [
    'tsx',
    'server/src/main.ts',
    '--control',
    '--web',
    path.join(root, 'mobile', 'dist'),
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
