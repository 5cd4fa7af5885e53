import { mkdirSync } from 'node:fs';

import { control, freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { chooseInSheet, chooseRegion, countRequests, pickLicence } from './account-apply.steps';
import { agreePrivacy, expectToast, MAIN_URL, settle, signInWithPassword } from './sign-in.steps';

const SHOTS = '/tmp/account-apply';
mkdirSync(SHOTS, { recursive: true });

const UPLOAD = '/production/orvo/upFile';
const submit = (page: Page) => page.getByTestId('apply.submit');

/** From a first start: the login page, then "去申请账号". */
async function openApplication(page: Page): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByTestId('login.apply').click();
  await expect(page).toHaveURL(/\/accountApply$/);
  await expect(page.getByRole('heading', { name: '账号申请' })).toBeVisible();
}

async function expectEnabled(page: Page, enabled: boolean): Promise<void> {
  if (enabled) await expect(submit(page)).toBeEnabled();
  else await expect(submit(page)).toBeDisabled();
}

/** Everything but the name, which the cases type. */
async function fillAllButName(page: Page): Promise<void> {
  await typeInto(page.getByTestId('apply.phone'), '13700000077', { clear: true });
  await page.getByTestId('apply.level').click();
  await chooseInSheet(page, '3级（门店/直营）');
  await page.getByTestId('apply.region').click();
  await chooseRegion(page, ['北京市', '北京市', '东城区']);
  await expect(page.getByTestId('apply.region.value')).toHaveText('北京市北京市东城区');
  await page.getByTestId('apply.role').click();
  await chooseInSheet(page, '店员');
  await typeInto(page.getByTestId('apply.shop_name'), '  东城门店 ', { clear: true });
  await pickLicence(page);
  await expect(page.getByTestId('apply.licence.image')).toBeVisible();
}

test('the button waits for every field and the photo; the sheets offer the exact entries', async ({
  page,
}) => {
  await openApplication(page);
  await page.screenshot({ path: `${SHOTS}/empty.png` });
  await expectEnabled(page, false);

  await typeInto(page.getByTestId('apply.name'), '张三', { clear: true });
  await typeInto(page.getByTestId('apply.phone'), '13700000077', { clear: true });
  await page.getByTestId('apply.level').click();
  await expect(page.getByTestId('action_sheet.title')).toHaveText('选择经销商等级');
  const levels = page.getByTestId('action_sheet').getByText(/级（/);
  await expect(levels).toHaveText(['1级（总代理）', '2级（代理商）', '3级（门店/直营）']);
  await page.screenshot({ path: `${SHOTS}/level-sheet.png` });
  await chooseInSheet(page, '1级（总代理）');
  await expect(page.getByTestId('apply.level.value')).toHaveText('1级（总代理）');

  // Level 1 needs the province only: the sheet closes once it is chosen.
  await page.getByTestId('apply.region').click();
  await chooseRegion(page, ['北京市']);
  await expect(page.getByTestId('region_sheet')).toHaveCount(0);
  await expect(page.getByTestId('apply.region.value')).toHaveText('北京市');

  await page.getByTestId('apply.role').click();
  await expect(page.getByTestId('action_sheet.title')).toHaveText('选择角色');
  await page.screenshot({ path: `${SHOTS}/role-sheet.png` });
  await chooseInSheet(page, '服务技师');
  await typeInto(page.getByTestId('apply.shop_name'), '北京总代', { clear: true });
  await expectEnabled(page, false);

  await pickLicence(page);
  await expect(page.getByTestId('apply.licence.image').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/[a-f0-9]{32}\.png$/,
  );
  await expectEnabled(page, true);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/complete.png` });

  // Level 2 then needs a city as well.
  await page.getByTestId('apply.level').click();
  await chooseInSheet(page, '2级（代理商）');
  await expectEnabled(page, false);

  // The close button empties the square and disables the button again.
  await page.getByTestId('apply.level').click();
  await chooseInSheet(page, '1级（总代理）');
  await expectEnabled(page, true);
  await page.getByTestId('apply.licence.remove').click();
  await expect(page.getByTestId('apply.licence.pick')).toBeVisible();
  await expectEnabled(page, false);
});

test('a photo of another type is refused before any upload', async ({ page }) => {
  await openApplication(page);
  const uploads = countRequests(page, UPLOAD);
  await pickLicence(page, 'licence.Jpg');
  await expectToast(page, '文件类型不支持！');
  await expect(page.getByTestId('apply.licence.pick')).toBeVisible();
  expect(uploads()).toBe(0);

  await pickLicence(page, 'licence.png');
  await expect(page.getByTestId('apply.licence.image')).toBeVisible();
  expect(uploads()).toBe(1);
});

test('a dropped upload says so and leaves the square empty', async ({ page }) => {
  await openApplication(page);
  // The browser sends a POST again when a kept-alive connection drops it: drop every attempt.
  await control(page, 'fault', { path: UPLOAD, kind: 'drop', count: 20 });
  await pickLicence(page);
  await expectToast(page, '网络异常，请重试');
  await expect(page.getByTestId('apply.licence.pick')).toBeVisible();
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await control(page, 'clear-faults', {});
  await pickLicence(page);
  await expect(page.getByTestId('apply.licence.image')).toBeVisible();
});

test.describe('submission', () => {
  for (const [name, phone, message] of [
    ['张三李四王五赵六钱七孙', '13700000077', '姓名太长'],
    ['张 三', '13700000077', '姓名只能输入中文英文和数字'],
    ['张三', '1370000007', '手机号格式错误'],
  ]) {
    test(`"${name}" with phone ${phone} stops with "${message}"`, async ({ page }) => {
      await openApplication(page);
      await fillAllButName(page);
      await typeInto(page.getByTestId('apply.name'), name, { clear: true });
      await typeInto(page.getByTestId('apply.phone'), phone, { clear: true });
      await tap(submit(page));
      await expectToast(page, message);
      await expect(page).toHaveURL(/\/accountApply$/);
    });
  }

  test('a complete application is sent, confirmed and the page closes', async ({ page }) => {
    await openApplication(page);
    await fillAllButName(page);
    await typeInto(page.getByTestId('apply.name'), ' 张三 ', { clear: true });
    await tap(submit(page));
    const alert = page.getByTestId('common_alert');
    await expect(alert.getByTestId('common_alert.title')).toHaveText('提交成功');
    await expect(alert.getByTestId('common_alert.desc')).toHaveText(
      '\n后台审核可能需要5-10个工作\n日，审核结果会以短信的方式通\n知，请耐心等待。',
      { useInnerText: false },
    );
    await expect(alert.getByRole('button')).toHaveText(['知道了']);
    await page.screenshot({ path: `${SHOTS}/success.png` });
    await alert.getByText('知道了', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);

    const { applications } = (await control(page, 'applications')) as {
      applications: Record<string, unknown>[];
    };
    expect(applications).toHaveLength(1);
    expect(applications[0]).toMatchObject({
      user_name: '张三',
      telephone: '13700000077',
      store_name: '东城门店',
      level: 3,
      province: '北京市',
      city: '北京市',
      area: '东城区',
      role_name: '店员',
      business_license: expect.stringMatching(/\/uploads\/[a-f0-9]{32}\.png$/),
    });
  });
});

test('a phone with three applications waiting: the fourth shows the refusal and the form stays', async ({
  page,
}) => {
  await openApplication(page);
  const alert = page.getByTestId('common_alert');
  for (let i = 0; i < 3; i++) {
    if (i > 0) {
      await page.getByTestId('login.apply').click();
      await expect(page).toHaveURL(/\/accountApply$/);
    }
    await fillAllButName(page);
    await typeInto(page.getByTestId('apply.name'), '张三', { clear: true });
    await tap(submit(page));
    await expect(alert.getByTestId('common_alert.title')).toHaveText('提交成功');
    await alert.getByText('知道了', { exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
  }
  await page.getByTestId('login.apply').click();
  await fillAllButName(page);
  await typeInto(page.getByTestId('apply.name'), '张三', { clear: true });
  await tap(submit(page));
  await expectToast(page, '该手机号已有申请在审核中，请耐心等待');
  await page.screenshot({ path: `${SHOTS}/fourth-application.png` });
  await expect(page).toHaveURL(/\/accountApply$/);
  await expect(page.getByTestId('apply.licence.image')).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test('"/register" opened by address checks in order and creates a level-3 account', async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  await page.goto('/register');
  await expect(page.getByRole('heading', { name: '注册账号' })).toBeVisible();
  await expect(page.getByTestId('register.role.value')).toHaveText('店长');
  await expect(page.getByTestId('register.submit')).toHaveText('注册');
  await page.screenshot({ path: `${SHOTS}/register.png` });

  const field = (kind: string) => page.getByTestId(`register.${kind}`);
  const expectStop = async (message: string) => {
    await tap(page.getByTestId('register.submit'));
    await expectToast(page, message);
  };
  await expectStop('请输入姓名');
  await typeInto(field('nickName'), '王五', { clear: true });
  await expectStop('请输入用户名');
  await typeInto(field('userName'), 'reg wang5', { clear: true });
  await field('userName').blur();
  await expect(field('userName')).toHaveValue('regwang5');
  await expectStop('请输入手机号');
  await typeInto(field('phone'), '1370000008', { clear: true });
  await expectStop('手机号格式错误');
  await typeInto(field('phone'), '13700000088', { clear: true });
  // An 11-digit phone fills the empty password with its last six digits.
  await expect(field('pwd')).toHaveValue('000088');
  await typeInto(field('pwd'), '', { clear: true });
  await expectStop('请输入密码');
  await typeInto(field('pwd'), 'abc12', { clear: true });
  await expectStop('请输入6-16位长度密码');
  await typeInto(field('pwd'), 'abc12345', { clear: true });
  await expectStop('请输入门店名称');
  await typeInto(field('shopName'), '王五小店', { clear: true });
  await tap(page.getByTestId('register.submit'));
  await expectToast(page, '注册用户成功');
  await expect(page).toHaveURL(MAIN_URL);

  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, 'regwang5', 'abc12345');
  await expectToast(page, '登录成功');
  // A level-3 account: no sub-user list on its home tab.
  await expect(page.getByTestId('home.item.userManager')).toHaveCount(0);
});
