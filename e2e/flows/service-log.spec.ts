import { freshStart, tap } from '../support/app';
import { expect, type Page, test } from '../support/test';
import {
  agreePrivacy,
  expectToast,
  MAIN_URL,
  signInFromHomeTab,
  switchUser,
} from './sign-in.steps';
import { openVehicleByAddress } from './vehicle.steps';

const SHOTS = '/tmp/service-log';
const RESULT = '/production/morvane/bindBatteryResult';

test.use({ timezoneId: 'Asia/Shanghai', permissions: ['clipboard-read', 'clipboard-write'] });

/** EJ2026000001 bound: its result polls run on the page clock until "绑定成功". */
async function bindConfirmed(page: Page): Promise<void> {
  let results = 0;
  const count = (r: { url(): string; method(): string }) => {
    if (r.method() !== 'OPTIONS' && r.url().includes(RESULT)) results += 1;
  };
  page.on('request', count);
  await openVehicleByAddress(page, 'EJ2026000001');
  await tap(page.getByTestId('vehicle.battery.bind_button'));
  for (let i = 0; i < 3; i += 1) {
    const before = results;
    await page.clock.fastForward(4000);
    await expect.poll(() => results).toBe(before + 1);
  }
  await expectToast(page, '绑定成功');
  page.off('request', count);
}

/** EJ2026000007 refused: the ignition lock's alert, closed. */
async function bindRefused(page: Page): Promise<void> {
  await openVehicleByAddress(page, 'EJ2026000007');
  await tap(page.getByTestId('vehicle.battery.bind_button'));
  const alert = page.getByTestId('common_alert');
  await expect(alert.getByTestId('common_alert.title')).toHaveText('请先开启电门锁');
  await alert.getByText('确定', { exact: true }).click();
  await expect(alert).toHaveCount(0);
}

async function openLog(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(MAIN_URL);
  await page.getByTestId('main.tab.mine').click();
  await tap(page.getByTestId('mine.service_log'));
  await expect(page).toHaveURL(/\/serviceLog$/);
}

test.beforeEach(async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
});

test('two visits with binds: newest first, kept over a restart, shared and cleared', async ({
  page,
}) => {
  await signInFromHomeTab(page, 'demo1');
  await page.clock.install();
  // A visit without a bind is not kept.
  await openVehicleByAddress(page, 'EJ2026000001');
  await bindConfirmed(page);
  await bindRefused(page);

  // A restart of the app: the log is read from the phone again.
  await page.reload();
  await openLog(page);
  const entries = page.getByTestId('service_log.entry');
  await expect(entries).toHaveCount(2);
  await expect(page.getByTestId('service_log.day')).toHaveText(['今天']);
  await expect(entries.nth(0)).toContainText('EJ2026000007');
  await expect(entries.nth(0)).toContainText('Lumaro V5 京标版');
  await expect(entries.nth(0)).toContainText('请先开启电门锁');
  await expect(entries.nth(1)).toContainText('EJ2026000001');
  await expect(entries.nth(1)).toContainText('绑定成功');
  await expect(entries.nth(0)).toContainText(/\d\d:\d\d/);
  await page.screenshot({ path: `${SHOTS}/log-list.png` });

  // "分享今天全部": both records in one text, in the order of the day, a blank line between.
  await tap(page.getByTestId('service_log.share_today'));
  await expectToast(page, '服务记录已复制');
  const all = await page.evaluate(() => navigator.clipboard.readText());
  const records = all.split('\n\n');
  expect(records).toHaveLength(2);
  expect(records[0]).toContain('云盒码: EJ2026000001');
  expect(records[0]).toContain('绑定电池 — 绑定成功');
  expect(records[1]).toContain('云盒码: EJ2026000007');
  for (const record of records) expect(record.startsWith('Lumaro 服务记录\n')).toBe(true);

  // A tap shows the whole record, which "分享" hands on as it stands.
  await tap(entries.nth(1));
  await expect(page).toHaveURL(/\/serviceRecord\?/);
  await expect(page.getByTestId('service_record.text')).toHaveText(records[0]);
  await page.screenshot({ path: `${SHOTS}/log-record.png` });
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await tap(page.getByTestId('service_record.share'));
  await expectToast(page, '服务记录已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(records[0]);

  // "清除" asks first; cancelling keeps the list, confirming empties it for good.
  await page.goBack();
  await expect(page).toHaveURL(/\/serviceLog$/);
  await tap(page.getByTestId('service_log.clear'));
  await expect(page.getByText('确认清除服务记录吗?', { exact: true })).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(entries).toHaveCount(2);
  await tap(page.getByTestId('service_log.clear'));
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('service_log.empty')).toHaveText('暂无服务记录');
  await expect(page.getByTestId('service_log.share_today')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('service_log.empty')).toBeVisible();
});

test('another user on the same phone sees none of them; signed out there is no row', async ({
  page,
}) => {
  await expect(page.getByTestId('mine.about')).toBeVisible();
  await expect(page.getByTestId('mine.service_log')).toHaveCount(0);
  await signInFromHomeTab(page, 'demo1');
  await page.clock.install();
  await bindRefused(page);
  await openLog(page);
  await expect(page.getByTestId('service_log.entry')).toHaveCount(1);

  await switchUser(page, 'demo2');
  await openLog(page);
  await expect(page.getByTestId('service_log.empty')).toBeVisible();
  // Nor by the address of demo1's record.
  await page.goto('/serviceRecord?id=nothing');
  await expect(page.getByTestId('service_record.text')).toHaveText('该服务记录已不存在');
  await expect(page.getByTestId('service_record.share')).toHaveCount(0);
});
