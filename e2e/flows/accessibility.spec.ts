import { expect, type Page, test } from '@playwright/test';

import { control, freshStart, tap, typeInto } from '../support/app';
import { expectVehiclePage, NORMAL, openLookup, typeCode } from './lookup.steps';
import { agreePrivacy, settle } from './sign-in.steps';

const HAN = /[\u4e00-\u9fff]/;

/** Every accessible name written into the page, with the element that carries it. */
async function accessibleNames(page: Page): Promise<string[]> {
  return page
    .locator('[aria-label]')
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
}

async function expectChineseNames(page: Page): Promise<void> {
  const names = await accessibleNames(page);
  expect(names.filter((name) => !HAN.test(name))).toEqual([]);
}

test('the page is Chinese, and so is every name a screen reader reads', async ({ page }) => {
  await freshStart(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  // The privacy notice cannot be dismissed from its barrier, so the barrier is not announced.
  await expect(page.getByTestId('privacy.agree')).toBeVisible();
  await expect(page.getByTestId('dialog.barrier')).toHaveAttribute('aria-hidden', 'true');
  await expectChineseNames(page);
  await agreePrivacy(page);

  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await settle(page);
  await expect(page.getByRole('link', { name: '返回', exact: true })).toBeVisible();
  await expectChineseNames(page);

  // "登录" is disabled for assistive technology until both texts are typed.
  const submit = page.getByRole('button', { name: '登录', exact: true });
  await expect(submit).toBeDisabled();
  await typeInto(page.getByTestId('login.name'), 'demo1', { clear: true });
  await expect(submit).toBeDisabled();
  await typeInto(page.getByTestId('login.pwd'), 'Lumaro2026', { clear: true });
  await expect(submit).toBeEnabled();

  // The loading mask is named by what it is waiting for.
  await control(page, 'fault', { path: '/production/orvo/login', kind: 'delay', delayMs: 1500 });
  await submit.click();
  await expect(page.getByTestId('loading.mask')).toBeVisible();
  const maskName = await page.getByTestId('loading.mask').getAttribute('aria-label');
  expect(maskName).toMatch(HAN);
  await expectChineseNames(page);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
});

test('a dialog that closes from its barrier names it in Chinese', async ({ page }) => {
  await openLookup(page);
  await typeCode(page, NORMAL);
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectVehiclePage(page, NORMAL);
  await page.getByTestId('vehicle.tbox_card.qr_button').click();
  await expect(page.getByTestId('vehicle.qr_code')).toBeVisible();
  await expectChineseNames(page);
  await page.getByRole('button', { name: '关闭对话框', exact: true }).click({
    position: { x: 10, y: 10 },
  });
  await expect(page.getByTestId('vehicle.qr_dialog')).toHaveCount(0);
});

test('"更新代理" is disabled for assistive technology until the host is an address', async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  await page.goto('/proxy');
  const update = page.getByRole('button', { name: '更新代理', exact: true });
  await expect(update).toBeDisabled();
  await typeInto(page.getByTestId('proxy.host'), '192.168.1.1', { clear: true });
  await expect(update).toBeEnabled();
  await expectChineseNames(page);
});

/** The focused element lies inside the element of `testId`. */
async function focusInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );
}

test('the privacy notice holds the keyboard focus: Tab never reaches the page behind', async ({
  page,
}) => {
  await freshStart(page);
  await expect(page.getByTestId('privacy.agree')).toBeVisible();
  await expect(page.getByTestId('dialog')).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => focusInside(page, 'dialog')).toBe(true);
  const reached = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    expect(await focusInside(page, 'dialog'), `press ${i + 1}`).toBe(true);
    reached.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  expect([...reached]).toContain('同意');
  await page.getByTestId('privacy.agree').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('privacy')).toHaveCount(0);
});

test('a sheet takes the focus when it opens and gives it back to its opener when it closes', async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  await page.goto('/register');
  const role = page.getByTestId('register.role');
  await role.click();
  await expect(page.getByTestId('action_sheet')).toBeVisible();
  await expect.poll(() => focusInside(page, 'sheet')).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'sheet'), `press ${i + 1}`).toBe(true);
  }
  await page.getByTestId('sheet.barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('action_sheet')).toHaveCount(0);
  await expect(role).toBeFocused();
});
