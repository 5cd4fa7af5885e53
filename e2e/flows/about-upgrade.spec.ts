import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { control, DEPLOYMENTS, freshStart } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, expectToast, settle, signInWithPassword } from './sign-in.steps';

const SHOTS = '/tmp/about';
const UAT_OFFER = 'v1.1.0';

/**
 * A first start may ask for privacy consent over the main page after its first frame; agree
 * when it does, so the notice stays away.
 */
async function agreeIfAsked(page: Page): Promise<void> {
  // The order matters: count() looks once and does not wait, so the page has to settle first or a
  // notice appearing a moment later would be missed.
  await expect(page.getByTestId('main')).toBeVisible();
  await settle(page);
  if ((await page.getByTestId('privacy.agree').count()) > 0) await agreePrivacy(page);
}

/** Waits until the upgrade view has finished its opening animation. */
async function upgradeShown(page: Page): Promise<void> {
  await expect(page.getByTestId('upgrade')).toBeVisible();
  // Playwright counts an element with zero opacity as visible, so the card's computed opacity is
  // polled until the fade has ended.
  await expect
    .poll(() => page.getByTestId('upgrade.card').evaluate((card) => getComputedStyle(card).opacity))
    .toBe('1');
}

/** From a first start: agree to the notice and open the about page from "我的". */
async function openAbout(page: Page): Promise<void> {
  // Needs the main page with no notice over it, which is why callers run agreeIfAsked beforehand.
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.about').click();
  await expect(page).toHaveURL(/\/about$/);
}

test('about: version, environment, the three web pages and an up-to-date check', async ({
  page,
}) => {
  await freshStart(page);
  await agreeIfAsked(page);
  await openAbout(page);
  // Compares the raw innerText because toHaveText folds white space and would not notice a lost
  // line break between version and environment.
  await expect(page.getByTestId('about.version')).toHaveJSProperty(
    'innerText',
    'v1.0.0\n环境: sit',
  );
  await expect(page.getByText('沪ICP备27182818号-16B', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/about.png` });

  // Each row gives the page's heading, the entry to tap and the path that must be loaded from sit,
  // the environment in use after a fresh start.
  for (const [title, testID, path] of [
    ['功能介绍', 'about.item.about', '/web/lumaro/about_me.html'],
    ['使用条款', 'about.item.terms', '/web/lumaro/service_rule.html'],
    ['隐私协议', 'about.item.privacy', '/web/lumaro/privacy.html'],
  ] as const) {
    await page.getByTestId(testID).click();
    await expect(page).toHaveURL(/\/webview/);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    const frame = page.getByTestId('webview.view.frame');
    await expect(frame).toHaveAttribute('src', `${DEPLOYMENTS.sit}${path}`);
    // Scripts stay off: the sandbox grants nothing but keeping the page's origin.
    await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
    // Locators on the page do not reach into an iframe, so the body is looked up through the
    // frame. A non-empty body shows that the document really arrived, not just that src was set.
    await expect(
      page.frameLocator('[data-testid="webview.view.frame"]').locator('body'),
    ).not.toBeEmpty();
    // Fully loaded: the bar has folded away.
    await expect(page.getByTestId('webview.progress')).toHaveAttribute('aria-valuenow', '100');
    if (testID === 'about.item.about') {
      await settle(page, 30);
      await page.screenshot({ path: `${SHOTS}/webview.png` });
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/about$/);
  }

  await page.getByText('检查更新', { exact: true }).click();
  await expectToast(page, '当前 APP 已是最新版本！');
  await expect(page.getByTestId('upgrade')).toHaveCount(0);
});

test("the logo opens the tools once; switching to uat signs out, returns home and offers uat's version", async ({
  page,
}) => {
  await freshStart(page);
  await agreeIfAsked(page);
  await page.getByTestId('main.tab.home').click();
  await signInWithPassword(page, 'demo1');
  await expectToast(page, '登录成功');
  await expect(page).toHaveURL(/:\d+\/$/);
  await openAbout(page);

  // Three taps in a row on the logo itself, faster than any page can cover it.
  await page.getByTestId('about.logo').evaluate((logo: HTMLElement) => {
    // The three clicks run in one synchronous script, so the browser cannot show another page
    // between them.
    logo.click();
    logo.click();
    logo.click();
  });
  await expect(page).toHaveURL(/\/tools$/);
  await expect(page.getByRole('heading', { name: '工具', exact: true })).toBeVisible();
  // A single step back must land on the about page; had the three taps opened two tools pages,
  // this would still show /tools.
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  // A tap after returning opens the tools again, so the block on repeated taps does not outlast
  // the visit.
  await page.getByTestId('about.logo').click();
  await expect(page).toHaveURL(/\/tools$/);

  await page.getByText('切换环境', { exact: true }).click();
  await expect(page).toHaveURL(/\/environment$/);
  await expect(page.getByTestId('environment.sit.current')).toBeVisible();
  // The current environment changes nothing.
  await page.getByText('测试环境', { exact: true }).click();
  await expect(page).toHaveURL(/\/environment$/);

  await page.getByText('体验环境', { exact: true }).click();
  await expect(page).toHaveURL(/:\d+\/$/);
  // The mine tab lies under the offer, hidden from a screen reader while the offer is up.
  const mine = page.getByRole('heading', { name: '我的', exact: true, includeHidden: true });
  await expect(mine).toBeVisible();
  // The same heading without includeHidden has no match, which shows that the page under the offer
  // is out of the accessibility tree. Once the offer is skipped, the same lookup finds it.
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toHaveCount(0);
  const view = page.getByTestId('upgrade');
  await expect(view).toBeVisible();
  await expect(page.getByTestId('upgrade.version')).toHaveText(UAT_OFFER);
  await expect(page.getByText('下次更新', { exact: true })).toBeVisible();

  await page.getByText('下次更新', { exact: true }).click();
  await expect(view).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '我的', exact: true })).toBeVisible();
  // Signed out: the home tab asks for a login.
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);

  // A fresh start on uat asks again, and the skipped version stays away.
  const asked = page.waitForResponse(
    (r) => r.url().startsWith(DEPLOYMENTS.uat) && r.url().includes('getAppLastVersion'),
  );
  // Leaves the login page first, so that the reload starts the app on its main page.
  await page.goBack();
  await expect(page).toHaveURL(/:\d+\/$/);
  await page.reload();
  // The wait was registered before the reload, so a quick answer cannot slip past. Checking that
  // no offer is shown means something only after uat has answered and the page has settled.
  await asked;
  await expect(page.getByTestId('main')).toBeVisible();
  await settle(page);
  await expect(page.getByTestId('upgrade')).toHaveCount(0);
  await openAbout(page);
  await expect(page.getByTestId('about.version')).toHaveJSProperty(
    'innerText',
    'v1.0.0\n环境: uat',
  );

  // The about page's check offers the skipped version again.
  await page.getByText('检查更新', { exact: true }).click();
  await expect(page.getByTestId('upgrade.version')).toHaveText(UAT_OFFER);
});

test.describe('the upgrade view on uat', () => {
  let server: Server;
  // Finishes the download in progress. It does nothing until a request arrives, and each new
  // download replaces it with a callback for its own response.
  let release: () => void = () => undefined;
  const SIZE = 100;

  // A package server that sends 42 of its 100 bytes and holds the rest until told.
  test.beforeAll(async () => {
    server = createServer((request, response) => {
      // The page's origin is sit's address and the package comes from another port, so the browser
      // needs these headers before it lets the app read the response.
      const cors = {
        'Access-Control-Allow-Origin': DEPLOYMENTS.sit,
        'Access-Control-Expose-Headers': 'Content-Length',
      };
      // A preflight is answered without a body and leaves `release` untouched.
      if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
      response.writeHead(200, {
        ...cors,
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(SIZE),
      });
      // With Content-Length at 100, these 42 bytes make the progress stand at 42%. The response
      // stays open until `release` sends the other 58, so the tests can look at a half-done
      // download without racing it.
      response.write(Buffer.alloc(42, 1));
      release = () => response.end(Buffer.alloc(SIZE - 42, 2));
    });
    // Port 0 lets the system pick a free port; startOnUat reads the chosen one from
    // server.address().
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** Starts on uat with the offer pointing at the test's package server. */
  async function startOnUat(page: Page, forced: boolean): Promise<void> {
    await freshStart(page);
    await agreeIfAsked(page);
    // A forced offer is sent with an empty remark, and its test expects the general text about
    // fixes in that place. The optional offer carries its own two lines.
    await control(
      page,
      'version-offer',
      { forced, remark: forced ? '' : '1. 绑定更快\n2. 修复已知问题' },
      DEPLOYMENTS.uat,
    );
    const { port } = server.address() as AddressInfo;
    // Passes the request on to uat and changes just the package address in the answer, so the
    // version, the forced flag and the remark are still the back end's own. The route has to be in
    // place before the reload that triggers the request.
    await page.route(`${DEPLOYMENTS.uat}/production/morvane/getAppLastVersion`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { url: string } };
      body.data.url = `http://127.0.0.1:${port}/lumaro.apk`;
      await route.fulfill({ response, json: body });
    });
    // Writes the stored environment directly instead of going through the tools page; the app
    // picks it up when the page reloads.
    await page.evaluate(() =>
      window.localStorage.setItem('lumaro.prefs.StorageKey.environment', 'uat'),
    );
    await page.reload();
    await upgradeShown(page);
  }

  test('a forced offer has no way out but updating or leaving; the download runs to installing', async ({
    page,
  }) => {
    await startOnUat(page, true);
    await expect(page.getByText('修复已知bug，优化用户体验。', { exact: true })).toBeVisible();
    await expect(page.getByText('退出应用', { exact: true })).toBeVisible();
    await expect(page.getByText('下次更新', { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/upgrade-forced.png` });
    // The dimmed layer takes the tap and the view stays.
    await page.mouse.click(20, 20);
    await expect(page.getByTestId('upgrade')).toBeVisible();

    await page.getByText('更新版本', { exact: true }).click();
    await expect(page.getByTestId('upgrade.progress')).toHaveAttribute('aria-label', '42%');
    await expect(page.getByText('正在为您更新，请耐心等待', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/upgrade-downloading-42.png` });

    // Called after 42% was seen, when the server has surely received the request and set the
    // callback for this response.
    release();
    await expect(page.getByText('下载完成，等待安装.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('upgrade.progress')).toHaveAttribute('aria-label', '100%');
    await page.screenshot({ path: `${SHOTS}/upgrade-completed.png` });
    // The wait starts before the tap, since a download event fired during the click would
    // otherwise be lost.
    const download = page.waitForEvent('download');
    await page.getByText('安装', { exact: true }).click();
    expect((await download).suggestedFilename()).toBe('lumaro.apk');
    await expect(page.getByText('下载完成，等待安装.', { exact: true })).toBeVisible();

    // Cancelling at the install step returns to the offer's first buttons, not out of the forced
    // view.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('更新版本', { exact: true })).toBeVisible();
  });

  test('"取消" during the download brings back the offer\'s buttons', async ({ page }) => {
    await startOnUat(page, false);
    await expect(page.getByText('1. 绑定更快', { exact: false })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/upgrade-optional.png` });
    await page.getByText('更新版本', { exact: true }).click();
    await expect(page.getByTestId('upgrade.progress')).toHaveAttribute('aria-label', '42%');
    // `release` is never called in this test, so the download is still held at 42% when it is
    // cancelled.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('更新版本', { exact: true })).toBeVisible();
    await expect(page.getByText('下次更新', { exact: true })).toBeVisible();
  });
});
