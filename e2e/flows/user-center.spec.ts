import { mkdirSync } from 'node:fs';

import { readBuildSettings } from '../../config/settings';
import { Client, type Harness } from '../../server/test/helpers';
import { control, DEPLOYMENTS, freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import {
  agreePrivacy,
  expectSelected,
  expectToast,
  MAIN_URL,
  settle,
  signInFromHomeTab,
  signInWithPassword,
  switchUser,
} from './sign-in.steps';

const SHOTS = '/tmp/user-center';
mkdirSync(SHOTS, { recursive: true });

const CHANGE = '/production/orvo/addUser';
const QUERY = '/production/orvo/queryUser';
const { signKey } = readBuildSettings(process.env);

const row = (page: Page, kind: string) => page.getByTestId(`user_center.row.${kind}`);
const rowValue = (page: Page, kind: string) => page.getByTestId(`user_center.row.${kind}.value`);
const field = (page: Page) => page.getByTestId('change_info.field');

/** A screenshot once the toasts of the steps before have gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Signed in as `name`, the mine tab's "个人中心". */
async function openOwnCentre(page: Page, name: string): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, name);
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.user_center').click();
  await expect(page).toHaveURL(/\/userCenter$/);
  await expect(page.getByText('个人中心', { exact: true }).last()).toBeVisible();
}

/** From the user centre: opens the row's page, replaces the text and saves. */
async function editRow(page: Page, kind: string, text: string): Promise<void> {
  await row(page, kind).click();
  await expect(field(page)).toBeFocused();
  await typeInto(field(page), text, { clear: true });
  await page.getByTestId('change_info.save').click();
}

test('demo2 edits his own account in the user centre', async ({ page }) => {
  await openOwnCentre(page, 'demo2');
  await expect(rowValue(page, 'nickName')).toHaveText('王晓明');
  await expect(rowValue(page, 'userName')).toHaveText('demo2');
  await expect(rowValue(page, 'level')).toHaveText('2级');
  await expect(row(page, 'region.arrow')).toHaveCount(0);
  await expect(page.getByTestId('user_center.action')).toHaveText('退出登录');
  await shot(page, 'owner');

  // Name: the page starts from the current one; "取消" keeps it.
  await row(page, 'nickName').click();
  await expect(page.getByText('修改姓名', { exact: true }).last()).toBeVisible();
  await expect(field(page)).toHaveValue('王晓明');
  // A tap beside the field takes the keyboard away; a tap on it brings it back.
  await page.mouse.click(187, 500);
  await expect(field(page)).not.toBeFocused();
  await field(page).click();
  await expect(field(page)).toBeFocused();
  await typeInto(field(page), '王小明', { clear: true });
  await shot(page, 'change-nick');
  await page.getByTestId('change_info.cancel').click();
  await expect(rowValue(page, 'nickName')).toHaveText('王晓明');
  await editRow(page, 'nickName', '王小明');
  await expect(page).toHaveURL(/\/userCenter$/);
  await expect(rowValue(page, 'nickName')).toHaveText('王小明');

  // Phone: ten digits are refused on the page, letters cannot be typed.
  await row(page, 'phone').click();
  await typeInto(field(page), '1380000009', { clear: true });
  await page.getByTestId('change_info.save').click();
  await expectToast(page, '手机号格式错误');
  await expect(page).toHaveURL(/\/changePhone$/);
  await typeInto(field(page), '138a0000b0099', { clear: true, expected: '13800000099' });
  await page.getByTestId('change_info.save').click();
  await expect(page).toHaveURL(/\/userCenter$/);
  await expect(rowValue(page, 'phone')).toHaveText('13800000099');

  // Shop name: the row shows it without its outer blanks.
  await editRow(page, 'shopName', '  杭州西湖店  ');
  await expect(rowValue(page, 'shopName')).toHaveText('杭州西湖店');
  // Back on the user centre before the reload (the row changes while the page still closes).
  await expect(page).toHaveURL(/\/userCenter$/);

  // The session took every change: the next start shows them.
  await page.reload();
  await expect(rowValue(page, 'nickName')).toHaveText('王小明');
  await expect(rowValue(page, 'phone')).toHaveText('13800000099');
  await page.goBack();
  await expect(page).toHaveURL(MAIN_URL);
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.user_center').click();
  await expect(rowValue(page, 'nickName')).toHaveText('王小明');
});

test('a refused or dropped change leaves the row as it was', async ({ page }) => {
  await openOwnCentre(page, 'demo2');
  // demo3's phone is taken.
  await editRow(page, 'phone', '13800000003');
  await expectToast(page, '该手机号已被使用');
  await expect(page).toHaveURL(/\/changePhone$/);
  await page.getByTestId('change_info.cancel').click();
  await expect(rowValue(page, 'phone')).toHaveText('13800000002');

  // The browser quietly sends a request again on another kept-alive connection when one drops
  // before answering: drop every such try.
  await control(page, 'fault', { path: CHANGE, kind: 'drop', count: 10 });
  await editRow(page, 'shopName', '新店');
  await expectToast(page, '网络异常，请重试');
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await control(page, 'clear-faults', {});
  await page.getByTestId('change_info.cancel').click();
  await expect(rowValue(page, 'shopName')).not.toHaveText('新店');
});

test('demo2 changes his password, then signs in with it; "退出登录" signs out', async ({
  page,
}) => {
  await openOwnCentre(page, 'demo2');
  await row(page, 'pwd').click();
  await expect(page).toHaveURL(/\/changePwd$/);
  const pwd = page.getByTestId('change_pwd.pwd');
  const confirm = page.getByTestId('change_pwd.confirm');
  await tap(page.getByTestId('change_pwd.submit'));
  await expectToast(page, '请输入密码');
  await typeInto(pwd, 'abc12', { clear: true });
  await typeInto(confirm, 'abc12', { clear: true });
  await tap(page.getByTestId('change_pwd.submit'));
  await expectToast(page, '请输入6-16位长度密码');
  // Only letters and digits, at most 16.
  await typeInto(pwd, 'New-pass 2027_abcdefgh', { clear: true, expected: 'Newpass2027abcde' });
  await typeInto(confirm, 'Newpass2027abcdX', { clear: true });
  await tap(page.getByTestId('change_pwd.submit'));
  await expectToast(page, '两次密码输入不一致');
  await page.screenshot({ path: `${SHOTS}/change-pwd.png` });
  await typeInto(pwd, 'Newpass2027', { clear: true });
  await typeInto(confirm, 'Newpass2027', { clear: true });
  await tap(page.getByTestId('change_pwd.submit'));
  await expectToast(page, '修改密码成功');
  await expect(page).toHaveURL(/\/userCenter$/);

  await tap(page.getByTestId('user_center.action'));
  await expect(page).toHaveURL(MAIN_URL);
  await expectSelected(page, 'mine');
  await page.getByTestId('mine.user_center').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, 'demo2', 'Lumaro2026');
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, 'demo2', 'Newpass2027');
  await expectToast(page, '登录成功');
  await expect(page).toHaveURL(/\/userCenter$/);
  await expect(rowValue(page, 'userName')).toHaveText('demo2');
});

test('pulling the list down reads the account again', async ({ page }) => {
  await openOwnCentre(page, 'demo2');
  await expect(rowValue(page, 'shopName')).toHaveText('鹭玛洛杭州代理');
  // His superior changes the shop name meanwhile, from another phone.
  const demo1 = new Client(DEPLOYMENTS.sit, { signKey } as Harness);
  expect((await demo1.login('demo1')).body.code).toBe(200);
  const idOf = async (userName: string) =>
    (await demo1.post(QUERY, { userName })).body.data.id as number;
  const changed = await demo1.post(CHANGE, {
    id: await idOf('demo2'),
    modifiedBy: await idOf('demo1'),
    store: '杭州湖滨店',
  });
  expect(changed.body.code).toBe(200);

  await expect(rowValue(page, 'shopName')).toHaveText('鹭玛洛杭州代理');
  await pullDown(page, 'user_center.list');
  await expect(page.getByTestId('user_center.refresh.header')).toContainText('刷新完成');
  await expect(rowValue(page, 'shopName')).toHaveText('杭州湖滨店');
});

/** Drags the list down from its top by the mouse, as a finger would. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 220; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test.describe('a sub-user opened from "用户管理"', () => {
  const entry = (page: Page, userName: string) =>
    page.getByTestId(/^user_manager\.item\.\d+$/).filter({ hasText: userName });

  async function openSubUser(page: Page, userName: string): Promise<void> {
    await entry(page, userName).click();
    await expect(page).toHaveURL(/\/userCenter$/);
    await expect(page.getByText('用户详情', { exact: true }).last()).toBeVisible();
    await expect(rowValue(page, 'userName')).toHaveText(userName);
  }

  test('demo2 changes role and region, resets the password and deletes a user', async ({
    page,
  }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo2');
    await page.getByTestId('home.item.userManager').click();
    await expect(entry(page, 'hz_clerk')).toBeVisible();
    await openSubUser(page, 'hz_clerk');
    await expect(page.getByTestId('user_center.row.region.arrow')).toBeVisible();
    await expect(page.getByTestId('user_center.row.pwd')).toContainText('重置密码');
    await expect(page.getByTestId('user_center.action')).toHaveText('删除用户');
    await shot(page, 'manager');
    // Another's account is not pulled to refresh.
    await pullDown(page, 'user_center.list');
    await settle(page);
    await expect(page.getByTestId('user_center.refresh.header')).toHaveCount(0);

    // Role: the sheet offers the role names; the one chosen shows at once.
    await row(page, 'role').click();
    await expect(page.getByTestId('action_sheet.title')).toHaveText('修改角色');
    await shot(page, 'manager-role-sheet');
    await page.getByTestId('action_sheet').getByText('服务技师', { exact: true }).click();
    await expect(rowValue(page, 'role')).toHaveText('服务技师');

    // Region: the sheet opens on the user's own region, at its deepest level.
    await row(page, 'region').click();
    const sheet = page.getByTestId('region_sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('请选择所在地区', { exact: true })).toBeVisible();
    await expect(page.getByTestId('region_sheet.tab.0')).toHaveText('浙江省');
    await expect(page.getByTestId('region_sheet.tab.1')).toHaveText('杭州市');
    await expect(page.getByTestId('region_sheet.tab.2')).toHaveText('拱墅区');
    await shot(page, 'manager-region-sheet');
    await page.getByTestId('region_sheet.row.滨江区').click();
    await expect(sheet).toHaveCount(0);
    await expect(rowValue(page, 'region')).toHaveText('浙江省杭州市滨江区');

    // Reset password: the confirmation names the default password.
    await row(page, 'pwd').click();
    const alert = page.getByTestId('common_alert');
    await expect(alert.getByTestId('common_alert.title')).toHaveText(/确认重置密码为503816274吗\?/);
    await shot(page, 'manager-reset');
    await alert.getByText('取消', { exact: true }).click();
    await expect(alert).toHaveCount(0);
    await row(page, 'pwd').click();
    await alert.getByText('确认重置', { exact: true }).click();
    await expectToast(page, '重置密码成功');

    // Back on the list the entry shows the changes.
    await page.goBack();
    await expect(entry(page, 'hz_clerk')).toContainText('服务技师');
    await expect(entry(page, 'hz_clerk')).toContainText('浙江省杭州市滨江区');

    // Delete: a confirmation, then the page closes and just that entry leaves the list.
    await openSubUser(page, 'hz_tech');
    await tap(page.getByTestId('user_center.action'));
    await expect(alert.getByTestId('common_alert.title')).toHaveText('确认删除吗');
    await alert.getByText('确认', { exact: true }).click();
    await expect(page).toHaveURL(/\/userManager$/);
    await expect(entry(page, 'hz_tech')).toHaveCount(0);
    await expect(entry(page, 'hz_clerk')).toBeVisible();
    await expect(entry(page, 'demo3')).toBeVisible();

    // The reset password signs hz_clerk in.
    await switchUser(page, 'hz_clerk', '503816274');
  });
});
