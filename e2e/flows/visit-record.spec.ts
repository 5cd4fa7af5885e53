import { freshStart, tap } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, expectToast, signInFromHomeTab } from './sign-in.steps';
import { openVehicleByAddress } from './vehicle.steps';

const SHOTS = '/tmp/i20';
const RESULT = '/production/morvane/bindBatteryResult';

// The record's times are the phone's local time; the browser's zone is fixed so the flow can
// write them down. The clipboard is granted as a person's tap grants it.
test.use({ timezoneId: 'Asia/Shanghai', permissions: ['clipboard-read', 'clipboard-write'] });

const two = (n: number) => String(n).padStart(2, '0');
/** The page's clock now, as "2026-12-21" and "10:32" in its zone. */
async function pageTime(page: Page): Promise<{ date: string; clock: string }> {
  const [y, m, d, h, min] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()];
  });
  return { date: `${y}-${two(m)}-${two(d)}`, clock: `${two(h)}:${two(min)}` };
}

function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() !== 'OPTIONS' && r.url().includes(path)) n += 1;
  });
  return () => n;
}

/** Signed in as demo1, the vehicle page of `code` with the page clock installed. */
async function openVehicle(page: Page, code: string): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await page.clock.install();
  await openVehicleByAddress(page, code);
}

/** "分享" in the title bar; the record lands on the clipboard with its toast. */
async function shareRecord(page: Page): Promise<{ text: string; date: string; clock: string }> {
  const at = await pageTime(page);
  await page.getByTestId('vehicle.share').click();
  await expectToast(page, '服务记录已复制');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  return { text, ...at };
}

test('a bind of EJ2026000001, then "分享": the whole record on the clipboard', async ({ page }) => {
  const results = countRequests(page, RESULT);
  await openVehicle(page, 'EJ2026000001');
  await expect(page.getByTestId('vehicle.share')).toHaveText('分享');
  await page.screenshot({ path: `${SHOTS}/share-header.png` });

  const bindAt = await pageTime(page);
  await tap(page.getByTestId('vehicle.battery.bind_button'));
  for (let i = 0; i < 3; i += 1) {
    const before = results();
    await page.clock.fastForward(4000);
    await expect.poll(results).toBe(before + 1);
  }
  await expectToast(page, '绑定成功');
  await expect(page.getByTestId('vehicle.battery.label')).toHaveText('已绑定');
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });

  const shared = await shareRecord(page);
  await page.screenshot({ path: `${SHOTS}/share-copied.png` });
  expect(shared.text).toBe(
    [
      'Lumaro 服务记录',
      `时间: ${shared.date} ${shared.clock}`,
      '云盒码: EJ2026000001',
      '车架号: LMRV52026000001',
      '车型: Lumaro V5 京标版',
      '电池编码: BT2026000001',
      'BMS编号: BT2026000001',
      '电池状态: 已绑定',
      '本次操作:',
      `${bindAt.clock} 绑定电池 — 绑定成功`,
      '服务人员: 陈立峰 (demo1)',
    ].join('\n'),
  );
});

test('a failed bind of EJ2026000007: its ending and its alert in the record', async ({ page }) => {
  await openVehicle(page, 'EJ2026000007');
  const bindAt = await pageTime(page);
  await tap(page.getByTestId('vehicle.battery.bind_button'));
  const alert = page.getByTestId('common_alert');
  await expect(alert).toHaveCount(1);
  await expect(alert.getByTestId('common_alert.title')).toHaveText('请先开启电门锁');
  await alert.getByText('确定', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);

  const shared = await shareRecord(page);
  expect(shared.text).toBe(
    [
      'Lumaro 服务记录',
      `时间: ${shared.date} ${shared.clock}`,
      '云盒码: EJ2026000007',
      '车架号: LMRV52026000007',
      '车型: Lumaro V5 京标版',
      // The ignition lock's answer blanks the battery part on the page.
      '电池编码: -',
      'BMS编号: -',
      '电池状态: -',
      '本次操作:',
      `${bindAt.clock} 绑定电池 — 请先开启电门锁`,
      '提示:',
      `${bindAt.clock} 请先开启电门锁`,
      '服务人员: 陈立峰 (demo1)',
    ].join('\n'),
  );
});
