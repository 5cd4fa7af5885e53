import { mkdirSync } from 'node:fs';

import { control, freshStart } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, expectToast, signInFromHomeTab } from './sign-in.steps';

const SHOTS = '/tmp/region-sheet';
mkdirSync(SHOTS, { recursive: true });

const CHANGE = '/production/orvo/addUser';
const sheet = (page: Page) => page.getByTestId('region_sheet');
const tab = (page: Page, i: number) => page.getByTestId(`region_sheet.tab.${i}`);
const regionValue = (page: Page) => page.getByTestId('user_center.row.region.value');

/** demo2 manages hz_clerk (浙江省杭州市拱墅区) in the user centre. */
async function openClerk(page: Page): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo2');
  await page.getByTestId('home.item.userManager').click();
  await page
    .getByTestId(/^user_manager\.item\.\d+$/)
    .filter({ hasText: 'hz_clerk' })
    .click();
  await expect(regionValue(page)).toHaveText('浙江省杭州市拱墅区');
}

/** From the open sheet: a province, a city and an area, each found by scrolling its list. */
async function choose(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    const row = page.getByTestId(`region_sheet.row.${name}`);
    const list = page.getByTestId('region_sheet.list');
    await expect(async () => {
      if (!(await row.isVisible())) await list.evaluate((el) => el.scrollBy(0, 400));
      await expect(row).toBeVisible({ timeout: 200 });
    }).toPass();
    await row.click();
  }
}

test("after a refused change the sheet starts again from the user's real region", async ({
  page,
}) => {
  await openClerk(page);
  await control(page, 'fault', {
    path: CHANGE,
    kind: 'envelope',
    code: 1001,
    message: '无权修改该用户',
  });
  await page.getByTestId('user_center.row.region').click();
  await expect(tab(page, 2)).toHaveText('拱墅区');
  await choose(page, ['滨江区']);
  await expectToast(page, '无权修改该用户');
  await expect(regionValue(page)).toHaveText('浙江省杭州市拱墅区');

  await page.getByTestId('user_center.row.region').click();
  await expect(sheet(page)).toBeVisible();
  await expect(tab(page, 0)).toHaveText('浙江省');
  await expect(tab(page, 1)).toHaveText('杭州市');
  await expect(tab(page, 2)).toHaveText('拱墅区');
});

test('a choice closed half-way is shown again when the sheet reopens, and sent from there', async ({
  page,
}) => {
  await openClerk(page);
  const changes: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(CHANGE) && r.method() === 'POST') changes.push(r.postData() ?? '');
  });
  await page.getByTestId('user_center.row.region').click();
  await expect(tab(page, 2)).toHaveText('拱墅区');
  await tab(page, 0).click();
  await choose(page, ['江苏省']);
  await expect(tab(page, 1)).toHaveText('请选择城市');
  await page.getByTestId('region_sheet.close').click();
  await expect(sheet(page)).toHaveCount(0);
  expect(changes).toEqual([]);
  await expect(regionValue(page)).toHaveText('浙江省杭州市拱墅区');

  await page.getByTestId('user_center.row.region').click();
  await expect(tab(page, 0)).toHaveText('江苏省');
  await expect(tab(page, 1)).toHaveText('请选择城市');
  await expect(tab(page, 2)).toHaveCount(0);
  await choose(page, ['南京市', '玄武区']);
  await expect(regionValue(page)).toHaveText('江苏省南京市玄武区');
  expect(changes).toHaveLength(1);
  expect(JSON.parse(changes[0]!)).toMatchObject({
    province: '江苏省',
    city: '南京市',
    area: '玄武区',
  });
});

test('a long three-level region: the selected tab is in view, hidden letters are not read', async ({
  page,
}) => {
  await openClerk(page);
  await page.getByTestId('user_center.row.region').click();
  await tab(page, 0).click();
  await choose(page, ['新疆维吾尔自治区', '伊犁哈萨克自治州', '察布查尔锡伯自治县']);
  await expect(regionValue(page)).toHaveText('新疆维吾尔自治区伊犁哈萨克自治州察布查尔锡伯自治县');

  await page.getByTestId('user_center.row.region').click();
  await expect(tab(page, 2)).toHaveText('察布查尔锡伯自治县');
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(async () => {
    const box = (await tab(page, 2).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
  }).toPass();
  await page.screenshot({ path: `${SHOTS}/long-region.png` });

  // The areas of 伊犁: 伊宁市 heads its letter section, 伊宁县 follows without a letter shown.
  const rows = sheet(page)
    .getByRole('button')
    .filter({ hasText: /^[A-Z]?伊宁/ });
  await expect(rows).toHaveCount(2);
  const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(names.filter((n) => n?.startsWith('Y '))).toHaveLength(1);
  expect(names).toContain('伊宁县');
});
