/**
 * Cost of grouping the region tree for the chooser, against a floor measured in the same run:
 * `groupProvinces` (every province, city and area wrapped and put under its letter) against a
 * plain loop that walks the same records once and reads each one's initials. The stand-in's
 * national tree is measured at 1×, 2× and 4× its size; the grouping's time should grow like
 * the floor's (no quadratic step). Each figure is the median of BATCHES alternating batches.
 * Then the chooser sheet in Chromium (./sheet.ts).
 */
import { ProvinceItem } from '@/model/Region';
import { groupProvinces } from '@/widgets/region/RegionWrapper';

import { regionTree } from '../../server/src/regions';
import { benchSheet } from './sheet';

const BATCHES = Math.max(7, Number(process.env.BENCH_BATCHES ?? 9));
const RUNS = 60;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds per run, `runs` runs per batch. */
function timed(runs: number, fn: () => unknown): number {
  // Garbage of the previous batch is collected first (when node allows it), so that each batch
  // pays for its own allocations only.
  (globalThis as { gc?: () => void }).gc?.();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i += 1) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

function walk(provinces: readonly ProvinceItem[]): number {
  let n = 0;
  for (const p of provinces) {
    n += p.jianPin.length;
    for (const c of p.cities) {
      n += c.jianPin.length;
      for (const a of c.districts) n += a.jianPin.length;
    }
  }
  return n;
}

/** The tree `times` over, each copy with its own ids, as a larger back-end might send. */
function scaled(tree: readonly unknown[], times: number): ProvinceItem[] {
  const json = JSON.stringify(tree);
  return Array.from({ length: times }, () => JSON.parse(json) as unknown[])
    .flat()
    .map((p) => ProvinceItem.fromJson(p));
}

function checkTree(tree: ReturnType<typeof regionTree>): void {
  const cities = tree.flatMap((p) => p.citys);
  const areas = cities.flatMap((c) => c.districts);
  const all = [...tree, ...cities, ...areas];
  const missing = all.filter((r) => r.jianPin === '').map((r) => r.name);
  console.log(
    `region.tree provinces=${tree.length} cities=${cities.length} areas=${areas.length} ` +
      `without initials=${missing.length}${missing.length ? ` (${missing.slice(0, 5).join(', ')})` : ''}`,
  );
}

function main(): void {
  const tree = regionTree();
  checkTree(tree);
  let base = 0;
  for (const times of [1, 2, 4]) {
    const provinces = scaled(tree, times);
    const ours: number[] = [];
    const floor: number[] = [];
    timed(RUNS, () => groupProvinces(provinces));
    timed(RUNS, () => walk(provinces));
    for (let b = 0; b < BATCHES; b += 1) {
      if (b % 2) floor.push(timed(RUNS, () => walk(provinces)));
      ours.push(timed(RUNS, () => groupProvinces(provinces)));
      if (!(b % 2)) floor.push(timed(RUNS, () => walk(provinces)));
    }
    const o = median(ours);
    const f = median(floor);
    if (times === 1) base = o;
    console.log(
      `region.group ${times}x ratio=${(o / f).toFixed(1)} (group ${o.toFixed(3)}ms ` +
        `[${Math.min(...ours).toFixed(3)}–${Math.max(...ours).toFixed(3)}], walk ${f.toFixed(3)}ms; ` +
        `growth vs 1x ${(o / base).toFixed(2)})`,
    );
  }
}

main();
if (process.env.BENCH_REGION_BROWSER !== '0')
  benchSheet().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
