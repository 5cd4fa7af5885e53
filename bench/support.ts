/**
 * What the benches share: the app's web build pointed at a stand-in of the bench's own, that
 * stand-in, and the figures' median and spread.
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, realpathSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type StandIn, startStandIn } from '../server/src/index';

export const ROOT = path.resolve(__dirname, '..');

/**
 * The other checkout named by BENCH_BEFORE_TREE, measured beside this one: a checkout of this
 * app with its own packages installed (its node_modules links its own workspace packages, not
 * this tree's). Exits with one line saying how to prepare one when it is not.
 */
export function beforeTree(): string | undefined {
  const value = process.env.BENCH_BEFORE_TREE;
  if (!value) return undefined;
  const tree = path.resolve(value);
  const link = path.join(tree, 'node_modules', '@lumaro', 'dio-network');
  const problem = ['mobile/tsconfig.json', 'node_modules/.bin/tsx']
    .filter((file) => !existsSync(path.join(tree, file)))
    .map((file) => `it has no ${file}`)
    .concat(
      existsSync(link) && !realpathSync(link).startsWith(`${realpathSync(tree)}${path.sep}`)
        ? ["its node_modules links another checkout's packages"]
        : [],
    )[0];
  if (problem) {
    console.error(
      `BENCH_BEFORE_TREE=${value} is not a checkout of this app with its packages installed ` +
        `(${problem}). Prepare one with \`git worktree add --detach ${value} COMMIT && ` +
        `cd ${value} && npm ci\`.`,
    );
    process.exit(1);
  }
  return tree;
}

/** Builds the web app of the checkout at `tree` for a stand-in on `portBase` (sit, uat, prod). */
export function buildAppFor(
  portBase: number,
  tree: string = ROOT,
  extraEnv: Record<string, string> = {},
): string {
  const sit = `http://127.0.0.1:${portBase}`;
  const outDir = `dist-bench-${portBase}`;
  execSync(`node scripts/build-web.mjs ${outDir}`, {
    cwd: tree,
    stdio: 'pipe',
    env: {
      ...process.env,
      LUMARO_SIT_BASE_URL: sit,
      LUMARO_UAT_BASE_URL: `http://127.0.0.1:${portBase + 1}`,
      LUMARO_PROD_BASE_URL: `http://127.0.0.1:${portBase + 2}`,
      LUMARO_WEB_HOST: sit,
      LUMARO_CORPORATE_SITE: `${sit}/velkor/index.html`,
      ...extraEnv,
    },
  });
  return path.join(tree, 'mobile', outDir);
}

/**
 * A fresh stand-in on `portBase` serving the web build `webRoot`, its control surface off; it
 * checks call time stamps against `clock` when given (a page clock run ahead).
 */
export function benchStandIn(
  portBase: number,
  webRoot: string,
  clock?: () => number,
): Promise<StandIn> {
  return startStandIn({
    clock,
    ports: { sit: portBase, uat: portBase + 1, prod: portBase + 2 },
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'lumaro-bench-')),
    control: false,
    webRoot,
    quiet: true,
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
