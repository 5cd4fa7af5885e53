/**
 * Opening the region chooser in Chromium at 4× CPU throttling, against opening a plain action
 * sheet on the same page (the role choice, four rows). demo1 is on the add-user page of a web
 * build served by a stand-in this bench starts itself; each figure is the time from the tap to
 * the first frame after the sheet's first row is in the document:
 *  - region.open: tapping the region field (the page loads the cached national tree, groups it
 *    and opens the sheet on demo1's province);
 *  - region.tab: tapping the province tab in the open sheet (the list of all provinces);
 *  - the floor: tapping the role field.
 */
import { chromium, type Page } from 'playwright-core';

import { chromiumPath, OFFLINE_FLAGS } from '../../e2e/support/chromium';
import { benchStandIn, buildAppFor, median, spread } from '../support';

const ROUNDS = Math.max(7, Number(process.env.BENCH_LOADS ?? 9));
const PORT_BASE = Number(process.env.BENCH_REGION_PORT_BASE ?? 7720);

/** Arms the page: the next click is the start, the first frame after `selector` the end. */
function arm(page: Page, selector: string): Promise<void> {
  return page.evaluate((sel) => {
    const w = window as unknown as { __mark: { tap?: number; paint?: number } };
    const mark: { tap?: number; paint?: number } = {};
    w.__mark = mark;
    addEventListener('click', () => (mark.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (mark.tap === undefined || !document.querySelector(sel)) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (mark.paint = performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

async function measure(page: Page, tap: string, shown: string): Promise<number> {
  await arm(page, shown);
  await page.click(tap);
  const handle = await page.waitForFunction(
    () => {
      const m = (window as unknown as { __mark: { tap?: number; paint?: number } }).__mark;
      return m.paint !== undefined && m.tap !== undefined ? m.paint - m.tap : undefined;
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

async function closed(page: Page, tap: string, gone: string): Promise<void> {
  await page.click(tap);
  await page.waitForSelector(gone, { state: 'detached' });
}

function line(name: string, ours: readonly number[], floor: readonly number[]): string {
  return (
    `${name} vs action sheet ratio=${(median(ours) / median(floor)).toFixed(2)} ` +
    `(${median(ours).toFixed(0)} ms [${spread(ours)}], action sheet ${median(floor).toFixed(0)} ms [${spread(floor)}])`
  );
}

const SHEET = '[data-testid="region_sheet"]';
const ROW = '[data-testid^="region_sheet.row."]';
const PROVINCE_ROW = '[data-testid="region_sheet.row.北京市"]';
const ACTIONS = '[data-testid="action_sheet"]';

export async function benchSheet(): Promise<void> {
  console.log('building the app…');
  const appDist = buildAppFor(PORT_BASE);
  const standIn = await benchStandIn(PORT_BASE, appDist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: OFFLINE_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT_BASE}/`);
    await page.click('[data-testid="privacy.agree"]');
    await page.click('[data-testid="main.tab.home"]');
    await page.fill('[data-testid="login.name"]', 'demo1');
    await page.fill('[data-testid="login.pwd"]', 'Lumaro2026');
    await page.click('[data-testid="login.submit"]');
    await page.waitForSelector('[data-testid="home.item.userManager"]');
    await page.goto(`http://127.0.0.1:${PORT_BASE}/addUser`);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="add_user.region.value"]')?.textContent === '上海市',
    );
    // One warm-up of each (the cache entry, the code paths), then the throttled rounds.
    for (const [tap, shown, close, gone] of [
      ['[data-testid="add_user.region"]', ROW, '[data-testid="region_sheet.close"]', SHEET],
      ['[data-testid="add_user.role"]', ACTIONS, '[data-testid="action_sheet.cancel"]', ACTIONS],
    ]) {
      await measure(page, tap, shown);
      await closed(page, close, gone);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const open: number[] = [];
    const tab: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const region = async () => {
        open.push(await measure(page, '[data-testid="add_user.region"]', ROW));
        tab.push(await measure(page, '[data-testid="region_sheet.tab.0"]', PROVINCE_ROW));
        await closed(page, '[data-testid="region_sheet.close"]', SHEET);
      };
      const role = async () => {
        floor.push(await measure(page, '[data-testid="add_user.role"]', ACTIONS));
        await closed(page, '[data-testid="action_sheet.cancel"]', ACTIONS);
      };
      // The order turns every round, so neither always follows a pause.
      if (round % 2) await role().then(region);
      else await region().then(role);
    }
    console.log(`${ROUNDS} rounds at 4x CPU throttling, medians [min–max]`);
    console.log(line('region.open', open, floor));
    console.log(line('region.tab', tab, floor));
  } finally {
    await browser.close();
    await standIn.close();
  }
}
