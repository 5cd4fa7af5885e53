/**
 * The first opening of the two pages that pull to refresh, the vehicle page (after a lookup) and
 * the sub-user list (from the home tab): from the tap that opens the page to the frame after its
 * first list row is in the document, taken inside the page. Each load is a fresh browser context
 * (nothing of the page's code cached in memory), signed in first; only the opening runs with 4×
 * CPU throttling. The floor is the same app built with the pull-down header replaced by its
 * list alone (LUMARO_BENCH_NO_PULL), so the ratio is what the pull costs the page's first open.
 */
import type { Browser, Page } from 'playwright-core';

const PASSWORD = 'Lumaro2026';

/** Installed before the page's scripts: the opening tap's time, and the frame after the row. */
const MARKER = `(() => {
  const marks = (window.__openMarks = {});
  const start = (event) => {
    if (!window.__openArmed || marks.open !== undefined) return;
    if (event.type === 'click') marks.open = performance.now();
  };
  addEventListener('click', start, true);
  const observer = new MutationObserver(() => {
    const selector = window.__openArmed;
    if (!selector || marks.row !== undefined || !document.querySelector(selector)) return;
    marks.row = performance.now();
    requestAnimationFrame(() => setTimeout(() => { marks.drawn = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

export interface OpenedPage {
  name: string;
  /** From the main page, signed in: brings the page to where one tap opens the measured page. */
  prepare: (page: Page) => Promise<void>;
  /** The tap that opens it. */
  tap: string;
  /** Its first list row. */
  row: string;
}

/** The app's buttons swallow a tap that comes within 100 ms of the last one; a person's never do. */
async function tap(page: Page, testId: string): Promise<void> {
  await page.waitForTimeout(150);
  await page.getByTestId(testId).click();
}

async function type(page: Page, testId: string, text: string): Promise<void> {
  await tap(page, testId);
  await page.keyboard.type(text);
}

async function signIn(page: Page, name: string): Promise<void> {
  await tap(page, 'privacy.agree');
  await page.getByTestId('privacy').waitFor({ state: 'detached' });
  await tap(page, 'main.tab.home');
  await page.getByTestId('login.name').waitFor();
  await type(page, 'login.name', name);
  await type(page, 'login.pwd', PASSWORD);
  await tap(page, 'login.submit');
  await page.getByTestId('login.name').waitFor({ state: 'detached' });
}

export const OPENED_PAGES: OpenedPage[] = [
  {
    name: 'vehicle_page',
    prepare: async (page) => {
      await signIn(page, 'demo1');
      await page.waitForTimeout(150);
      await page.getByText('电池绑定/解绑', { exact: true }).click();
      await tap(page, 'lookup.tab.input');
      await type(page, 'lookup.input.field', 'EJ2026000001');
    },
    tap: '[data-testid="lookup.input.confirm"]',
    row: '[data-testid="vehicle.card"]',
  },
  {
    name: 'sub_user_list',
    prepare: async (page) => {
      await signIn(page, 'demo2');
      await page.getByTestId('home.item.userManager').waitFor();
    },
    tap: '[data-testid="home.item.userManager"]',
    row: '[data-testid="user_manager.item.0"]',
  },
];

/** Milliseconds from the opening tap to the frame after the first row, in one fresh context. */
export async function openOnce(
  browser: Browser,
  url: string,
  subject: OpenedPage,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKER);
    await page.goto(url);
    await subject.prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate((row) => {
      (window as unknown as { __openArmed: string }).__openArmed = row;
    }, subject.row);
    await page.waitForTimeout(150);
    await page.locator(subject.tap).click();
    const handle = await page.waitForFunction(
      () => {
        const m = (window as unknown as { __openMarks: { open?: number; drawn?: number } })
          .__openMarks;
        return m.open !== undefined && m.drawn !== undefined ? m.drawn - m.open : undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
