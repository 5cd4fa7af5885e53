import { mkdirSync } from 'node:fs';

import { freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, signInFromHomeTab, signInWithPassword } from './sign-in.steps';
import {
  addUserChoice,
  addUserField,
  chooseShanghaiCity,
  fillGoodAddUserForm,
  openAddUserFromList,
  openSubUserList,
} from './user-admin.steps';

const SHOTS = '/tmp/add-user';
mkdirSync(SHOTS, { recursive: true });

const field = addUserField;
const choiceValue = addUserChoice;
const fillGoodForm = fillGoodAddUserForm;
const sheetRow = (page: Page, name: string) => page.getByTestId(`region_sheet.row.${name}`);
const tab = (page: Page, i: number) => page.getByTestId(`region_sheet.tab.${i}`);

/** demo1 on the add-user page, opened from his sub-user list. */
async function openAddUser(page: Page): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await openSubUserList(page);
  await openAddUserFromList(page);
}

async function chooseFromSheet(page: Page, title: string, entry: string): Promise<void> {
  await expect(page.getByTestId('action_sheet.title')).toHaveText(title);
  await page.getByTestId('action_sheet').getByText(entry, { exact: true }).click();
  await expect(page.getByTestId('action_sheet')).toHaveCount(0);
}

test('demo1 adds a level-3 user with region, role and the phone as password', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAddUser(page);
  await expect(page.getByText('* 经销商可通过用户名和密码登录APP')).toBeVisible();
  await expect(choiceValue(page, 'level')).toHaveText('2级 (代理商)');
  await expect(choiceValue(page, 'role')).toHaveText('店长');
  await expect(page.getByTestId('add_user').getByText('账号等级', { exact: true })).toBeVisible();

  await fillGoodForm(page);
  // Finishing the user name removes its spaces; an 11-digit phone fills the empty password.
  await expect(field(page, 'userName')).toHaveValue('newagent');
  await expect(field(page, 'pwd')).toHaveValue('000088');
  await expect(field(page, 'pwd')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: `${SHOTS}/form.png` });

  await field(page, 'level').click();
  await chooseFromSheet(page, '选择等级', '3级 (门店/直营)');
  await expect(choiceValue(page, 'level')).toHaveText('3级 (门店/直营)');

  // Level 3 goes down to the area: the sheet opens on demo1's province, at its city prompt.
  await field(page, 'region').click();
  const sheet = page.getByTestId('region_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('请选择所在地区')).toBeVisible();
  const box = (await sheet.boundingBox())!;
  expect(Math.round(box.height)).toBe(Math.round((812 * 2) / 3));
  await expect(tab(page, 0)).toHaveText('上海市');
  await expect(tab(page, 1)).toHaveText('请选择城市');
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await tab(page, 0).click();
  await expect(sheetRow(page, '北京市')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sheet-province.png` });
  await sheetRow(page, '江苏省').click();
  await expect(tab(page, 0)).toHaveText('江苏省');
  await expect(tab(page, 1)).toHaveText('请选择城市');
  await page.screenshot({ path: `${SHOTS}/sheet-city.png` });
  await sheetRow(page, '南京市').click();
  await expect(tab(page, 2)).toHaveText('请选择区/县');
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${SHOTS}/sheet-area.png` });
  await sheetRow(page, '玄武区').click();
  await expect(sheet).toHaveCount(0);
  await expect(choiceValue(page, 'region')).toHaveText('江苏省南京市玄武区');

  await field(page, 'role').click();
  await chooseFromSheet(page, '选择角色', '店员');
  await expect(choiceValue(page, 'role')).toHaveText('店员');
  await page.screenshot({ path: `${SHOTS}/form-filled.png` });

  await tap(page.getByTestId('add_user.submit'));
  const alert = page.getByTestId('common_alert');
  await expect(alert.getByTestId('common_alert.title')).toHaveText('新增成功');
  await expect(alert.getByTestId('common_alert.desc')).toHaveText('用户名: newagent\n密码: 000088');
  await page.screenshot({ path: `${SHOTS}/added.png` });
  // A tap beside the dialog does not close it.
  await page.getByTestId('dialog.barrier').click({ position: { x: 10, y: 10 } });
  await expect(alert).toBeVisible();
  await alert.getByText('复制信息', { exact: true }).click();

  await expect(page).toHaveURL(/\/userManager$/);
  await expect(page.getByTestId('user_manager.item.0.name')).toHaveText('刘洋');
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '用户名: newagent  密码: 000088',
  );

  // The new account signs in with what the dialog showed.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/');
  await agreePrivacy(page);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, 'newagent', '000088');
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
});

const CHECKS: [string, (page: Page) => Promise<void>, string, boolean][] = [
  ['no name', (p) => typeInto(field(p, 'nickName'), '', { clear: true }), '请输入姓名', true],
  [
    'a 10-digit phone',
    (p) => typeInto(field(p, 'phone'), '1370000008', { clear: true }),
    '手机号格式错误',
    true,
  ],
  [
    'a 5-character password',
    (p) => typeInto(field(p, 'pwd'), 'abc12', { clear: true }),
    '请输入6-16位长度密码',
    true,
  ],
  ['a municipality without its city', async () => undefined, '请选择城市', false],
  [
    'no shop name',
    (p) => typeInto(field(p, 'shopName'), '', { clear: true }),
    '请输入门店名称',
    true,
  ],
];

for (const [name, spoil, message, withCity] of CHECKS) {
  test(`the form refuses ${name} with "${message}"`, async ({ page }) => {
    await openAddUser(page);
    await fillGoodForm(page);
    await typeInto(field(page, 'pwd'), 'abc123', { clear: true });
    if (withCity) await chooseShanghaiCity(page);
    await spoil(page);
    await tap(page.getByTestId('add_user.submit'));
    await expect(page.getByTestId('toast')).toHaveText(message);
    await expect(page.getByTestId('common_alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/addUser$/);
  });
}

// Taken, or made to look like a taken one: the back-end's refusal is shown as it came.
const TAKEN: [string, string, string][] = [
  ['a user name already taken', 'demo2', '用户名已存在'],
  ['a taken user name in capitals', 'DEMO2', '用户名已存在'],
  ['a taken user name in full-width letters', 'ｄｅｍｏ２', '用户名已存在'],
  ['a user name with a zero-width space', 'demo\u200b2', '用户名不能包含不可见字符'],
];

for (const [name, userName, message] of TAKEN)
  test(`${name} is refused with the back-end\u2019s message`, async ({ page }) => {
    await openAddUser(page);
    await fillGoodForm(page, userName);
    await chooseShanghaiCity(page);
    await tap(page.getByTestId('add_user.submit'));
    await expect(page.getByTestId('toast')).toHaveText(message);
    await expect(page.getByTestId('common_alert')).toHaveCount(0);
    await expect(page.getByTestId('loading.mask')).toHaveCount(0);
    await expect(page).toHaveURL(/\/addUser$/);
  });
