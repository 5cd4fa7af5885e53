import { control, freshStart } from '../support/app';
import { expect, test } from '../support/test';
import { agreePrivacy, expectToast, MAIN_URL, SHOTS, signInWithPassword } from './sign-in.steps';

const LOCKED = '密码错误次数过多，请15分钟后再试';

test.beforeEach(async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('after five wrong passwords the right one shows the lock-out message; a reset lifts it', async ({
  page,
}) => {
  for (let i = 0; i < 5; i++) {
    await signInWithPassword(page, 'demo2', `wrong${i}x`);
    await expectToast(page, '用户名或密码错误');
    await expect(page.getByTestId('toast')).toHaveCount(0);
  }
  await signInWithPassword(page, 'demo2');
  await expectToast(page, LOCKED);
  await page.screenshot({ path: `${SHOTS}/login-locked.png` });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  await control(page, 'reset', {});
  await signInWithPassword(page, 'demo2');
  await expectToast(page, '登录成功');
  await expect(page).toHaveURL(MAIN_URL);
});
