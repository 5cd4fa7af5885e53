import { control, freshStart, tap, typeInto } from '../support/app';
import { expect, test } from '../support/test';
import {
  agreePrivacy,
  expectSelected,
  expectToast,
  MAIN_URL,
  SHOTS,
  signInFromHomeTab,
} from './sign-in.steps';

test('an expired login closes every page, selects "我的" and is not restored', async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await page.getByTestId('main.tab.mine').click();
  await page.screenshot({ path: `${SHOTS}/mine-signed-in.png` });

  await control(page, 'expire-token', { userName: 'demo1' });
  // Open a page, then start again there: the home tab's user refresh is the next call.
  await page.goto('/messageView');
  await expectToast(page, '登录过期，请重新登录');
  await expect(page).toHaveURL(MAIN_URL);
  await expectSelected(page, 'mine');

  await page.reload();
  await expectSelected(page, 'mine');
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('the mine tab signed out', async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
  await expect(page.getByText('个人中心', { exact: true })).toBeVisible();
  await expect(page.getByText('关于', { exact: true })).toBeVisible();
  await expect(page.getByText('注销账号', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/mine-signed-out.png` });

  // The user centre needs a sign-in first; leaving the login page opens nothing.
  await page.getByTestId('mine.user_center').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(MAIN_URL);
});

test.describe('on iOS', () => {
  test('three tabs; "Velkor" opens without a sign-in', async ({ page }) => {
    await freshStart(page, '/?platform=ios');
    await agreePrivacy(page);
    for (const tab of ['home', 'velkor', 'mine']) {
      await expect(page.getByTestId(`main.tab.${tab}`)).toBeVisible();
    }
    await expectSelected(page, 'mine');
    await expect(page.getByText('注销账号', { exact: true })).toHaveCount(0);

    await page.getByTestId('main.tab.velkor').click();
    await expectSelected(page, 'velkor');
    await expect(page).not.toHaveURL(/\/login$/);
    await expect(page.getByTestId('velkor.webview.view.frame')).toHaveAttribute(
      'src',
      /\/velkor\/index\.html$/,
    );
    await page.screenshot({ path: `${SHOTS}/ios-velkor.png` });
  });

  test('"注销账号" appears once signed in and, confirmed, closes the account', async ({ page }) => {
    await freshStart(page, '/?platform=ios');
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo3');
    await page.getByTestId('main.tab.mine').click();
    const closeRow = page.getByTestId('mine.close_account');
    await expect(closeRow).toBeVisible();

    // Cancelling keeps everything as it was.
    await closeRow.click();
    await expect(page.getByText('确认注销账号吗?', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/ios-close-account.png` });
    await page.getByText('取消', { exact: true }).click();
    await expect(closeRow).toBeVisible();

    await closeRow.click();
    await page.getByText('确认', { exact: true }).click();
    await expect(closeRow).toHaveCount(0);
    await expectSelected(page, 'mine');
    await expect(page.getByTestId('loading.mask')).toHaveCount(0);

    // The account is closed on the back-end: signing in again is refused.
    await page.getByTestId('main.tab.home').click();
    await typeInto(page.getByTestId('login.name'), 'demo3', { clear: true });
    await typeInto(page.getByTestId('login.pwd'), 'Lumaro2026', { clear: true });
    await tap(page.getByTestId('login.submit'));
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(page.getByTestId('toast')).not.toHaveText('登录成功');
    await expect(page).toHaveURL(/\/login$/);
  });
});
