// Installs the workspace's packages when node_modules is missing or older than the lock file,
// so `npm start` and `npm test` work from a fresh clone.
import { createHash } from 'node:crypto';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
const installed = path.join(root, 'node_modules', '.package-lock.json');
const stamp = path.join(root, 'node_modules', '.lumaro-lock-hash');

const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
const stamped = existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash;
// An install made by hand after the last change of the lock file counts as up to date.
const installedAfterLock =
  existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;

if (!stamped && !installedAfterLock) {
  console.log('Installing packages (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
if (!stamped) writeFileSync(stamp, hash);

// The stand-in's SQLite binding is compiled for one Node; an install made on another Node (the
// machine's own before the project's was fetched) is compiled again for this one.
const sqlite = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:')"], {
  cwd: root,
  stdio: 'pipe',
});
if (sqlite.status !== 0) {
  console.log(`Compiling better-sqlite3 for Node ${process.versions.node}…`);
  execSync('npm rebuild better-sqlite3', { cwd: root, stdio: 'inherit' });
}
