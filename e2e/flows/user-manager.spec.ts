import { mkdirSync } from 'node:fs';

import { control, freshStart, tap } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, signInFromHomeTab } from './sign-in.steps';

const SHOTS = '/tmp/user-manager';
mkdirSync(SHOTS, { recursive: true });

const SUB_USERS = '/production/orvo/getJuser';
const FILLER = '\u3000';

/** Counts the sub-user requests that left the browser. */
function countListRequests(page: Page): () => number {
  let n = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().includes(SUB_USERS)) n += 1;
  });
  return () => n;
}

/** Drags the list down from its top, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.getByTestId('user_manager.list').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

const item = (page: Page, index: number) => page.getByTestId(`user_manager.item.${index}`);

test('demo1 sees the accounts he created, in creation order, with every line', async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await page.getByTestId('home.item.userManager').click();
  await expect(page).toHaveURL(/\/userManager$/);
  await expect(page.getByRole('heading', { name: '用户管理' })).toBeVisible();

  await expect(page.getByTestId(/^user_manager\.item\.\d+$/)).toHaveCount(3);
  const names = page.getByTestId(/^user_manager\.item\.\d+\.name$/);
  await expect(names).toHaveText(['王晓明', '赵磊', '孙悦']);
  await expect(item(page, 0).getByTestId('user_manager.item.0.line')).toHaveText([
    `用户名${FILLER.repeat(2)}demo2`,
    `手机号${FILLER.repeat(2)}13800000002`,
    `账号等级${FILLER}2级`,
    `地区${FILLER.repeat(3)}浙江省杭州市`,
    `角色${FILLER.repeat(3)}店长`,
    `门店名称${FILLER}鹭玛洛杭州代理`,
  ]);
  await expect(item(page, 2).getByTestId('user_manager.item.2.line').nth(3)).toHaveText(
    `地区${FILLER.repeat(3)}上海市上海市浦东新区`,
  );
  await expect(page.getByTestId('user_manager.empty')).toHaveCount(0);
  await expect(page.getByTestId('user_manager.add')).toHaveText('新增经销商用户');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // An entry opens that user's details for his manager; the bar opens the add-user page.
  await item(page, 1).click();
  await expect(page.getByRole('heading', { name: '用户详情' })).toBeVisible();
  await expect(page.getByTestId('user_center.row.userName.value')).toHaveText('nj_agent');
  await page.goBack();
  await tap(page.getByTestId('user_manager.add'));
  await expect(page.getByRole('heading', { name: '新增经销商用户' })).toBeVisible();
  await page.goBack();
  await expect(names).toHaveText(['王晓明', '赵磊', '孙悦']);
});

test('a level-3 dealer opening the list by address sees the empty text', async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo3');
  await expect(page.getByTestId('home.item.userManager')).toHaveCount(0);
  const requests = countListRequests(page);
  await page.goto('/userManager');
  await expect(page.getByTestId('user_manager.empty')).toHaveText('暂未添加经销商用户');
  await expect.poll(requests).toBe(1);
  await page.screenshot({ path: `${SHOTS}/empty.png` });
});

test('a failed read keeps the list and says nothing', async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  const requests = countListRequests(page);
  await control(page, 'fault', { path: SUB_USERS, kind: 'http500' });
  await page.getByTestId('home.item.userManager').click();
  await expect.poll(requests).toBe(1);
  // No answer said the list is empty: neither the empty text nor a spinner left turning.
  await expect(page.getByTestId('user_manager.loading')).toHaveCount(0);
  await expect(page.getByTestId('user_manager.empty')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
});

test.describe('pulling the list down', () => {
  test('an empty list can be pulled and reads again', async ({ page }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo3');
    const requests = countListRequests(page);
    await page.goto('/userManager');
    await expect(page.getByTestId('user_manager.empty')).toBeVisible();
    await expect.poll(requests).toBe(1);
    await pullDown(page);
    await expect.poll(requests).toBe(2);
    await expect(page.getByTestId('user_manager.empty')).toBeVisible();
  });

  test('after a failed read a pull shows the list', async ({ page }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo1');
    await control(page, 'fault', { path: SUB_USERS, kind: 'http500' });
    await page.getByTestId('home.item.userManager').click();
    await expect(page.getByTestId('user_manager.loading')).toHaveCount(0);
    await pullDown(page);
    await expect(page.getByTestId(/^user_manager\.item\.\d+$/)).toHaveCount(3);
    await expect(page.getByTestId('user_manager.refresh.header')).toHaveCount(0);
  });
});
