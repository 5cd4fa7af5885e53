// `npm start`: install what is missing, build the web bundle, start the three stand-in
// deployments (the sit one serves the app) and print where to open it. LUMARO_PORT_BASE moves
// the three ports and the addresses built into the app together; the ports are checked before
// anything is built. Options after `--` go to the stand-in.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPorts, DEFAULT_BASE, parseBase, portsOf } from './ports.mjs';

export const USAGE = `Usage: npm start -- [options]
Builds the web app and starts the stand-in's three deployments; the sit one serves the app.
  --reset             start every deployment from the seed (the kept data is replaced)
  --data DIR          where the databases and uploads live (default server/.data)
  --delay-scale X     multiply every scenario delay by X (default 1)
  --quiet             no request lines (SMS codes and errors are still printed)
  --help              this text
Ports: sit on LUMARO_PORT_BASE (default ${DEFAULT_BASE}), uat and prod on the two after it,
e.g. \`LUMARO_PORT_BASE=7730 npm start\` (the app is built for those addresses).`;

const FLAGS = { '--reset': 0, '--quiet': 0, '--data': 1, '--delay-scale': 1 };

/**
 * Reads `npm start`'s options: `{ help }`, `{ args }` (handed on to the stand-in) or `{ error }`.
 * Only what the stand-in started this way takes: its ports follow LUMARO_PORT_BASE.
 */
export function parseStartArgs(argv) {
  const args = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--help' || flag === '-h') return { help: true };
    if (flag === '--ports') {
      return { error: '--ports is not an option of npm start: set LUMARO_PORT_BASE instead.' };
    }
    if (!(flag in FLAGS)) return { error: `unknown option ${flag}` };
    if (FLAGS[flag] === 1) {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) return { error: `${flag} needs a value` };
      if (flag === '--delay-scale' && !(Number(value) >= 0)) {
        return { error: '--delay-scale needs a number ≥ 0' };
      }
      args.push(flag, value);
      i++;
    } else {
      args.push(flag);
    }
  }
  return { args };
}

/** The build settings that point the app at the stand-in on `base`. */
export function addressesFor(base) {
  const [sit, uat, prod] = portsOf(base).map((port) => `http://127.0.0.1:${port}`);
  return {
    LUMARO_SIT_BASE_URL: sit,
    LUMARO_UAT_BASE_URL: uat,
    LUMARO_PROD_BASE_URL: prod,
    LUMARO_WEB_HOST: sit,
    LUMARO_CORPORATE_SITE: `${sit}/velkor/index.html`,
  };
}

async function main() {
  const parsed = parseStartArgs(process.argv.slice(2));
  if (parsed.help) {
    console.log(USAGE);
    return;
  }
  if (parsed.error) {
    console.error(`${parsed.error}\n\n${USAGE}`);
    process.exit(2);
  }
  const { base, error } = parseBase(process.env.LUMARO_PORT_BASE, 'LUMARO_PORT_BASE');
  if (error) {
    console.error(error);
    process.exit(2);
  }
  const taken = await checkPorts(base, 'LUMARO_PORT_BASE', 'npm start');
  if (taken) {
    console.error(taken);
    process.exit(1);
  }

  const { prepare, ROOT } = await import('./launcher.mjs');
  await prepare();
  const { buildWeb } = await import('./build-web.mjs');
  // The usual ports keep mobile/dist; others get a build of their own, so two starts side by
  // side each serve an app that talks to its own stand-in.
  const outDir = base === DEFAULT_BASE ? 'dist' : `dist-start-${base}`;
  console.log('Building the web app…');
  buildWeb({ outDir, env: base === DEFAULT_BASE ? {} : addressesFor(base) });

  const server = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      'server/src/main.ts',
      '--control',
      '--web',
      path.join(ROOT, 'mobile', outDir),
      '--ports',
      portsOf(base).join(','),
      ...parsed.args,
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  const stop = () => server.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { ensureNode } = await import('./node-runtime.mjs');
  // Nothing to fetch or build for a question about the options.
  const { help, error } = parseStartArgs(process.argv.slice(2));
  if (!help && !error) await ensureNode();
  await main();
}
