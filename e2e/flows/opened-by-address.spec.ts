import { mkdirSync } from 'node:fs';

import { freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, type Request, test } from '../support/test';
import {
  agreePrivacy,
  expectToast,
  MAIN_URL,
  signInFromHomeTab,
  signInWithPassword,
} from './sign-in.steps';
import { openSubUserList, subUserEntries } from './user-admin.steps';

const SHOTS = '/tmp/opened-by-address';
mkdirSync(SHOTS, { recursive: true });

const CHANGE = '/production/orvo/addUser';
const PWD = '/production/orvo/updatePassword';

/** The bodies of the user-change and password calls that left the browser. */
function recordChanges(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (request.method() === 'POST' && (url.includes(CHANGE) || url.includes(PWD))) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

const FIELDS = [
  { route: '/changeNick', title: '修改姓名', now: '李娜', typed: '李丽娜', row: 'nickName' },
  {
    route: '/changePhone',
    title: '修改手机号',
    now: '13800000003',
    typed: '13800000033',
    row: 'phone',
  },
  {
    route: '/changeShopName',
    title: '修改门店名称',
    now: '鹭玛洛西湖门店',
    typed: '西湖二店',
    row: 'shopName',
  },
] as const;

test.describe("an editing page reloaded while signed in edits one's own account", () => {
  for (const f of FIELDS) {
    test(`${f.route}`, async ({ page }) => {
      await freshStart(page);
      await agreePrivacy(page);
      await signInFromHomeTab(page, 'demo3');
      await page.goto(f.route);
      await expect(page.getByText(f.title, { exact: true }).last()).toBeVisible();
      const field = page.getByTestId('change_info.field');
      await expect(field).toHaveValue(f.now);
      const bodies = recordChanges(page);
      await typeInto(field, f.typed, { clear: true });
      await page.screenshot({ path: `${SHOTS}${f.route}.png` });
      await page.getByTestId('change_info.save').click();
      await expect(page).toHaveURL(MAIN_URL);
      await expect(page.getByTestId('toast').filter({ hasText: '用户不存在' })).toHaveCount(0);
      expect(bodies).toHaveLength(1);
      expect(bodies[0].id).not.toBe(0);
      expect(bodies[0].modifiedBy).toBe(bodies[0].id);
      // The session took the change: one's own user centre shows it.
      await page.getByTestId('main.tab.mine').click();
      await page.getByTestId('mine.user_center').click();
      await expect(page.getByTestId(`user_center.row.${f.row}.value`)).toHaveText(f.typed);
    });
  }

  test('/changePwd', async ({ page }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo3');
    await page.goto('/changePwd');
    const bodies = recordChanges(page);
    await typeInto(page.getByTestId('change_pwd.pwd'), 'Lumaro2027');
    await typeInto(page.getByTestId('change_pwd.confirm'), 'Lumaro2027');
    await tap(page.getByTestId('change_pwd.submit'));
    await expectToast(page, '修改密码成功');
    await expect(page).toHaveURL(MAIN_URL);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ userName: 'demo3' });
    expect(bodies[0].userId).not.toBe(0);
    expect(bodies[0].operateId).toBe(bodies[0].userId);
  });
});

test('signed out, an editing page opened by address leads to the login page and sends nothing', async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  const bodies = recordChanges(page);
  for (const route of ['/changeNick', '/changePhone', '/changeShopName', '/changePwd']) {
    await page.goto(route);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login.submit')).toBeVisible();
  }
  expect(bodies).toHaveLength(0);
  // Signed in there, the person is on the main page with the home tab.
  await signInWithPassword(page, 'demo3');
  await expectToast(page, '登录成功');
  await expect(page).toHaveURL(MAIN_URL);
  await expect(page.getByTestId('main.tab.home')).toBeVisible();
});

test("a dealer who reloads a sub-user's name page is taken to his list, never to his own name", async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await openSubUserList(page);
  await subUserEntries(page).filter({ hasText: 'demo2' }).click();
  await page.getByTestId('user_center.row.nickName').click();
  await expect(page.getByTestId('change_info.field')).toHaveValue('王晓明');
  const bodies = recordChanges(page);
  await page.reload();
  await expect(page).toHaveURL(/\/userManager$/);
  await expect(subUserEntries(page)).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/reloaded-by-a-dealer.png` });
  // The other field pages, opened by address, do the same; none sent anything.
  for (const route of ['/changePhone', '/changeShopName']) {
    await page.goto(route);
    await expect(page).toHaveURL(/\/userManager$/);
  }
  expect(bodies).toHaveLength(0);
  // The list stands right above the main page: its back button leads there.
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(MAIN_URL);
  // His own name is untouched.
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.user_center').click();
  await expect(page.getByTestId('user_center.row.nickName.value')).toHaveText('陈立峰');
});
