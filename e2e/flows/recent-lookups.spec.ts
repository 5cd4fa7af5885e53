import { control, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { expectVehiclePage, openLookup } from './lookup.steps';
import { expectToast, MAIN_URL, signInWithPassword, switchUser } from './sign-in.steps';

const SHOTS = '/tmp/i20';

const recent = (page: Page) => page.getByTestId('lookup.recent');
const entries = (page: Page) => page.getByTestId('lookup.recent.entry');

/** The typed entry of the lookup page. */
async function toTyping(page: Page): Promise<void> {
  await page.getByTestId('lookup.tab.input').click();
  await expect(page.getByPlaceholder('请输入云盒码')).toBeVisible();
  // The typing view has slid into place.
  await expect
    .poll(async () => (await page.getByTestId('lookup.input.confirm').boundingBox())?.x)
    .toBe(16);
}

/** Types `code`, presses "确认", and comes back from its vehicle page. */
async function lookUp(page: Page, code: string): Promise<void> {
  await typeInto(page.getByTestId('lookup.input.field'), code, { clear: true });
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectVehiclePage(page, code);
  await page.goBack();
  await expect(page).toHaveURL(/\/batteryChange$/);
}

/** The codes of the list, top to bottom. */
async function listed(page: Page): Promise<string[]> {
  const texts = await entries(page).allInnerTexts();
  return texts.map((t) => t.split(/\s+/)[0] ?? '');
}

/** From the lookup page: back to the main page, "退出登录", then signed in as `name`. */
async function switchUserToLookup(page: Page, name: string): Promise<void> {
  await switchUser(page, name);
  await page.getByText('电池绑定/解绑', { exact: true }).click();
  await expect(page).toHaveURL(/\/batteryChange$/);
  await toTyping(page);
}

test('recent lookups: kept per user across a restart, tapped, cleared by logout and by "清除"', async ({
  page,
}) => {
  await openLookup(page);
  await toTyping(page);
  await expect(recent(page)).toHaveCount(0);
  const confirmBox = await page.getByTestId('lookup.input.confirm').boundingBox();
  const otherBox = await page.getByTestId('lookup.input.other').boundingBox();

  await lookUp(page, 'EJ2026000001');
  await lookUp(page, 'EJ2026000006');
  await lookUp(page, 'EJ2026000001');
  await expect(recent(page)).toBeVisible();
  expect(await listed(page)).toEqual(['EJ2026000001', 'EJ2026000006']);
  await expect(entries(page).first()).toContainText('Lumaro V5 京标版');
  await expect(entries(page).first()).toContainText(/今天 \d\d:\d\d/);
  // The list sits under the page's own controls and moved none of them.
  expect(await page.getByTestId('lookup.input.confirm').boundingBox()).toEqual(confirmBox);
  expect(await page.getByTestId('lookup.input.other').boundingBox()).toEqual(otherBox);
  await page.screenshot({ path: `${SHOTS}/recent-list.png` });

  // A restart of the app (the browser's reload) keeps the list.
  await page.reload();
  await toTyping(page);
  expect(await listed(page)).toEqual(['EJ2026000001', 'EJ2026000006']);

  // A tap looks the code up again as "确认" would; it moves to the top.
  const lookups: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/getCloudBoxInfo'))
      lookups.push(new URL(r.url()).searchParams.get('code') ?? '');
  });
  await entries(page).nth(1).click();
  await expectVehiclePage(page, 'EJ2026000006');
  expect(lookups).toEqual(['EJ2026000006']);
  await page.goBack();
  await toTyping(page);
  expect(await listed(page)).toEqual(['EJ2026000006', 'EJ2026000001']);

  // Another user sees none of it and keeps his own; a logout removes the user's list.
  await switchUserToLookup(page, 'demo2');
  await expect(recent(page)).toHaveCount(0);
  await lookUp(page, 'EJ2026000002');
  expect(await listed(page)).toEqual(['EJ2026000002']);
  await switchUserToLookup(page, 'demo1');
  await expect(recent(page)).toHaveCount(0);
  const stored = await page.evaluate(() =>
    window.localStorage.getItem('lumaro.prefs.StorageKey.recentLookups'),
  );
  expect(stored).toBeNull();

  // "清除" asks first; "取消" keeps the list, "确认" empties it for good.
  await lookUp(page, 'EJ2026000001');
  await page.getByTestId('lookup.recent.clear').click();
  const alert = page.getByTestId('common_alert');
  await expect(alert.getByTestId('common_alert.title')).toHaveText('确认清除最近查询吗?');
  await page.screenshot({ path: `${SHOTS}/recent-clear.png` });
  await alert.getByText('取消', { exact: true }).click();
  expect(await listed(page)).toEqual(['EJ2026000001']);
  await page.getByTestId('lookup.recent.clear').click();
  await alert.getByText('确认', { exact: true }).click();
  await expect(recent(page)).toHaveCount(0);
  expect(await page.getByTestId('lookup.input.confirm').boundingBox()).toEqual(confirmBox);
  await page.reload();
  await toTyping(page);
  await expect(recent(page)).toHaveCount(0);
});

test('an expired session removes the user’s recent lookups', async ({ page }) => {
  await openLookup(page);
  await toTyping(page);
  await lookUp(page, 'EJ2026000001');
  expect(await listed(page)).toEqual(['EJ2026000001']);

  await control(page, 'expire-token', { userName: 'demo1' });
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectToast(page, '登录过期，请重新登录');
  await expect(page).toHaveURL(MAIN_URL);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, 'demo1');
  await expectToast(page, '登录成功');
  await page.getByText('电池绑定/解绑', { exact: true }).click();
  await toTyping(page);
  await expect(recent(page)).toHaveCount(0);
});
