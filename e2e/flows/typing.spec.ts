import { mkdirSync } from 'node:fs';

import { freshStart, tap, typeInto } from '../support/app';
import { expect, type Locator, type Page, test } from '../support/test';
import { openLookup, signedIn } from './lookup.steps';
import { agreePrivacy, signInFromHomeTab, switchForm } from './sign-in.steps';

const SHOTS = '/tmp/typing';
mkdirSync(SHOTS, { recursive: true });

const byId = (page: Page, id: string) => page.getByTestId(id);

/** Types into each field after a tap, in order. */
async function typeEach(page: Page, fields: readonly [string, string, string?][]) {
  for (const [id, text, expected] of fields) {
    await typeInto(byId(page, id), text, { clear: true, expected });
  }
}

/** A tap on the page beside the fields, `below` the element, takes the focus away. */
async function tapBeside(page: Page, field: Locator, below: Locator): Promise<void> {
  const box = await below.boundingBox();
  if (!box) throw new Error('nothing to tap below');
  await expect(field).toBeFocused();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height + 24);
  await expect(field).not.toBeFocused();
}

/**
 * A two-line field left after a long text shows the text from its first line, and that line
 * stands level with the row's label.
 */
async function expectFirstLineByLabel(field: Locator, label: Locator): Promise<void> {
  // Both boxes' content starts with their first line box; their line heights are the same.
  const labelTop = await label.evaluate(
    (e) => e.getBoundingClientRect().top + parseFloat(getComputedStyle(e).paddingTop),
  );
  const line = await field.evaluate((e) => {
    const style = getComputedStyle(e);
    return {
      top: e.getBoundingClientRect().top + parseFloat(style.paddingTop),
      scrolled: e.scrollTop,
    };
  });
  expect(line.scrolled, 'the field is scrolled back to its first line').toBe(0);
  expect(
    Math.abs(line.top - labelTop),
    `label at ${labelTop}, first line at ${line.top}`,
  ).toBeLessThanOrEqual(2);
}

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    await freshStart(page);
    await agreePrivacy(page);
  });

  test('the login page, both forms', async ({ page }) => {
    await page.getByTestId('main.tab.home').click();
    await expect(page).toHaveURL(/\/login$/);
    await typeEach(page, [
      ['login.name', 'demo1'],
      ['login.pwd', 'Lumaro2026'],
    ]);
    await switchForm(page, 'code');
    await typeEach(page, [
      ['login.phone', '13800000003'],
      ['login.code', '123456'],
    ]);
  });

  test('the register page: every field, then a tap beside them', async ({ page }) => {
    await page.goto('/register');
    await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible();
    await typeEach(page, [
      ['register.nickName', '王五'],
      ['register.userName', 'wang5'],
      ['register.phone', '13700000088'],
      // The phone filled the empty password with its last six digits.
      ['register.pwd', 'abc12345'],
      ['register.shopName', '鹭玛洛杭州西湖区文三路旗舰店（电动两轮车销售与售后服务中心）'],
    ]);
    await tapBeside(page, byId(page, 'register.shopName'), byId(page, 'register.shopName'));
    await expectFirstLineByLabel(
      byId(page, 'register.shopName'),
      byId(page, 'register').getByText('门店名称', { exact: true }),
    );
    await page.screenshot({ path: `${SHOTS}/register.png` });
  });

  test('the account application: every field, then a tap beside them', async ({ page }) => {
    await page.getByTestId('main.tab.home').click();
    await page.getByTestId('login.apply').click();
    await expect(page).toHaveURL(/\/accountApply$/);
    await typeEach(page, [
      ['apply.name', '张三'],
      ['apply.phone', '13700000077'],
      ['apply.shop_name', '东城门店'],
    ]);
    await tapBeside(page, byId(page, 'apply.shop_name'), byId(page, 'apply.licence'));
    await page.screenshot({ path: `${SHOTS}/apply.png` });
  });
});

test.describe('signed in', () => {
  test('the user centre: the three field pages, the password and adding a user', async ({
    page,
  }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo1');
    await page.getByTestId('main.tab.mine').click();
    await page.getByTestId('mine.user_center').click();
    await expect(page).toHaveURL(/\/userCenter$/);
    for (const [kind, text] of [
      ['nickName', '李雷'],
      ['phone', '13800000009'],
      ['shopName', '上海总代'],
    ] as const) {
      await page.getByTestId(`user_center.row.${kind}`).click();
      await typeInto(byId(page, 'change_info.field'), text, { clear: true });
      await page.getByTestId('change_info.cancel').click();
      await expect(page).toHaveURL(/\/userCenter$/);
    }
    await page.getByTestId('user_center.row.pwd').click();
    await typeEach(page, [
      ['change_pwd.pwd', 'Newpass2027'],
      ['change_pwd.confirm', 'Newpass2027'],
    ]);
    await page.goBack();
    await page.goBack();
    await page.getByTestId('main.tab.home').click();
    await page.getByTestId('home.item.userManager').click();
    await tap(page.getByTestId('user_manager.add'));
    await expect(page).toHaveURL(/\/addUser$/);
    await expect(page.getByTestId('add_user.region.value')).toHaveText('上海市');
    const long = '鹭玛洛上海浦东新区张江高科技园区旗舰店（电动两轮车销售与售后服务中心）第二门市部';
    await typeEach(page, [
      ['add_user.nickName', '刘洋'],
      ['add_user.userName', 'new agent'],
      ['add_user.phone', '13700000088'],
      ['add_user.pwd', 'abc12345'],
      ['add_user.shopName', long],
    ]);
    await tapBeside(page, byId(page, 'add_user.shopName'), byId(page, 'add_user.shopName'));
    await expectFirstLineByLabel(
      byId(page, 'add_user.shopName'),
      byId(page, 'add_user').getByText('门店名称', { exact: true }),
    );
    await page.screenshot({ path: `${SHOTS}/add-user.png` });
  });

  test('cloud-box replacement, activation, proxy', async ({ page }) => {
    await signedIn(page);
    await page.goto('/changeTbox');
    await typeInto(byId(page, 'change_tbox.old.field'), 'EJ2026000001');
    await byId(page, 'change_tbox.old.field').press('Enter');
    await typeInto(byId(page, 'change_tbox.new.field'), 'EJ2026000099');

    await page.goto('/ActivateVehiclePage');
    await typeInto(byId(page, 'activate_vehicle.field'), 'BT2026000001');

    await page.goto('/proxy');
    await typeEach(page, [
      ['proxy.host', '192.168.1.1'],
      ['proxy.port', '8888'],
    ]);
  });

  test('typed and other-code entry, and creating a vehicle', async ({ page }) => {
    await openLookup(page);
    await page.getByTestId('lookup.tab.input').click();
    await typeInto(byId(page, 'lookup.input.field'), 'EJ2026000001');
    await page.getByText('尝试其他获取车辆信息方式 >', { exact: true }).click();
    await typeInto(byId(page, 'otherInput.field'), 'JH2026000020');

    await page.goto('/vehicle_info?code=EJ2026000011');
    await page.getByTestId('common_alert').getByText('创建', { exact: true }).click();
    await expect(page).toHaveURL(/\/queryCreateInfo/);
    await typeInto(byId(page, 'create_vehicle.query.field'), 'LMRV52026C00001');
  });
});

test('a committed composition is cut to the limit at once, not when the field is left', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.user_center').click();
  await page.getByTestId('user_center.row.nickName').click();
  const name = byId(page, 'change_info.field');
  await typeInto(name, 'abcdefghijklmnopqrs', { clear: true });
  // An input method composing "zhongguo" and committing "中国" (Chromium's own IME events).
  const ime = await page.context().newCDPSession(page);
  await ime.send('Input.imeSetComposition', {
    text: 'zhongguo',
    selectionStart: 8,
    selectionEnd: 8,
  });
  // Nothing is cut while the word is composed.
  await expect(name).toHaveValue('abcdefghijklmnopqrszhongguo');
  await ime.send('Input.insertText', { text: '中国' });
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('abcdefghijklmnopqrs中');
});
