// Native packages are compiled for one Node. A binding that loads on the Node running this
// process is left alone; one that does not is compiled again, for this Node only, in a scratch
// copy of the package, and moved into place only once that copy loads. One command at a time
// compiles (a lock beside the fetched Node), so two commands started together never leave a
// half-written binding behind.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** The native packages of the project, each with the line of code that proves it loads. */
export const NATIVE_PACKAGES = [
  {
    name: 'better-sqlite3',
    probe: (module) => `new (require(${JSON.stringify(module)}))(':memory:').close()`,
  },
];

/** Whether `module` (a name resolved from `cwd`, or a folder) loads on the Node `execPath`. */
export function loads(native, module, cwd, execPath = process.execPath) {
  const run = spawnSync(execPath, ['-e', native.probe(module)], { cwd, encoding: 'utf8' });
  return {
    ok: run.status === 0,
    error:
      run.stderr
        .trim()
        .split('\n')
        .find((l) => l) ?? '',
  };
}

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Runs `work` while holding the lock folder `lockDir` (made with mkdir, which only one process
 * wins). A lock whose owner has died is taken over; a live owner is waited for, up to `timeoutMs`.
 */
export function withLock(lockDir, work, { timeoutMs = 15 * 60_000, log = console.error } = {}) {
  mkdirSync(path.dirname(lockDir), { recursive: true });
  const started = Date.now();
  let told = false;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    let owner;
    try {
      owner = Number(readFileSync(path.join(lockDir, 'pid'), 'utf8'));
    } catch {
      owner = undefined;
    }
    // A lock without its pid file is one being made this instant, unless it is old.
    const stale = owner
      ? !alive(owner)
      : Date.now() - (statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs ?? 0) > 10_000;
    if (stale) {
      // Renamed first, so that of two processes breaking the same stale lock only one does.
      const aside = `${lockDir}.stale-${process.pid}`;
      try {
        renameSync(lockDir, aside);
        rmSync(aside, { recursive: true, force: true });
      } catch {
        // another process moved it first
      }
      continue;
    }
    if (Date.now() - started > timeoutMs) {
      throw new Error(`${lockDir} is still held by process ${owner}; remove it if that is wrong`);
    }
    if (!told) {
      log(`Waiting for another command (process ${owner}) to finish setting up…`);
      told = true;
    }
    sleep(250);
  }
  try {
    return work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Every compiled binding under a package's build folder (`build/Release/x.node`). */
function bindingsIn(dir) {
  const release = path.join(dir, 'build', 'Release');
  if (!existsSync(release)) return [];
  return readdirSync(release).filter((name) => name.endsWith('.node'));
}

/**
 * Compiles the package at `root/node_modules/NAME` for the Node running this process (its
 * headers, whatever the user's npm configuration names) and swaps the new binding in once it
 * loads. Throws with the compiler's last lines, or the load error, leaving the old one in place.
 */
export function rebuild(root, native, { env = process.env, log = console.error } = {}) {
  const { name } = native;
  const nodedir = env.npm_config_nodedir;
  if (!nodedir || !existsSync(path.join(nodedir, 'include', 'node', 'node.h'))) {
    throw new Error(
      `Node ${process.versions.node} (${process.execPath}) has no headers (include/node) to ` +
        `compile ${name} against: run the command from another Node, which fetches Node 22 with them.`,
    );
  }
  const target = path.join(root, 'node_modules', name);
  const scratch = path.join(root, 'node_modules', '.cache');
  mkdirSync(scratch, { recursive: true });
  const work = mkdtempSync(path.join(scratch, `rebuild-${name}-`));
  try {
    const copy = path.join(work, name);
    const build = path.join(target, 'build');
    cpSync(target, copy, { recursive: true, filter: (src) => src !== build });
    log(`Compiling ${name} for Node ${process.versions.node}…`);
    const started = Date.now();
    const run = spawnSync('npm', ['run', 'install', '--silent'], {
      cwd: copy,
      encoding: 'utf8',
      // From its sources (the project's .prebuild-installrc, found from the scratch copy too):
      // never a prebuilt binary fetched unchecked.
      env: { ...env, JOBS: env.JOBS ?? 'max' },
    });
    if (run.status !== 0) {
      const tail = `${run.stdout}\n${run.stderr}`.trim().split('\n').slice(-15).join('\n');
      throw new Error(`compiling ${name} failed:\n${tail}`);
    }
    const check = loads(native, copy, root);
    if (!check.ok) throw new Error(`the newly compiled ${name} does not load: ${check.error}`);
    const release = path.join(build, 'Release');
    mkdirSync(release, { recursive: true });
    for (const file of bindingsIn(copy)) {
      renameSync(path.join(copy, 'build', 'Release', file), path.join(release, file));
    }
    log(`Compiled ${name} in ${Math.round((Date.now() - started) / 1000)} s.`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The packages of `natives` whose binding does not load on this Node. */
export function unloadable(root, natives = NATIVE_PACKAGES) {
  return natives.filter((native) => !loads(native, native.name, root).ok);
}
