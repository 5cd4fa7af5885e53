/**
 * Start-up cost of the app against two floors built in the same run: a blank Expo web entry
 * that renders one text, and the same with one stack-navigator screen (the framework's share).
 * All three are loaded in Chromium with 4× CPU throttling, round after round in turn, each load
 * in a fresh browser context. Times are taken inside the page:
 *  - first paint: when the browser paints the first page's content, from its own paint timing
 *    (first-contentful-paint, taken once that content is in the document);
 *  - after first frame: the first task after the frame that follows the content's arrival. It
 *    also counts whatever the page queued ahead of that task (work started once the frame is
 *    drawn), so it reads later than the paint;
 *  - interactive: when the page handles the first tap made on that content.
 * The app runs against a stand-in this bench starts itself, so its start-up calls (the version
 * check) never reach whatever else listens on the usual ports. Also prints the gzip size of
 * the entry chunk (the scripts of index.html) apart from the chunks loaded later.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { chromiumPath, OFFLINE_FLAGS } from '../../e2e/support/chromium';
import { beforeTree, benchStandIn, buildAppFor, median, spread } from '../support';
import { OPENED_PAGES, openOnce } from './pageOpen';

const ROUNDS = Math.max(7, Number(process.env.BENCH_LOADS ?? 15));
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 7700);
// Another checkout of the app (BENCH_BEFORE_TREE) is measured in the same rounds, so a change
// can be judged against what it replaces under the same load.
const BEFORE_TREE = beforeTree();
const BEFORE_PORT_BASE = PORT_BASE + 10;
// The first opening of the pages that pull, against the same app without the pull (pageOpen.ts);
// BENCH_PAGE_OPENS=0 leaves it out.
const PAGE_OPENS = Number(process.env.BENCH_PAGE_OPENS ?? 9);
const NO_PULL_PORT_BASE = PORT_BASE + 20;

// With the web build's tree shaking (scripts/build-web.mjs); a tree before it had them in mobile/.env.
const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function exportWeb(dir: string): string {
  execSync('npx expo export --platform web --output-dir dist --clear', {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, ...EXPO_ENV },
  });
  return path.join(dir, 'dist');
}

/** Gzip bytes of the scripts index.html loads (the entry) and of every other script. */
function scriptSizes(dist: string): { entry: number; later: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entryFiles = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
      path.join(dist, decodeURIComponent(m[1].split('?')[0])),
    ),
  );
  let entry = 0;
  let later = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        const bytes = gzipSync(readFileSync(file)).length;
        if (entryFiles.has(file)) entry += bytes;
        else later += bytes;
      }
    }
  };
  walk(dist);
  return { entry, later };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A plain static server for the floors (the app is served by its stand-in). */
function serve(dist: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dist, path.normalize(urlPath));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

/**
 * Installed before the page's own scripts: marks when `selector` appears, the browser's first
 * contentful paint, the first task after the next frame, and the moment the page handles the
 * first click.
 */
function marker(selector: string): string {
  return `(() => {
    const marks = (window.__benchMarks = {});
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    const seen = () => {
      if (marks.content !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      marks.content = performance.now();
      requestAnimationFrame(() => setTimeout(() => { marks.afterFrame = performance.now(); }, 0));
      observer.disconnect();
    };
    const observer = new MutationObserver(seen);
    observer.observe(document, { childList: true, subtree: true });
    addEventListener('click', () => { if (marks.tap === undefined) marks.tap = performance.now(); }, true);
    marks.longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
  })();`;
}

interface PageMarks {
  content: number;
  fcp?: number;
  afterFrame: number;
  tap: number;
  /** Tasks of 50 ms or more: start and duration. */
  longTasks: [number, number][];
  /** The app's start-up steps (User Timing "lumaro:…"): name, start and duration. */
  steps: [string, number, number][];
}

interface Marks {
  paint: number;
  afterFrame: number;
  tap: number;
  /** Milliseconds of long tasks between the content's first frame and the tap. */
  blocked: number;
  /** Each start-up step with its time, and whether it ran between the first frame and the tap. */
  steps: Map<string, { ms: number; within: boolean }>;
}

/**
 * The paint that showed the content: the first contentful paint when it came once the content
 * was in the document; if something else was painted before it, the frame after its arrival.
 */
function paintOf(m: PageMarks): number {
  return m.fcp !== undefined && m.fcp >= m.content ? m.fcp : m.afterFrame;
}

async function load(browser: Browser, url: string, selector: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(marker(selector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchMarks: Partial<PageMarks> }).__benchMarks.afterFrame !==
        undefined,
      undefined,
      { timeout: 60_000, polling: 'raf' },
    );
    // A tap where the content is, on whatever is drawn there (the privacy notice on the app's
    // first start): the page's own listener takes the time it is handled.
    const box = await page.locator(selector).first().boundingBox();
    await page.mouse.click(
      box ? box.x + box.width / 2 : 5,
      box ? box.y + Math.min(box.height / 2, 40) : 5,
    );
    const marks = await page.waitForFunction(
      () => {
        const m = (window as unknown as { __benchMarks: Partial<PageMarks> }).__benchMarks;
        if (m.tap === undefined) return undefined;
        m.steps = performance
          .getEntriesByType('measure')
          .filter((e) => e.name.startsWith('lumaro:'))
          .map((e) => [e.name.slice('lumaro:'.length), e.startTime, e.duration]);
        return m;
      },
      undefined,
      { timeout: 60_000 },
    );
    const m = (await marks.jsonValue()) as PageMarks;
    const frame = paintOf(m);
    // What overlaps the window from the first frame of the content to the tap.
    const within = (start: number, duration: number) => start + duration > frame && start < m.tap;
    const blocked = m.longTasks
      .filter(([start, duration]) => within(start, duration))
      .reduce(
        (sum, [start, duration]) =>
          sum + Math.min(start + duration, m.tap) - Math.max(start, frame),
        0,
      );
    const steps = new Map<string, { ms: number; within: boolean }>();
    for (const [name, start, duration] of m.steps ?? []) {
      const seen = steps.get(name) ?? { ms: 0, within: false };
      steps.set(name, { ms: seen.ms + duration, within: seen.within || within(start, duration) });
    }
    return { paint: frame, afterFrame: m.afterFrame, tap: m.tap, blocked, steps };
  } finally {
    await context.close();
  }
}

interface Subject {
  name: string;
  url: string;
  selector: string;
  paints: number[];
  afterFrames: number[];
  taps: number[];
  blocked: number[];
  steps: Map<string, { ms: number; within: boolean }>[];
}

function ratioLine(figure: string, app: number[], floor: number[], floorName: string): string {
  const perRound = app.map((a, i) => a / floor[i]);
  const lo = Math.min(...perRound).toFixed(2);
  const hi = Math.max(...perRound).toFixed(2);
  return (
    `startup.${figure} vs ${floorName} ratio=${(median(app) / median(floor)).toFixed(2)} ` +
    `(round ratios ${lo}–${hi}; app ${median(app).toFixed(0)} ms [${spread(app)}], ` +
    `${floorName} ${median(floor).toFixed(0)} ms [${spread(floor)}])`
  );
}

async function main() {
  console.log('building the app and the two floors…');
  const appDist = buildAppFor(PORT_BASE);
  const beforeDist = BEFORE_TREE ? buildAppFor(BEFORE_PORT_BASE, BEFORE_TREE) : undefined;
  const noPullDist =
    PAGE_OPENS > 0
      ? buildAppFor(NO_PULL_PORT_BASE, undefined, { LUMARO_BENCH_NO_PULL: '1' })
      : undefined;
  const blankDist = exportWeb(path.join(__dirname, 'baseline'));
  const stackDist = exportWeb(path.join(__dirname, 'baseline-stack'));
  const standIn = await benchStandIn(PORT_BASE, appDist);
  const beforeStandIn = beforeDist ? await benchStandIn(BEFORE_PORT_BASE, beforeDist) : undefined;
  const noPullStandIn = noPullDist ? await benchStandIn(NO_PULL_PORT_BASE, noPullDist) : undefined;
  const blank = await serve(blankDist);
  const stack = await serve(stackDist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: OFFLINE_FLAGS });
  const subjects: Subject[] = [
    { name: 'app', url: `http://127.0.0.1:${PORT_BASE}/`, selector: '[data-testid="main"]' },
    { name: 'blank', url: blank.url, selector: '[data-testid="baseline"]' },
    { name: 'stack', url: stack.url, selector: '[data-testid="baseline"]' },
    ...(beforeDist
      ? [
          {
            name: 'before',
            url: `http://127.0.0.1:${BEFORE_PORT_BASE}/`,
            selector: '[data-testid="main"]',
          },
        ]
      : []),
  ].map((s) => ({ ...s, paints: [], afterFrames: [], taps: [], blocked: [], steps: [] }));
  try {
    // One warm-up load each (the disk cache of the files, the stand-in's first answers).
    for (const s of subjects) await load(browser, s.url, s.selector);
    for (let round = 0; round < ROUNDS; round += 1) {
      // The order turns every round, so no subject always goes first after a pause.
      for (let k = 0; k < subjects.length; k += 1) {
        const s = subjects[(round + k) % subjects.length];
        const marks = await load(browser, s.url, s.selector);
        s.paints.push(marks.paint);
        s.afterFrames.push(marks.afterFrame);
        s.taps.push(marks.tap);
        s.blocked.push(marks.blocked);
        s.steps.push(marks.steps);
      }
    }
    const [app, blankS, stackS, before] = subjects;
    console.log(`${ROUNDS} rounds, medians [min–max]`);
    console.log(ratioLine('first_paint', app.paints, blankS.paints, 'blank'));
    console.log(ratioLine('first_paint', app.paints, stackS.paints, 'stack'));
    console.log(ratioLine('after_first_frame', app.afterFrames, blankS.afterFrames, 'blank'));
    console.log(ratioLine('interactive', app.taps, blankS.taps, 'blank'));
    console.log(ratioLine('interactive', app.taps, stackS.taps, 'stack'));
    // Between the content's first frame and the tap: the main thread's long tasks, and each of
    // the app's own start-up steps (its User Timing measures) that ran there, with its time.
    const blockedLine = (s: Subject) =>
      `${s.name} ${median(s.blocked).toFixed(0)} ms [${spread(s.blocked)}]`;
    console.log(
      `startup.breakdown long tasks between first frame and tap: ${blockedLine(app)}, ${blockedLine(stackS)}`,
    );
    const stepNames = [...new Set(app.steps.flatMap((m) => [...m.keys()]))].sort();
    for (const name of stepNames) {
      const runs = app.steps.flatMap((m) => m.get(name) ?? []);
      const times = runs.map((r) => r.ms);
      const within = runs.filter((r) => r.within).length;
      console.log(
        `startup.breakdown ${name}: ${median(times).toFixed(1)} ms [${spread(times)}], ` +
          `between first frame and tap in ${within} of ${ROUNDS} loads`,
      );
    }
    if (before) {
      // The checkout the change replaces, against the same floor in the same rounds.
      const was = (line: string) =>
        line.replace('startup.', 'startup.before.').replace('app ', 'before ');
      console.log(was(ratioLine('first_paint', before.paints, blankS.paints, 'blank')));
      console.log(
        was(ratioLine('after_first_frame', before.afterFrames, blankS.afterFrames, 'blank')),
      );
      console.log(was(ratioLine('interactive', before.taps, blankS.taps, 'blank')));
    }
    const sizes = {
      app: scriptSizes(appDist),
      blank: scriptSizes(blankDist),
      stack: scriptSizes(stackDist),
    };
    for (const floor of ['blank', 'stack'] as const) {
      console.log(
        `startup.entry_gzip vs ${floor} ratio=${(sizes.app.entry / sizes[floor].entry).toFixed(2)} ` +
          `(app entry ${sizes.app.entry} B + ${sizes.app.later} B later, ${floor} entry ${sizes[floor].entry} B)`,
      );
    }
    if (noPullDist) await pageOpens(browser, Boolean(beforeDist));
    if (beforeDist) {
      const b = scriptSizes(beforeDist);
      console.log(
        `startup.entry_gzip before vs blank ratio=${(b.entry / sizes.blank.entry).toFixed(2)} ` +
          `(before entry ${b.entry} B + ${b.later} B later)`,
      );
    }
  } finally {
    await browser.close();
    blank.close();
    stack.close();
    await standIn.close();
    await beforeStandIn?.close();
    await noPullStandIn?.close();
  }
}

/**
 * Each pulling page's first opening in the app, in the same app without the pull (the floor),
 * and in the checkout before the change when there is one, the loads taking turns round by round.
 */
async function pageOpens(browser: Browser, withBefore: boolean): Promise<void> {
  const builds = [
    { name: 'app', url: `http://127.0.0.1:${PORT_BASE}/` },
    { name: 'no_pull', url: `http://127.0.0.1:${NO_PULL_PORT_BASE}/` },
    ...(withBefore ? [{ name: 'before', url: `http://127.0.0.1:${BEFORE_PORT_BASE}/` }] : []),
  ];
  const rounds = Math.max(5, PAGE_OPENS);
  for (const opened of OPENED_PAGES) {
    const times = builds.map(() => [] as number[]);
    for (const b of builds) await openOnce(browser, b.url, opened);
    for (let round = 0; round < rounds; round += 1) {
      for (let k = 0; k < builds.length; k += 1) {
        const i = (round + k) % builds.length;
        times[i].push(await openOnce(browser, builds[i].url, opened));
      }
    }
    const figure = `page_open.${opened.name}`;
    console.log(`${rounds} openings each, medians [min–max]`);
    console.log(ratioLine(figure, times[0], times[1], 'no_pull'));
    if (withBefore) {
      console.log(
        ratioLine(figure, times[2], times[1], 'no_pull')
          .replace('startup.', 'startup.before.')
          .replace('app ', 'before '),
      );
      console.log(ratioLine(figure, times[0], times[2], 'before'));
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
