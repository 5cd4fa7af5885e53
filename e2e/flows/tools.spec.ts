import { freshStart, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, settle } from './sign-in.steps';

const SHOTS = '/tmp/about';

/**
 * A first start may ask for privacy consent over the main page after its first frame; agree
 * when it does, so the notice stays away.
 */
async function agreeIfAsked(page: Page): Promise<void> {
  await expect(page.getByTestId('main')).toBeVisible();
  await settle(page);
  if ((await page.getByTestId('privacy.agree').count()) > 0) await agreePrivacy(page);
}

async function openProxy(page: Page): Promise<void> {
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.about').click();
  await page.getByTestId('about.logo').click();
  await expect(page).toHaveURL(/\/tools$/);
  await settle(page, 30);
  await page.screenshot({ path: `${SHOTS}/tools.png` });
  await page.getByText('切换环境', { exact: true }).click();
  await expect(page.getByTestId('environment.sit.current')).toBeVisible();
  await settle(page, 30);
  await page.screenshot({ path: `${SHOTS}/environment.png` });
  await page.goBack();
  await expect(page).toHaveURL(/\/tools$/);
  await page.getByText('设置代理', { exact: true }).click();
  await expect(page).toHaveURL(/\/proxy$/);
}

test('the proxy page enables "更新代理" for an IPv4 host only; "重置代理" clears it', async ({
  page,
}) => {
  await freshStart(page);
  await agreeIfAsked(page);
  await openProxy(page);
  const host = page.getByTestId('proxy.host');
  const port = page.getByTestId('proxy.port');
  const update = page.getByTestId('proxy.update');
  await expect(host).toHaveAttribute('placeholder', 'IP: 192.168.1.1');
  await expect(port).toHaveAttribute('placeholder', 'PORT: 8888');
  // A disabled "更新代理" takes the tap and stays on the page.
  for (const typed of ['', '192.168.0.1', '1.2.3']) {
    await typeInto(host, typed, { clear: true });
    await update.click({ force: true });
    await expect(page).toHaveURL(/\/proxy$/);
  }
  await typeInto(host, '192.168.1.1', { clear: true });
  await typeInto(port, '8888', { clear: true });
  await page.getByRole('heading', { name: '设置代理', exact: true }).click();
  await page.screenshot({ path: `${SHOTS}/proxy.png` });
  await update.click();
  await expect(page).toHaveURL(/\/tools$/);
  expect(
    await page.evaluate(() => window.localStorage.getItem('lumaro.prefs.StorageKey.proxy')),
  ).toBe('192.168.1.1:8888');

  // The page starts from the proxy in force.
  await page.getByText('设置代理', { exact: true }).click();
  await expect(host).toHaveValue('192.168.1.1');
  await expect(port).toHaveValue('8888');
  await page.getByText('重置代理', { exact: true }).click();
  await expect(page).toHaveURL(/\/tools$/);
  expect(
    await page.evaluate(() => window.localStorage.getItem('lumaro.prefs.StorageKey.proxy')),
  ).toBeNull();
  await page.getByText('设置代理', { exact: true }).click();
  await expect(host).toHaveValue('');
  await update.click({ force: true });
  await expect(page).toHaveURL(/\/proxy$/);
});
