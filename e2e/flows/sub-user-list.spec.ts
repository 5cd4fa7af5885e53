import { mkdirSync } from 'node:fs';

import { readBuildSettings } from '../../config/settings';
import { Client, type Harness } from '../../server/test/helpers';
import { control, DEPLOYMENTS, freshStart, tap } from '../support/app';
import { isUncovered, SIZES, touchDrag } from '../support/screen';
import { expect, type Page, test } from '../support/test';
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

/** Five more accounts made by demo1 from another phone: eight sub-users in all. */
async function fiveMoreSubUsers(): Promise<void> {
  const demo1 = new Client(DEPLOYMENTS.sit, { signKey } as Harness);
  expect((await demo1.login('demo1')).body.code).toBe(200);
  const { id } = (await demo1.post('/production/orvo/queryUser', { userName: 'demo1' })).body.data;
  for (let i = 1; i <= 5; i++) {
    const added = await demo1.post('/production/orvo/addUser', {
      createdBy: id,
      realName: `店员${i}`,
      userName: `counter_${i}`,
      telephone: `1370000000${i}`,
      password: 'Lumaro2026',
      role: '店员',
      store: `鹭玛洛体验店${i}`,
      accountLevel: 3,
      province: '浙江省',
      city: '杭州市',
      area: '滨江区',
    });
    expect(added.body.code).toBe(200);
  }
}

test.describe('eight sub-users, longer than the screen', () => {
  test.use({ hasTouch: true });

  const ways = {
    wheel: async (page: Page, x: number, y: number) => {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 150);
    },
    touch: (page: Page, x: number, y: number) => touchDrag(page, x, y + 100, -200),
  };

  for (const [size, viewport] of SIZES) {
    for (const [way, scroll] of Object.entries(ways)) {
      test(`${size}: scrolled by ${way} to the last card, the add bar in place throughout`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await freshStart(page);
        await fiveMoreSubUsers();
        await agreePrivacy(page);
        await signInFromHomeTab(page, 'demo1');
        await page.getByTestId('home.item.userManager').click();
        await expect(entries(page)).toHaveCount(8);

        const bar = page.getByTestId('user_manager.add');
        const title = page.getByRole('heading', { name: '用户管理' });
        const barBox = (await bar.boundingBox())!;
        // The bar stands at the bottom edge of the window, under the list.
        expect(barBox.y + barBox.height).toBeCloseTo(viewport.height, 0);
        const last = page.getByTestId('user_manager.item.7');
        const list = (await page.getByTestId('user_manager.list').boundingBox())!;
        const x = list.x + list.width / 2;
        const y = list.y + list.height / 3;
        for (let step = 0; step < 20; step++) {
          const card = (await last.boundingBox())!;
          if (card.y + card.height <= barBox.y) break;
          await scroll(page, x, y);
          expect(await bar.boundingBox(), 'the bar stays where it was').toEqual(barBox);
          expect(await isUncovered(bar)).toBe(true);
        }
        const card = (await last.boundingBox())!;
        expect(card.y + card.height).toBeLessThanOrEqual(barBox.y + 0.5);
        expect(await isUncovered(last)).toBe(true);
        // The list moved, not the page: the title bar stays at the top.
        expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(0);
        expect(await isUncovered(title)).toBe(true);
        await page.screenshot({
          path: `${SHOTS}/eight-${way}-${viewport.width}x${viewport.height}.png`,
        });

        // The last card opens its user as any other.
        await tap(last);
        await expect(page).toHaveURL(/\/userCenter$/);
        await expect(page.getByTestId('user_center.row.userName.value')).toHaveText('counter_5');
      });
    }
  }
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
