import { freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import {
  expectNoLoading,
  expectVehiclePage,
  openLookup,
  signedIn,
  vehiclePageReadyToBind,
} from './lookup.steps';
import { agreePrivacy, expectToast, MAIN_URL, signInFromHomeTab } from './sign-in.steps';

const SHOTS = '/tmp/i20';
const OFFLINE_TEXT = '网络不可用，请检查网络设置';

const banner = (page: Page) => page.getByTestId('offline_banner');

/** Every request of `path` the page tried to send, answered or not. */
function tried(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() !== 'OPTIONS' && r.url().includes(path)) n += 1;
  });
  return () => n;
}

test('offline on the typed entry: the banner comes and goes, a lookup fails at once unsent', async ({
  page,
  context,
}) => {
  const lookups = tried(page, '/getCloudBoxInfo');
  await openLookup(page);
  await page.getByTestId('lookup.tab.input').click();
  await expect(banner(page)).toHaveCount(0);
  const fieldBox = await page.getByTestId('lookup.input.field').boundingBox();
  const back = page.getByRole('link', { name: '返回', exact: true });
  const backBox = await back.boundingBox();

  await context.setOffline(true);
  await expect(banner(page)).toHaveText(OFFLINE_TEXT);
  const bannerBox = await banner(page).boundingBox();
  // Right under the title bar, across the page.
  expect(bannerBox?.width).toBe(375);
  expect(bannerBox?.y).toBeLessThan(fieldBox?.y ?? 0);
  await typeInto(page.getByTestId('lookup.input.field'), 'EJ2026000001');
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectToast(page, '网络异常，请重试');
  await expectNoLoading(page);
  expect(lookups()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/offline-lookup.png` });
  // The title bar stays where it was, uncovered above the line.
  expect(await back.boundingBox()).toEqual(backBox);
  expect(await banner(page).boundingBox()).toEqual(bannerBox);
  // The page made room for the line: its tabs at the bottom are still wholly on screen.
  const tabs = await page.getByTestId('lookup.tab.input').boundingBox();
  expect((tabs?.y ?? 0) + (tabs?.height ?? 0)).toBeLessThanOrEqual(812);
  await page.screenshot({ path: `${SHOTS}/offline-lookup.png` });

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectVehiclePage(page, 'EJ2026000001');
  expect(lookups()).toBe(1);
});

test('offline on the vehicle page: the banner, and a bind fails at once without an instruction', async ({
  page,
  context,
}) => {
  const instructions = tried(page, '/bindBatteryInstruct');
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  const bind = await vehiclePageReadyToBind(page);

  await context.setOffline(true);
  await expect(banner(page)).toHaveText(OFFLINE_TEXT);
  await page.screenshot({ path: `${SHOTS}/offline-vehicle.png` });
  await tap(bind);
  await expectToast(page, '网络异常，请重试');
  await expectNoLoading(page);
  expect(instructions()).toBe(0);
  await expect(bind).toHaveText('绑定电池');

  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  await tap(bind);
  await expect(page.getByTestId('loading.mask')).toContainText('绑定中...');
  await expect.poll(instructions).toBe(1);
});

test('offline on the login page: the banner, and a sign-in fails at once unsent', async ({
  page,
  context,
}) => {
  const logins = tried(page, '/orvo/login');
  await freshStart(page);
  await agreePrivacy(page);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await context.setOffline(true);
  await expect(banner(page)).toHaveText(OFFLINE_TEXT);
  await typeInto(page.getByTestId('login.name'), 'demo1');
  await typeInto(page.getByTestId('login.pwd'), 'Lumaro2026');
  await tap(page.getByTestId('login.submit'));
  await expectToast(page, '网络异常，请重试');
  await expectNoLoading(page);
  expect(logins()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/offline-login.png` });
  await context.setOffline(false);
  await expect(banner(page)).toHaveCount(0);
});

test('offline before a page was ever opened: its code cannot come, the network message says so', async ({
  page,
  context,
}) => {
  await signedIn(page);
  const entry = page.getByText('电池绑定/解绑', { exact: true });
  await context.setOffline(true);
  await tap(entry);
  await expectToast(page, '网络异常，请重试');
  await expect(page).toHaveURL(MAIN_URL);
  await expectNoLoading(page);
  await page.screenshot({ path: `${SHOTS}/offline-chunk.png` });
  // Online again, the next tap fetches the page and opens it.
  await context.setOffline(false);
  await tap(entry);
  await expect(page).toHaveURL(/\/batteryChange$/);
  await expect(page.getByTestId('lookup.tab.input')).toBeVisible();
});

test('a page whose code never comes gives up after its time-out with the network message', async ({
  page,
}) => {
  await page.clock.install();
  await signedIn(page);
  const entry = page.getByText('电池绑定/解绑', { exact: true });
  // A stalled connection: the page's script is asked for and never answered.
  const stalled = /\/lookupPages-[^/]*\.js$/;
  await page.route(stalled, () => undefined);
  await tap(entry);
  await expect(page).toHaveURL(/\/batteryChange$/);
  await page.clock.fastForward(29_000);
  await expect(page).toHaveURL(/\/batteryChange$/);
  await page.clock.fastForward(1_000);
  await expectToast(page, '网络异常，请重试');
  await expect(page).toHaveURL(MAIN_URL);
  await expectNoLoading(page);
  // The line recovers: the next tap fetches the page again and opens it.
  await page.unroute(stalled);
  await tap(entry);
  await expect(page.getByTestId('lookup.tab.input')).toBeVisible();
  await expect(page).toHaveURL(/\/batteryChange$/);
});
