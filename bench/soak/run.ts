/**
 * What one lookup–bind–unbind visit leaves on the heap: one session in Chromium (signed in as
 * demo1) looks EJ2026000001 up by typing it, binds and unbinds its battery on the vehicle page
 * and goes back to the lookup page, BENCH_CYCLES times (60 unless told). The page clock is
 * installed, so the app's polls (2 s reads, 4 s result polls) are jumped over instead of waited
 * for, and the stand-in checks time stamps against the page's clock. After the warm-up visits
 * and after every window of visits the page's heap is measured after two full collections,
 * without what the console keeps of the request log (printed apart); the figure is the growth
 * per visit from the first measurement to the last, with the spread of the windows' own growth
 * per visit, beside the floor: the growth of the same session left on the lookup page while its
 * clock runs as long as a visit runs it. Two heap snapshots, after the warm-up and at the end,
 * split the growth into the app's objects, V8's compiled code (it grows while more of the app's
 * code gets hot, and is no object the app keeps) and what the browser holds natively.
 */
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';
import { type CDPSession, chromium } from 'playwright-core';

import { tap, typeInto } from '../../e2e/support/app';
import { chromiumPath, OFFLINE_FLAGS } from '../../e2e/support/chromium';
import { benchStandIn, buildAppFor, median } from '../support';

const CYCLES = Math.max(10, Number(process.env.BENCH_CYCLES ?? 60));
const WARM_UP = 5;
const WINDOW = 10;
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 7700);
const CODE = 'EJ2026000001';
const RESULT = '/production/morvane/bindBatteryResult';
const FAILED_SHOT = path.join(os.tmpdir(), 'lumaro-soak-failed-visit.png');
// A folder for the two heap snapshots (after the warm-up and at the end), to compare them in
// DevTools' Memory panel and see what the visits kept.
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;

/**
 * Used heap of the page in bytes after two full collections: with the copies the console keeps
 * of what was logged since the last measurement (Chromium keeps a page's console messages for
 * DevTools, up to a thousand), and without them (the app's own), after which the console is empty.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<{ withConsole: number; own: number }> {
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  const withConsole = await used();
  await cdp.send('Runtime.discardConsoleEntries');
  return { withConsole, own: await used() };
}

/** Self sizes in a heap snapshot, summed by what kind of thing holds them. */
type Kinds = Map<string, number>;

/** Takes a heap snapshot of the page and sums its nodes' sizes by kind (and writes it, if asked). */
async function snapshotKinds(cdp: CDPSession, file?: string): Promise<Kinds> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  const snap = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const names = snap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const kinds: Kinds = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const name = names[snap.nodes[i + type]];
    // The app's own objects, V8's compiled code, and what the browser holds natively (network
    // data kept for DevTools, the performance timeline, the text field's undo steps).
    const kind = name === 'code' ? 'compiled code' : name === 'native' ? 'browser' : 'app objects';
    kinds.set(kind, (kinds.get(kind) ?? 0) + snap.nodes[i + size]);
  }
  return kinds;
}

// How far the page clock has been run ahead of the real time: the stand-in checks the calls'
// time stamps against the page's time, as a back-end checks them against a phone's.
let ahead = 0;

async function forward(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
  ahead += ms;
}

/**
 * Runs the page clock on, `step` ms at a time, until `ready` holds: whatever the app waits for
 * (a poll's pause, a transition, a toast) passes without waiting for it in real time.
 */
async function runClockUntil(page: Page, ready: () => Promise<void>, step = 500): Promise<void> {
  await expect(async () => {
    await forward(page, step);
    await ready();
  }).toPass({ timeout: 10_000, intervals: [50] });
}

/** Runs over the three result polls of a bind or unbind, each 4 s after the last answer. */
async function pollResults(page: Page, results: () => number): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    const before = results();
    await runClockUntil(page, async () => expect(results()).toBeGreaterThan(before), 1000);
  }
}

async function signIn(page: Page, url: string): Promise<void> {
  // The privacy terms were agreed to on an earlier start.
  await page.addInitScript(() =>
    window.localStorage.setItem('lumaro.prefs.StorageKey.privacy', 'true'),
  );
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await typeInto(page.getByTestId('login.name'), 'demo1', { clear: true });
  await typeInto(page.getByTestId('login.pwd'), 'Lumaro2026', { clear: true });
  await tap(page.getByTestId('login.submit'));
  await expect(page.getByText('电池绑定/解绑', { exact: true })).toBeVisible();
  await page.getByText('电池绑定/解绑', { exact: true }).click();
  await expect(page).toHaveURL(/\/batteryChange$/);
  await page.getByTestId('lookup.tab.input').click();
}

/** One visit: the lookup, the bind, the unbind, back to the lookup page with no toast left. */
async function visit(page: Page, results: () => number): Promise<void> {
  try {
    await visitSteps(page, results);
  } catch (error) {
    // What the page showed when a visit went wrong.
    await page.screenshot({ path: FAILED_SHOT });
    console.error(`a visit failed; the page is in ${FAILED_SHOT}`);
    throw error;
  }
}

async function visitSteps(page: Page, results: () => number): Promise<void> {
  const short = { timeout: 100 };
  await typeInto(page.getByTestId('lookup.input.field'), CODE, { clear: true });
  // A tap the button took for a repeat of the last one (on the page clock) is made again.
  await expect(async () => {
    await tap(page.getByTestId('lookup.input.confirm'));
    await runClockUntil(page, () => expect(page).toHaveURL(/\/vehicle_info(\?|$)/, short), 250);
  }).toPass({ timeout: 30_000 });
  const button = page.getByTestId('vehicle.battery.bind_button');
  await runClockUntil(page, () => expect(button).toHaveText('绑定电池', short));
  await runClockUntil(page, () => expect(page.getByTestId('loading.mask')).toHaveCount(0, short));
  await tap(button);
  await pollResults(page, results);
  await runClockUntil(page, () => expect(button).toHaveText('解绑电池', short));
  await tap(button);
  const confirm = page.getByTestId('common_alert').getByText('确认', { exact: true });
  await runClockUntil(page, () => expect(confirm).toBeVisible(short));
  await confirm.click();
  await pollResults(page, results);
  await runClockUntil(page, () => expect(button).toHaveText('绑定电池', short));
  await runClockUntil(page, () => expect(page.getByTestId('loading.mask')).toHaveCount(0, short));
  await tap(page.getByLabel('返回', { exact: true }).last());
  await runClockUntil(page, () => expect(page).toHaveURL(/\/batteryChange$/, short));
  // The toasts of the visit run out.
  await runClockUntil(page, () => expect(page.getByTestId('toast')).toHaveCount(0, short), 1000);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  console.log('building the app…');
  const dist = buildAppFor(PORT_BASE);
  const standIn = await benchStandIn(PORT_BASE, dist, () => Date.now() + ahead);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: OFFLINE_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let results = 0;
    page.on('request', (r) => {
      if (r.method() !== 'OPTIONS' && r.url().includes(RESULT)) results += 1;
    });
    await signIn(page, `http://127.0.0.1:${PORT_BASE}/`);
    for (let i = 0; i < WARM_UP; i += 1) await visit(page, () => results);

    // The floor: the lookup page left alone, its clock run as long as a visit runs it.
    const idleStart = (await heapAfterCollection(cdp)).own;
    for (let i = 0; i < WINDOW; i += 1) await forward(page, 30_000);
    const idleGrowth = (await heapAfterCollection(cdp)).own - idleStart;

    const first = await heapAfterCollection(cdp);
    const own = [first.own];
    const consoleCopies: number[] = [];
    const kindsBefore = await snapshotKinds(
      cdp,
      SNAPSHOTS && path.join(SNAPSHOTS, 'after-warm-up.heapsnapshot'),
    );
    const started = Date.now();
    for (let done = 0; done < CYCLES;) {
      const n = Math.min(WINDOW, CYCLES - done);
      for (let i = 0; i < n; i += 1) await visit(page, () => results);
      done += n;
      const heap = await heapAfterCollection(cdp);
      consoleCopies.push((heap.withConsole - heap.own) / n);
      own.push(heap.own);
    }
    const seconds = (Date.now() - started) / 1000 / CYCLES;
    const kindsAfter = await snapshotKinds(
      cdp,
      SNAPSHOTS && path.join(SNAPSHOTS, 'at-the-end.heapsnapshot'),
    );
    const perWindow = own.slice(1).map((h, i) => (h - own[i]) / WINDOW);
    const perVisit = (own[own.length - 1] - own[0]) / CYCLES;
    console.log(
      `soak.heap_per_visit ${kb(perVisit)} KB (${CYCLES} visits after ${WARM_UP} warm-up; ` +
        `windows of ${WINDOW}: ${kb(Math.min(...perWindow))}–${kb(Math.max(...perWindow))} KB, ` +
        `median ${kb(median(perWindow))} KB; heap ${kb(own[0])} → ${kb(own[own.length - 1])} KB; ` +
        `floor, the page left alone as long: ${kb(idleGrowth / WINDOW)} KB per visit; ` +
        `${seconds.toFixed(1)} s a visit)`,
    );
    const parts = [...kindsAfter.keys()]
      .sort()
      .map(
        (kind) =>
          `${kind} ${kb(((kindsAfter.get(kind) ?? 0) - (kindsBefore.get(kind) ?? 0)) / CYCLES)} KB`,
      );
    console.log(`soak.heap_per_visit.parts (heap snapshots, first and last): ${parts.join(', ')}`);
    console.log(
      `soak.console_copies_per_visit ${kb(median(consoleCopies))} KB [${kb(Math.min(...consoleCopies))}–` +
        `${kb(Math.max(...consoleCopies))}] (what Chromium's console keeps of the request log, ` +
        'left out of the figures above)',
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
