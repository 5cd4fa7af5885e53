// `npm test`: type check, lint, unit and component tests, stand-in tests, phone bundles and
// native projects, browser flows — in that order. Every step runs; the run fails when any step
// failed. Ends with one summary line.
//
//   npm test -- STEP…              only those steps (types, lint, unit, server, phones, browser)
//   npm test -- STEP FILE… [FLAG…]  one step on some files: unit, server and browser take them
//                                  (and their runner's flags, e.g. jest's -t NAME)
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { prepare, ROOT, runTool } from './launcher.mjs';

const node = (...args) => ['node', ...args];
const TS_PROJECTS = ['mobile', 'server', 'e2e', 'bench', 'bench/request', 'bench/region'];
const serverTests = () =>
  readdirSync(path.join(ROOT, 'server', 'test'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `server/test/${name}`);

/** Each step: its commands (tool of node_modules/.bin or `node`, then arguments), run in turn. */
export const STEPS = {
  types: { commands: () => TS_PROJECTS.map((p) => ['tsc', '-p', p, '--noEmit']) },
  lint: {
    commands: () => [
      ['prettier', '--check', '.', '--log-level', 'warn'],
      ['eslint', '.', '--max-warnings', '0'],
      node('scripts/import-circles.mjs'),
    ],
  },
  unit: {
    files: true,
    commands: (files) => [['jest', '--config', 'mobile/jest.config.js', '--ci', ...files]],
  },
  server: {
    files: true,
    commands: (files) => [
      node('--import', 'tsx', '--test', ...(files.length ? files : serverTests())),
    ],
  },
  phones: {
    commands: () => [
      node(
        '--test',
        'scripts/phones.test.mjs',
        'scripts/build-web.test.mjs',
        'scripts/node-runtime.test.mjs',
        'scripts/commands.test.mjs',
        'scripts/import-circles.test.mjs',
        'config/settings.test.mjs',
      ),
      node('scripts/phones.mjs'),
    ],
  },
  browser: {
    files: true,
    commands: (files) => [['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...files]],
  },
};

/**
 * The steps to run and the files (with runner flags) for them, from the command line; `error` is
 * the message for a line that names no step or gives files to a step that takes none.
 */
export function parseSteps(argv) {
  const names = Object.keys(STEPS);
  const chosen = [];
  let i = 0;
  while (i < argv.length && names.includes(argv[i])) chosen.push(argv[i++]);
  const rest = argv.slice(i);
  const usage = `The steps: ${names.join(', ')}; files go after one of unit, server or browser.`;
  if (rest.length === 0) return { steps: chosen.length ? chosen : names, files: [] };
  if (chosen.length === 0) return { error: `Unknown step "${rest[0]}". ${usage}` };
  if (chosen.length > 1 || !STEPS[chosen[0]].files) {
    return { error: `The step ${chosen.at(-1)} takes no files ("${rest[0]}"). ${usage}` };
  }
  return { steps: chosen, files: rest };
}

function runStep(name, files) {
  for (const [tool, ...args] of STEPS[name].commands(files)) {
    console.log(`\n=== ${name}: ${[tool, ...args].join(' ')}`);
    if (runTool(tool === 'node' ? process.execPath : tool, args) !== 0) return false;
  }
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const parsed = parseSteps(process.argv.slice(2));
  if (parsed.error) {
    console.error(parsed.error);
    process.exit(2);
  }
  await prepare();
  const results = [];
  for (const name of parsed.steps) {
    const started = Date.now();
    const ok = runStep(name, parsed.files);
    results.push({ name, ok, seconds: ((Date.now() - started) / 1000).toFixed(0) });
  }
  const failed = results.filter((r) => !r.ok);
  const parts = results.map((r) => `${r.name} ${r.ok ? 'ok' : 'FAILED'} (${r.seconds}s)`);
  console.log(`\n${failed.length ? 'FAILED' : 'PASSED'}: ${parts.join(', ')}`);
  process.exit(failed.length ? 1 : 0);
}
