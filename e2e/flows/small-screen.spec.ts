import { mkdirSync } from 'node:fs';

import { freshStart, tap } from '../support/app';
import { isUncovered, SIZES, SMALL_PHONE, unreachableControls } from '../support/screen';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, settle, signInFromHomeTab } from './sign-in.steps';

const SHOTS = '/tmp/small-screen';
mkdirSync(SHOTS, { recursive: true });

test.use({ viewport: SMALL_PHONE });

/** Every control of what is shown can be scrolled into view with nothing drawn over it. */
async function expectReachable(page: Page, where: string): Promise<void> {
  expect(await unreachableControls(page), where).toEqual([]);
}

/**
 * Opens `address` as a reload would and waits for its page (its back button, or the test id
 * `ready`) and a few frames.
 */
async function visit(page: Page, address: string, ready?: string): Promise<void> {
  await page.goto(address);
  const shown = ready ? page.getByTestId(ready) : page.getByRole('link', { name: '返回' });
  await expect(shown.last()).toBeVisible();
  await settle(page, 30);
}

/**
 * Ten vehicles demo1 looked up yesterday, newest first (the normal vehicle EJ2026000001 last),
 * as the preference store keeps them; the app reads them at its next start.
 */
async function tenRecentLookups(page: Page): Promise<void> {
  const yesterday = Date.now() - 24 * 3600_000;
  const entries = Array.from({ length: 10 }, (_, i) => ({
    code: `EJ20260000${String(10 - i).padStart(2, '0')}`,
    isLoss: false,
    model: 'Lumaro V5 京标版',
    at: yesterday - i * 60_000,
  }));
  await page.evaluate(
    (list) =>
      localStorage.setItem(
        'lumaro.prefs.StorageKey.recentLookups',
        JSON.stringify({ demo1: list }),
      ),
    entries,
  );
}

/** The typed entry of the lookup page, slid into place. */
async function toTyping(page: Page): Promise<void> {
  await page.getByTestId('lookup.tab.input').click();
  await expect
    .poll(async () => (await page.getByTestId('lookup.input.confirm').boundingBox())?.x)
    .toBeCloseTo(16 * (SMALL_PHONE.width / 375), 0);
}

/** Scrolls the scrolling box `testId` to its end by the mouse wheel, as a person would. */
async function wheelToEnd(page: Page, testId: string): Promise<void> {
  const box = page.getByTestId(testId).first();
  const { x, y, width, height } = (await box.boundingBox())!;
  await page.mouse.move(x + width / 2, y + height / 3);
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 300);
  await expect
    .poll(() => box.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
    .toBeLessThan(1);
}

// Addresses a person reaches from the app's pages (or, for the few no page leads to, types).
const PAGES: readonly (string | readonly [string, string])[] = [
  '/messageView',
  '/oneLinePage',
  '/connectDetail',
  '/connectError',
  '/OtherScanPage',
  '/scan',
  // Once its battery has settled, with the bind button under the cards.
  ['/vehicle_info?code=EJ2026000001', 'vehicle.battery.bind_button'],
  '/changeTbox',
  '/OtherInputPage',
  '/ActivateVehiclePage',
  '/queryCreateInfo',
  '/createVehicleInfo',
  '/createBoundedInfo',
  '/userCenter',
  '/userManager',
  '/about',
  '/tools',
  '/environment',
  '/proxy',
];

const EDITING_PAGES = [
  ['nickName', '修改姓名'],
  ['phone', '修改手机号'],
  ['shopName', '修改门店名称'],
  ['pwd', '修改密码'],
] as const;

test('320 × 568: every page, sheet and dialog lets each control be scrolled into view uncovered', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await freshStart(page);
  await expect(page.getByTestId('privacy')).toBeVisible();
  await expectReachable(page, 'the privacy notice');
  await agreePrivacy(page);
  await expectReachable(page, 'the mine tab');

  await visit(page, '/login', 'login.submit');
  await expectReachable(page, '/login');
  for (const address of ['/accountApply', '/register']) {
    await visit(page, address);
    await expectReachable(page, address);
  }

  await page.goto('/');
  await signInFromHomeTab(page, 'demo1');
  await expectReachable(page, 'the home tab');
  // The iOS tabs: the maker's site, and the mine tab with closing one's own account.
  await page.goto('/?platform=ios');
  await page.getByTestId('main.tab.velkor').click();
  await settle(page, 30);
  await expectReachable(page, 'the Velkor tab (iOS)');
  await page.getByTestId('main.tab.mine').click();
  await settle(page, 30);
  await expectReachable(page, 'the mine tab (iOS)');
  await tenRecentLookups(page);

  await visit(page, '/batteryChange');
  await expectReachable(page, 'scanning');
  await toTyping(page);
  await expect(page.getByTestId('lookup.recent.entry')).toHaveCount(10);
  await expectReachable(page, 'typing with ten recent lookups');

  for (const entry of PAGES) {
    const [address, ready] = typeof entry === 'string' ? [entry] : entry;
    await visit(page, address, ready);
    await expectReachable(page, address);
  }

  // The sheets and a dialog of the add-user form, over its page.
  await visit(page, '/addUser');
  await expectReachable(page, '/addUser');
  await page.getByTestId('add_user.region').click();
  await expect(page.getByTestId(/^region_sheet\.row\./).first()).toBeVisible();
  await expectReachable(page, 'the region sheet');
  await page.getByTestId('region_sheet.close').click();
  await expect(page.getByTestId('region_sheet')).toHaveCount(0);
  await page.getByTestId('add_user.role').click();
  await expect(page.getByTestId('action_sheet')).toBeVisible();
  await expectReachable(page, 'the role sheet');

  // One's own field and password pages, opened from the user centre as the mine tab does.
  await page.goto('/');
  await page.getByTestId('main.tab.mine').click();
  await page.getByText('个人中心', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  for (const [kind, title] of EDITING_PAGES) {
    await page.getByTestId(`user_center.row.${kind}`).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await settle(page, 30);
    await expectReachable(page, title);
    await page.goBack();
    await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  }

  // A sub-user in the user centre, with "删除用户" under his rows, and its confirmation.
  await visit(page, '/userManager');
  await page.getByTestId('user_manager.item.0').click();
  await expect(page.getByRole('heading', { name: '用户详情' })).toBeVisible();
  await expectReachable(page, 'a sub-user in the user centre');
  await tap(page.getByTestId('user_center.action'));
  await expect(page.getByTestId('common_alert')).toBeVisible();
  await expectReachable(page, 'the delete confirmation');
});

test.describe('what the issue saw cut off', () => {
  test('the account application scrolls to "提交申请" with nothing over the form', async ({
    page,
  }) => {
    await freshStart(page, '/accountApply');
    await agreePrivacy(page);
    await expect(page.getByTestId('apply.submit')).toBeVisible();
    const submit = (await page.getByTestId('apply.submit').boundingBox())!;
    expect(submit.y + submit.height).toBeLessThanOrEqual(SMALL_PHONE.height);
    await wheelToEnd(page, 'apply.scroll');
    const square = page.getByTestId('apply.licence');
    const squareBox = (await square.boundingBox())!;
    // At the end the licence square lies wholly above the pinned button.
    expect(squareBox.y + squareBox.height).toBeLessThanOrEqual(submit.y);
    expect(await isUncovered(square)).toBe(true);
    expect(await isUncovered(page.getByTestId('apply.submit'))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/apply-bottom-320x568.png` });
  });

  for (const [size, viewport] of SIZES) {
    test(`${size}: "其他获取方式" shows its whole picture in its own proportions`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await freshStart(page, '/OtherInputPage');
      await agreePrivacy(page);
      const picture = page.getByTestId('otherInput.picture');
      await expect(picture).toBeVisible();
      await wheelToEnd(page, 'otherInput');
      const box = (await picture.boundingBox())!;
      expect(box.width).toBeCloseTo(viewport.width, 0);
      expect(box.width / box.height).toBeCloseTo(1005 / 600, 1);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
      await page.screenshot({
        path: `${SHOTS}/other-input-${viewport.width}x${viewport.height}.png`,
      });
    });
  }

  test('ten recent lookups scroll out from under the pinned tabs; the last one opens', async ({
    page,
  }) => {
    await freshStart(page);
    await agreePrivacy(page);
    await signInFromHomeTab(page, 'demo1');
    await tenRecentLookups(page);
    await page.reload();
    await page.getByText('电池绑定/解绑', { exact: true }).click();
    await toTyping(page);
    const rows = page.getByTestId('lookup.recent.entry');
    await expect(rows).toHaveCount(10);
    const tabs = (await page.getByTestId('lookup.tab.input').boundingBox())!;
    await wheelToEnd(page, 'lookup.input');
    const last = (await rows.last().boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(tabs.y);
    for (let i = 0; i < 10; i++) {
      await rows.nth(i).scrollIntoViewIfNeeded();
      expect(await isUncovered(rows.nth(i)), `row ${i + 1}`).toBe(true);
    }
    await wheelToEnd(page, 'lookup.input');
    await page.screenshot({ path: `${SHOTS}/recent-ten-320x568.png` });
    // The tabs stayed where they were, and the last row is a working row.
    expect(await page.getByTestId('lookup.tab.input').boundingBox()).toEqual(tabs);
    await tap(rows.last());
    await expect(page).toHaveURL(/\/vehicle_info/);
  });
});
