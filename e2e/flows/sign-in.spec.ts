import { control, freshStart, tap, typeInto } from '../support/app';
import { expect, test } from '../support/test';
import {
  agreePrivacy,
  expectSelected,
  expectToast,
  MAIN_URL,
  settle,
  SHOTS,
  signInFromHomeTab,
  signInWithPassword,
  switchForm,
} from './sign-in.steps';

const DEMO3_PHONE = '13800000003';

test.beforeEach(async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
});

test('without a session "首页" opens the login page; back leaves "我的" selected', async ({
  page,
}) => {
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('登录', { exact: true }).first()).toBeVisible();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
  await expect(page.getByText('验证码登录', { exact: true })).toBeVisible();
  await expect(page.getByText('还没有账号，', { exact: true })).toBeVisible();
  await expect(page.getByText('去申请账号', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login.version')).toContainText('版本号: V');
  await page.screenshot({ path: `${SHOTS}/login-pwd.png` });
  // Without both texts the button does nothing.
  await typeInto(page.getByTestId('login.name'), 'demo1', { clear: true });
  await tap(page.getByTestId('login.submit'), { force: true });
  await settle(page);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(MAIN_URL);
  await expectSelected(page, 'mine');
});

for (const [name, entries] of [
  ['demo3', ['电池绑定/解绑']],
  ['demo1', ['电池绑定/解绑', '用户管理']],
] as const) {
  test(`password sign-in as ${name} returns to the home tab with ${entries.length} entries`, async ({
    page,
  }) => {
    await signInFromHomeTab(page, name);
    const list = page.getByTestId('home.list');
    await expect(list.getByTestId(/^home\.item\./)).toHaveCount(entries.length);
    for (const entry of entries) await expect(list.getByText(entry, { exact: true })).toBeVisible();
    await expect(page.getByTestId('loading.mask')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-${name}.png` });
  });
}

test('a wrong password shows the back-end message and the page stays', async ({ page }) => {
  // Held back a moment, so the indicator of the running sign-in can be seen.
  await control(page, 'fault', { path: '/production/orvo/login', kind: 'delay', delayMs: 800 });
  await page.getByTestId('main.tab.home').click();
  await signInWithPassword(page, 'demo1', 'wrong-password');
  await expect(page.getByTestId('loading.mask')).toContainText('登录中...');
  await expectToast(page, '用户名或密码错误');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
});

test('a dropped connection shows "网络异常，请重试" and leaves no loading indicator', async ({
  page,
}) => {
  // The browser quietly sends a request again on another kept-alive connection when one drops
  // before answering, once per pooled connection: drop every one of those tries.
  await control(page, 'fault', { path: '/production/orvo/login', kind: 'drop', count: 10 });
  await page.getByTestId('main.tab.home').click();
  await signInWithPassword(page, 'demo1');
  await expectToast(page, '网络异常，请重试');
  await control(page, 'clear-faults', {});
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
});

test('SMS sign-in: the code is sent, the button counts down, the code signs in', async ({
  page,
}) => {
  await page.getByTestId('main.tab.home').click();
  await switchForm(page, 'code');
  await expect(page.getByText('账号密码登录', { exact: true })).toBeVisible();
  await expect(page.getByText('+86', { exact: true })).toBeVisible();
  // The phone keypad and the number keypad.
  await expect(page.getByPlaceholder('请输手机号')).toHaveAttribute('type', 'tel');
  await expect(page.getByPlaceholder('请输入验证码')).toHaveAttribute('inputmode', 'numeric');
  const button = page.getByTestId('login.sms_button');
  await expect(button).toHaveText('获取验证码');
  await page.screenshot({ path: `${SHOTS}/login-code.png` });

  await typeInto(page.getByTestId('login.phone'), DEMO3_PHONE.slice(0, 10), { clear: true });
  await button.click();
  await expectToast(page, '手机号格式错误');

  await typeInto(page.getByTestId('login.phone'), DEMO3_PHONE, { clear: true });
  // The countdown is read off a paused clock; the rest of the flow runs in real time again.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await button.click();
  await expectToast(page, '发送成功');
  await expect(button).toHaveText('获取验证码');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('59后重发');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('58后重发');
  await page.clock.runFor(57_000);
  await expect(button).toHaveText('1后重发');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('获取验证码');
  await page.clock.resume();

  const { code } = (await control(page, `sms?telephone=${DEMO3_PHONE}`)) as { code: string };
  await typeInto(page.getByTestId('login.code'), code, { clear: true });
  await tap(page.getByTestId('login.submit'));
  await expectToast(page, '登录成功');
  await expect(page).toHaveURL(MAIN_URL);
  await expectSelected(page, 'home');
  await expect(page.getByTestId('home.item.batteryChange')).toBeVisible();
});

test('switching the form keeps what was typed in every field', async ({ page }) => {
  await page.getByTestId('main.tab.home').click();
  await typeInto(page.getByTestId('login.name'), ' a ', { clear: true });
  await typeInto(page.getByTestId('login.pwd'), ' b ', { clear: true });
  await switchForm(page, 'code');
  await typeInto(page.getByTestId('login.phone'), '1380000', { clear: true });
  await typeInto(page.getByTestId('login.code'), '12', { clear: true });
  await switchForm(page, 'pwd');
  await expect(page.getByTestId('login.name')).toHaveValue(' a ');
  await expect(page.getByTestId('login.pwd')).toHaveValue(' b ');
  await switchForm(page, 'code');
  await expect(page.getByTestId('login.phone')).toHaveValue('1380000');
  await expect(page.getByTestId('login.code')).toHaveValue('12');
});
