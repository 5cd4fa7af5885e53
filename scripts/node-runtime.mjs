// The Node the project runs on. Debian's Node 20 is past its end of life and several packages
// (the component-test library, fastify's helpers) require Node 22, so `npm start` and `npm test`
// run on Node 22 LTS: taken from the machine when it has one, otherwise the official build from
// the npm registry (`node-<os>-<cpu>`) kept in `.tools/`, with the script re-run on it and its
// `bin` first on PATH, so npm, npx and every step below run on it too.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const NODE_VERSION = '22.24.0';
export const NODE_MAJOR = 22;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pkg = `node-${process.platform}-${process.arch}`;
const prefix = path.join(root, '.tools', `node-${NODE_VERSION}`);
/** The unpacked build: `bin/node` and the headers native packages are compiled against. */
export const nodeHome = path.join(prefix, 'node_modules', pkg);

export function isSupported(version = process.versions.node) {
  return Number(version.split('.')[0]) >= NODE_MAJOR;
}

/** The environment for running on the project's Node (its bin first, its headers for node-gyp). */
export function nodeEnv(env = process.env) {
  return {
    ...env,
    PATH: `${path.join(nodeHome, 'bin')}${path.delimiter}${env.PATH ?? ''}`,
    npm_config_nodedir: nodeHome,
  };
}

/**
 * Returns when this process already runs on a supported Node. Otherwise fetches the project's
 * Node once, runs this same script on it and exits with its status.
 */
export function ensureNode() {
  if (isSupported()) return;
  const node = path.join(nodeHome, 'bin', 'node');
  if (!existsSync(node)) {
    console.log(
      `Node ${process.versions.node} is too old; fetching Node ${NODE_VERSION} (${pkg})…`,
    );
    mkdirSync(prefix, { recursive: true });
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        prefix,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
      ].concat(`${pkg}@${NODE_VERSION}`),
      { stdio: 'inherit' },
    );
  }
  const run = spawnSync(node, process.argv.slice(1), { stdio: 'inherit', env: nodeEnv() });
  process.exit(run.status ?? 1);
}
