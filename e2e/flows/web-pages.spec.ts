import fs from 'node:fs';

import { DEPLOYMENTS, freshStart } from '../support/app';
import { expect, type Locator, type Page, test } from '../support/test';
import { agreePrivacy, settle } from './sign-in.steps';

const SHOTS = '/tmp/web-pages';
const CORPORATE_SITE = `${DEPLOYMENTS.sit}/velkor/index.html`;

interface FrameFacts {
  /** The frame element's CSS width and the width it is drawn at on the page. */
  cssWidth: number;
  drawnWidth: number;
  /** The document's own view of its window. */
  innerWidth: number;
  scrollWidth: number;
  pixelRatio: number;
  bodyFont: string;
}

/** What the frame of the viewer `testID` shows: its size on the page and inside. */
async function frameFacts(page: Page, testID: string): Promise<FrameFacts> {
  const selector = `[data-testid="${testID}.frame"]`;
  const outside = await page.locator(selector).evaluate((frame) => ({
    cssWidth: frame.clientWidth,
    drawnWidth: frame.getBoundingClientRect().width,
  }));
  const inside = await page
    .frameLocator(selector)
    .locator('body')
    .evaluate((body) => ({
      innerWidth: window.innerWidth,
      scrollWidth: document.documentElement.scrollWidth,
      pixelRatio: window.devicePixelRatio,
      bodyFont: getComputedStyle(body).fontFamily,
    }));
  return { ...outside, ...inside };
}

/** The face an app text of `text` is drawn in. */
async function fontOf(text: Locator): Promise<string> {
  return text.evaluate((element) => getComputedStyle(element).fontFamily);
}

/**
 * The page in the frame is laid out at the frame's own CSS width (not a desktop's 980), fits it,
 * is drawn 1:1 (no transform shrinks the frame), at the page's pixel ratio, in the app's font.
 */
async function expectCrisp(page: Page, testID: string, appFont: string): Promise<FrameFacts> {
  const frame = page.locator(`[data-testid="${testID}.frame"]`);
  await expect(frame).toBeVisible();
  await expect(
    page.frameLocator(`[data-testid="${testID}.frame"]`).locator('body'),
  ).not.toBeEmpty();
  // The page slides in: measure once it stands still.
  await expect.poll(() => frame.evaluate((f) => f.getBoundingClientRect().left)).toBe(0);
  const pixelRatio = await page.evaluate(() => window.devicePixelRatio);
  const facts = await frameFacts(page, testID);
  expect(facts.cssWidth).toBe(375);
  expect(facts.drawnWidth).toBe(facts.cssWidth);
  expect(facts.innerWidth).toBe(facts.cssWidth);
  expect(facts.scrollWidth).toBeLessThanOrEqual(facts.innerWidth);
  expect(facts.pixelRatio).toBe(pixelRatio);
  expect(facts.bodyFont).toBe(appFont);
  return facts;
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await settle(page, 20);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  await page.screenshot({ path: `${SHOTS}/${name}-dpr${ratio}.png` });
}

for (const deviceScaleFactor of [2, 3]) {
  test.describe(`on a screen of pixel ratio ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test('the Velkor tab draws the corporate site at the device pixel ratio', async ({ page }) => {
      await freshStart(page, '/?platform=ios');
      await agreePrivacy(page);
      await page.getByTestId('main.tab.velkor').click();
      const appFont = await fontOf(
        page.getByTestId('velkor.appbar').getByText('Velkor', { exact: true }),
      );
      const facts = await expectCrisp(page, 'velkor.webview.view', appFont);
      expect(facts.pixelRatio).toBe(deviceScaleFactor);
      await shot(page, 'velkor');
    });

    test('an about row opens its page drawn at the device pixel ratio', async ({ page }) => {
      await freshStart(page);
      await agreePrivacy(page);
      await page.getByTestId('main.tab.mine').click();
      await page.getByTestId('mine.about').click();
      const row = page.getByTestId('about.item.about').getByText('功能介绍', { exact: true });
      const appFont = await fontOf(row);
      await row.click();
      await expect(page.getByRole('heading', { name: '功能介绍', exact: true })).toBeVisible();
      const facts = await expectCrisp(page, 'webview.view', appFont);
      expect(facts.pixelRatio).toBe(deviceScaleFactor);
      await shot(page, 'about');
    });
  });
}

test("the privacy notice's terms open drawn like the app's own pages", async ({ page }) => {
  await freshStart(page);
  const appFont = await fontOf(page.getByTestId('privacy.text'));
  await page.getByTestId('privacy.terms').click();
  await expect(page.getByRole('heading', { name: '服务条款', exact: true })).toBeVisible();
  await expectCrisp(page, 'webview.view', appFont);
  await shot(page, 'privacy-terms');
});

test.describe("pages of the maker's that the stand-in does not shape", () => {
  /** Answers the corporate site's address with `html`, without the stand-in's script policy. */
  async function serveCorporateSite(page: Page, html: string): Promise<void> {
    await page.route(CORPORATE_SITE, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
    );
    await freshStart(page, '/?platform=ios');
    await agreePrivacy(page);
    await page.getByTestId('main.tab.velkor').click();
  }

  test('a page without a viewport tag is still laid out at the frame width', async ({ page }) => {
    await serveCorporateSite(
      page,
      '<!doctype html><title>旧页</title><body style="margin:0"><p style="font-size:15px">没有视口标签的页面</p>',
    );
    const frame = page.frameLocator('[data-testid="velkor.webview.view.frame"]');
    await expect(frame.getByText('没有视口标签的页面')).toBeVisible();
    const facts = await frameFacts(page, 'velkor.webview.view');
    expect(facts.innerWidth).toBe(facts.cssWidth);
    expect(facts.pixelRatio).toBe(await page.evaluate(() => window.devicePixelRatio));
  });

  test("a page's own script does not run, though the frame keeps its origin", async ({
    page,
    pageErrors,
  }) => {
    // Chromium says so for the script it refused to run: the refusal is what this flow proves.
    pageErrors.allow(
      /^Blocked script execution in '[^']*' because the document's frame is sandboxed/,
    );
    await serveCorporateSite(
      page,
      '<!doctype html><title>脚本</title><body><p id="p">静态内容</p>' +
        '<script>document.getElementById("p").textContent = "脚本已运行"</script>',
    );
    const frame = page.frameLocator('[data-testid="velkor.webview.view.frame"]');
    await expect(frame.getByText('静态内容')).toBeVisible();
    await settle(page, 10);
    await expect(frame.getByText('脚本已运行')).toHaveCount(0);
  });
});
