// Every root command (`npm start`, `npm test` and its steps, `npm run api|bench|lint|typecheck|
// format`) starts with `prepare()`: the same Node, packages and native bindings for all, from the
// machine's own Node or with Node 22 first on PATH alike. Its notices go to standard error, so a
// command's standard output keeps to its answer.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { NATIVE_PACKAGES, rebuild, unloadable, withLock } from './native-binding.mjs';
import { ensureNode } from './node-runtime.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Whether node_modules holds the install of the current lock file. */
function installed(root) {
  const lock = path.join(root, 'package-lock.json');
  const record = path.join(root, 'node_modules', '.package-lock.json');
  const stamp = path.join(root, 'node_modules', '.lumaro-lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  const stamped = existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash;
  // An install made by hand after the last change of the lock file counts as up to date.
  const byHand = existsSync(record) && statSync(record).mtimeMs >= statSync(lock).mtimeMs;
  return { current: stamped || byHand, stamp: () => stamped || writeFileSync(stamp, hash) };
}

/**
 * Installs the lock file's packages when node_modules is missing or older than the lock file,
 * then makes sure each native package loads on this Node. The work is done under one lock, so
 * commands started together wait for each other instead of installing or compiling at once.
 */
export function prepareInstall(root = ROOT, natives = NATIVE_PACKAGES) {
  const before = installed(root);
  if (before.current && unloadable(root, natives).length === 0) {
    before.stamp();
    return;
  }
  withLock(path.join(root, '.tools', 'setup.lock'), () => {
    const install = installed(root);
    if (!install.current) {
      console.error('Installing packages (npm ci)…');
      const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
        cwd: root,
        // better-sqlite3 compiles from its sources (.prebuild-installrc): no prebuilt binary
        // is fetched unchecked.
        stdio: ['ignore', 2, 2],
      });
      if (run.status !== 0) throw new Error(`npm ci failed (exit ${run.status}): see above.`);
    }
    install.stamp();
    for (const native of unloadable(root, natives)) rebuild(root, native);
  });
}

/** The project's Node, its packages and native bindings, or an exit with one line saying why. */
export async function prepare() {
  await ensureNode();
  try {
    prepareInstall();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

/**
 * Runs the tool `name` of node_modules/.bin (or the program at an absolute path) from the
 * repository root; returns its exit status.
 */
export function runTool(name, args, options = {}) {
  const file = path.isAbsolute(name) ? name : path.join(ROOT, 'node_modules', '.bin', name);
  const run = spawnSync(file, args, {
    cwd: ROOT,
    stdio: 'inherit',
    ...options,
  });
  if (run.error) {
    console.error(`${name}: ${run.error.message}`);
    return 1;
  }
  return run.status ?? (run.signal ? 1 : 0);
}
