import { freshStart } from '../support/app';
import { expect, test } from '../support/test';
import { expectSelected, settle, SHOTS } from './sign-in.steps';

const NOTICE_START =
  '感谢您信任并使用Lumaro！我们依据最新法律法规、监管政策要求及业务实际情况，更新了';

test('a first start shows the notice over the main page with "我的" selected', async ({ page }) => {
  await freshStart(page);
  const notice = page.getByTestId('privacy');
  await expect(notice).toBeVisible();
  await expect(notice.getByText('温馨提示', { exact: true })).toBeVisible();
  await expect(page.getByTestId('privacy.text')).toContainText(NOTICE_START);
  await expect(page.getByTestId('privacy.text')).toContainText('尽力保护您的个人信息安全。');
  await expectSelected(page, 'mine');
  await page.screenshot({ path: `${SHOTS}/privacy-notice.png` });
});

for (const [testID, title, path] of [
  ['privacy.terms', '服务条款', '/web/lumaro/service_rule.html'],
  ['privacy.policy', '隐私政策', '/web/lumaro/privacy.html'],
] as const) {
  test(`"${title}" opens its web page above the notice; back returns to it`, async ({ page }) => {
    await freshStart(page);
    await page.getByTestId(testID).click();
    await expect(page).toHaveURL(/\/webview/);
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('webview.view.frame')).toHaveAttribute(
      'src',
      new RegExp(`${path.replace(/\./g, '\\.')}$`),
    );
    if (testID === 'privacy.terms') await page.screenshot({ path: `${SHOTS}/privacy-terms.png` });
    await page.goBack();
    await expect(page.getByTestId('privacy')).toBeVisible();
    await expect(page.getByTestId('webview')).toHaveCount(0);
  });
}

test('"取消" closes the notice and the next start shows it again', async ({ page }) => {
  await freshStart(page);
  await page.getByTestId('privacy.cancel').click();
  await expect(page.getByTestId('privacy')).toHaveCount(0);
  await expect(page.getByTestId('main.tab.mine')).toBeVisible();
  // The app stays fully usable.
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page.getByTestId('privacy')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('privacy')).toBeVisible();
});

test('"同意" closes the notice and no later start shows it', async ({ page }) => {
  await freshStart(page);
  await page.getByTestId('privacy.agree').click();
  await expect(page.getByTestId('privacy')).toHaveCount(0);
  for (let start = 0; start < 2; start += 1) {
    await page.reload();
    await expect(page.getByTestId('main.tab.mine')).toBeVisible();
    await settle(page);
    await expect(page.getByTestId('privacy')).toHaveCount(0);
  }
});
