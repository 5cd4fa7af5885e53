import { mkdirSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';

import { readBuildSettings } from '../../config/settings';
import { Client, type Harness } from '../../server/test/helpers';
import { control, DEPLOYMENTS, freshStart, tap } from '../support/app';
import { agreePrivacy, signInFromHomeTab } from './sign-in.steps';

const SHOTS = '/tmp/sub-user-list';
mkdirSync(SHOTS, { recursive: true });

const SUB_USERS = '/production/orvo/getJuser';
const DELETE = '/production/orvo/delUser';
const { signKey } = readBuildSettings(process.env);

const entries = (page: Page) => page.getByTestId(/^user_manager\.item\.\d+$/);
const entry = (page: Page, userName: string) => entries(page).filter({ hasText: userName });

async function openList(page: Page, name: string): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, name);
  await page.getByTestId('home.item.userManager').click();
  await expect(page).toHaveURL(/\/userManager$/);
}

test.describe('before the first answer', () => {
  test('a dealer with sub-users sees the list loading, never the empty text', async ({ page }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo2');
    await control(page, 'fault', { path: SUB_USERS, kind: 'delay', delayMs: 4000 });
    await page.getByTestId('home.item.userManager').click();
    await expect(page.getByTestId('user_manager.loading')).toBeVisible();
    await expect(page.getByTestId('user_manager.empty')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('user_manager.loading')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/loading.png` });
    await expect(entries(page)).toHaveCount(3);
    await expect(page.getByTestId('user_manager.loading')).toHaveCount(0);
  });

  test('a level-3 dealer sees the empty text once the empty answer is in', async ({ page }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo3');
    await control(page, 'fault', { path: SUB_USERS, kind: 'delay', delayMs: 1000 });
    await page.goto('/userManager');
    await expect(page.getByTestId('user_manager.loading')).toBeVisible();
    await expect(page.getByTestId('user_manager.empty')).toHaveCount(0);
    await expect(page.getByTestId('user_manager.empty')).toHaveText('暂未添加经销商用户');
    await expect(page.getByTestId('user_manager.loading')).toHaveCount(0);
  });
});

test('a long value wraps within its own column on the card', async ({ page }) => {
  // His superior gives demo3 a long shop name from another phone.
  const demo2 = new Client(DEPLOYMENTS.sit, { signKey } as Harness);
  await freshStart(page);
  expect((await demo2.login('demo2')).body.code).toBe(200);
  const idOf = async (userName: string) =>
    (await demo2.post('/production/orvo/queryUser', { userName })).body.data.id as number;
  const store = '鹭玛洛杭州市拱墅区湖墅南路运河天地旗舰体验中心二号店';
  const changed = await demo2.post('/production/orvo/addUser', {
    id: await idOf('demo3'),
    modifiedBy: await idOf('demo2'),
    store,
  });
  expect(changed.body.code).toBe(200);

  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo2');
  await page.getByTestId('home.item.userManager').click();
  const card = entry(page, 'demo3');
  const lines = card.getByTestId(/\.line$/);
  await expect(lines.last()).toContainText(store);
  const label = lines.last().getByText('门店名称', { exact: false });
  const value = lines.last().getByText(store, { exact: true });
  const labelBox = (await label.boundingBox())!;
  const valueBox = (await value.boundingBox())!;
  const userNameBox = (await lines.first().getByText('demo3', { exact: true }).boundingBox())!;
  // The value wraps (two lines or more) and every line starts where the other values start.
  expect(valueBox.height).toBeGreaterThan(labelBox.height * 1.5);
  expect(valueBox.x).toBeCloseTo(userNameBox.x, 0);
  expect(valueBox.x).toBeGreaterThanOrEqual(labelBox.x + labelBox.width - 1);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/long-value.png` });
});

test('leaving the user centre before a delete is answered keeps the list open', async ({
  page,
}) => {
  await openList(page, 'demo2');
  await entry(page, 'hz_tech').click();
  await expect(page).toHaveURL(/\/userCenter$/);
  await control(page, 'fault', { path: DELETE, kind: 'delay', delayMs: 1500 });
  await tap(page.getByTestId('user_center.action'));
  const alert = page.getByTestId('common_alert');
  await expect(alert.getByTestId('common_alert.title')).toHaveText('确认删除吗');
  await alert.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('loading.mask')).toBeVisible();
  // Back (the phone's back button) while the answer is on its way.
  await page.goBack();
  await expect(page).toHaveURL(/\/userManager$/);
  await page.waitForResponse((r) => r.url().includes(DELETE) && r.request().method() === 'POST');
  await expect(entry(page, 'hz_tech')).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/userManager$/);
  await expect(page.getByRole('heading', { name: '用户管理' })).toBeVisible();
  await expect(entry(page, 'hz_clerk')).toBeVisible();
});
