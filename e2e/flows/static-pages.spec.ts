import { expectTexts, freshStart } from '../support/app';
import { expect, type Page, test } from '../support/test';

/**
 * A first start by a dealer who agreed to the privacy terms before: these pages are under
 * test, not the notice that a first start shows over them.
 */
async function startAgreed(page: Page, path = '/'): Promise<void> {
  await freshStart(page);
  await page.evaluate(() => window.localStorage.setItem('lumaro.prefs.StorageKey.privacy', 'true'));
  await page.goto(path);
}

const MESSAGE_VIEW = [
  '非京标云盒码',
  '1、请确保您的车辆的是京标车辆，京标车辆的4G云盒码以 EJ 或 EX 格式开头，请参考图片核实是4G云盒设备码。',
  '2、非\u201DEJ"或"EX\u201D的激活码，不支持绑定电池，详情请咨询客服。',
];
const ONE_LINE = ['\u201C双向\u201D是指电池的通讯方式为双向一线通', '可查看电池标签：'];
const CONNECT_ERROR = [
  '云盒和电池通讯故障',
  '1、请确认电门锁已经开启，并查看SOC信号线，当电压>5V可能发生错线，请自行修复。。',
  '2、检查电池、控制器、云盒之间线路是否断通，如有断线等，请自行修复。',
  '3、您可以更换云盒',
  '4、如修复以上问题后仍无法解决，请联系客服处理。',
];

test('a fresh start reaches the first page', async ({ page }) => {
  await startAgreed(page);
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByTestId('main')).toBeVisible();
});

test('the explanation pages open by their address with their texts', async ({ page }) => {
  await startAgreed(page, '/messageView');
  await expectTexts(page, MESSAGE_VIEW);
  await expect(page.getByTestId('messageView.picture')).toBeVisible();

  await page.goto('/oneLinePage');
  await expectTexts(page, ['什么是"双向"电池', ...ONE_LINE]);
  await expect(page.getByTestId('oneLinePage.top')).toBeVisible();
  await expect(page.getByTestId('oneLinePage.bottom')).toBeVisible();
});

test('both links of the connection help open the wiring picture and back returns', async ({
  page,
}) => {
  await startAgreed(page, '/connectError');
  await expectTexts(page, CONNECT_ERROR);
  for (const link of ['connectError.link1', 'connectError.link2']) {
    await page.getByTestId(link).click();
    await expect(page).toHaveURL(/\/connectDetail$/);
    await expect(page.getByTestId('connectDetail.picture')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/connectError$/);
    await expectTexts(page, ['云盒和电池通讯故障']);
  }
  await page.goBack();
  await expect(page).toHaveURL(/:\d+\/$/);
});
