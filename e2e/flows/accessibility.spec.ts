import { control, freshStart, tap, typeInto } from '../support/app';
import { expect, type Locator, type Page, test } from '../support/test';
import { pickLicence } from './account-apply.steps';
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

/** The registration page by address, with the sheet of its role row open; gives that row. */
async function openRoleSheet(page: Page): Promise<Locator> {
  await freshStart(page);
  await agreePrivacy(page);
  await page.goto('/register');
  const role = page.getByTestId('register.role');
  await role.click();
  await expect(page.getByTestId('action_sheet')).toBeVisible();
  return role;
}

test('a sheet takes the focus when it opens and gives it back to its opener when it closes', async ({
  page,
}) => {
  const role = await openRoleSheet(page);
  await expect.poll(() => focusInside(page, 'sheet')).toBe(true);
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'sheet'), `press ${i + 1}`).toBe(true);
  }
  await page.getByTestId('sheet.barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('action_sheet')).toHaveCount(0);
  await expect(role).toBeFocused();
});

/**
 * The controls a keyboard reaches or a screen reader offers that lack a name or a role, and the
 * Tab stops hidden from screen readers, each as its test id (or the start of its markup). With a
 * dialog or sheet up, only its own controls count: what it covers is hidden and out of Tab's reach.
 */
async function faultyControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const modals = document.querySelectorAll('[aria-modal="true"]');
    const scope = modals.length > 0 ? modals[modals.length - 1] : document;
    const implicitRole: Record<string, string> = {
      A: 'link',
      BUTTON: 'button',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'combobox',
    };
    const faults: string[] = [];
    const candidates = scope.querySelectorAll<HTMLElement>(
      '[tabindex], a, button, input, textarea, select, [role="button"], [role="link"]',
    );
    for (const e of candidates) {
      if (e.getClientRects().length === 0) continue;
      const role = e.getAttribute('role') ?? implicitRole[e.tagName] ?? '';
      const tabStop = e.tabIndex >= 0;
      if (!tabStop && role !== 'button' && role !== 'link') continue;
      const id = e.dataset.testid ?? e.outerHTML.slice(0, 80);
      if (role === 'dialog') continue;
      if (tabStop && e.closest('[aria-hidden="true"]')) {
        faults.push(`${id}: a Tab stop hidden from screen readers`);
        continue;
      }
      const labelledBy = (e.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((ref) => document.getElementById(ref)?.textContent ?? '')
        .join('');
      const name = [
        e.getAttribute('aria-label'),
        labelledBy,
        e.getAttribute('placeholder'),
        e.textContent,
      ].find((n) => n?.trim());
      if (!name) faults.push(`${id}: no name`);
      if (!role) faults.push(`${id}: no role`);
    }
    return faults;
  });
}

async function expectWellNamedControls(page: Page, where: string): Promise<void> {
  await settle(page);
  expect(await faultyControls(page), where).toEqual([]);
  await expectChineseNames(page);
}

test('every control of the lookup, vehicle, replacement, application and about pages has a name and a role', async ({
  page,
}) => {
  await openLookup(page);
  await expect(page.getByTestId('scan.view')).toBeVisible();
  await expectWellNamedControls(page, 'scan tab');
  const torch = page.getByTestId(/^scan\.flash\./);
  await expect(torch).toHaveAttribute('aria-label', HAN);

  await typeCode(page, NORMAL);
  await expectWellNamedControls(page, 'typed entry');
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectVehiclePage(page, NORMAL);
  await expectWellNamedControls(page, 'vehicle page');
  await page.getByRole('button', { name: '查看云盒二维码', exact: true }).click();
  await expect(page.getByTestId('vehicle.qr_code')).toBeVisible();
  await expectWellNamedControls(page, 'QR code dialog');
  await page.getByRole('button', { name: '关闭二维码', exact: true }).click();
  await expect(page.getByTestId('vehicle.qr_dialog')).toHaveCount(0);

  for (const [address, control] of [
    ['/OtherInputPage', 'otherInput.scan'],
    ['/about', 'about.logo'],
  ]) {
    await page.goto(address);
    await expect(page.getByTestId(control)).toBeVisible();
    await expectWellNamedControls(page, address);
  }
  await expect(page.getByRole('button', { name: '打开工具', exact: true })).toBeVisible();

  // The new box's row appears once the old box is known.
  await page.goto('/changeTbox');
  await typeInto(page.getByTestId('change_tbox.old.field'), NORMAL);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('change_tbox.new.scan')).toBeVisible();
  await expectWellNamedControls(page, '/changeTbox');

  await page.goto('/accountApply');
  await pickLicence(page);
  await expect(page.getByTestId('apply.licence.image')).toBeVisible();
  await expectWellNamedControls(page, 'application with a licence photo');
  await page.getByRole('button', { name: '删除营业执照照片', exact: true }).click();
  await expect(page.getByTestId('apply.licence.pick')).toBeVisible();
});

/** Presses Tab `presses` times and gives the test ids (or texts) of the elements it reached. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        return e?.dataset.testid ?? e?.textContent ?? '';
      }),
    );
  }
  return reached;
}

test('the tap-beside area of a form is neither a Tab stop nor announced', async ({ page }) => {
  await openLookup(page);
  await typeCode(page, NORMAL);
  const forms: [string | null, string][] = [
    [null, 'lookup.input.outside'],
    ['/login', 'login.outside'],
    ['/register', 'register.outside'],
    ['/accountApply', 'apply.outside'],
    ['/addUser', 'add_user.outside'],
    ['/OtherInputPage', 'otherInput.outside'],
    ['/proxy', 'proxy.outside'],
    ['/changeTbox', 'change_tbox.outside'],
  ];
  for (const [address, outside] of forms) {
    if (address) await page.goto(address);
    await expect(page.getByTestId(outside)).toBeAttached();
    await settle(page);
    const reached = await tabStops(page, 12);
    expect(reached, address ?? 'typed entry').not.toContain(outside);
    expect(await faultyControls(page), address ?? 'typed entry').toEqual([]);
  }
});

test('the privacy notice: its links are Tab stops that open on Enter, its barrier is none, Escape closes it', async ({
  page,
}) => {
  await freshStart(page);
  await expect(page.getByTestId('privacy.agree')).toBeVisible();
  await expect.poll(() => focusInside(page, 'dialog')).toBe(true);
  expect(await tabStops(page, 5)).toEqual([
    'privacy.terms',
    'privacy.policy',
    'privacy.agree',
    'privacy.cancel',
    'privacy.terms',
  ]);
  await expect(page.getByRole('link', { name: '《服务条款》', exact: true })).toBeFocused();
  expect(await faultyControls(page)).toEqual([]);

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/webview/);
  await expect(page.getByText('服务条款', { exact: true }).first()).toBeVisible();
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('privacy.policy')).toBeVisible();
  await page.getByTestId('privacy.policy').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('隐私政策', { exact: true }).first()).toBeVisible();
  await page.getByRole('link', { name: '返回', exact: true }).click();

  // Escape does what the back button does: the notice closes, the main page stays, nothing is kept.
  await expect(page.getByTestId('privacy')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('privacy')).toHaveCount(0);
  await expect(page.getByTestId('main.tab.home')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lumaro.prefs.StorageKey.privacy'))).toBe(
    null,
  );
});

test('Escape closes the sheet or dialog on top, and only that', async ({ page }) => {
  const role = await openRoleSheet(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('action_sheet')).toHaveCount(0);
  await expect(role).toBeFocused();
  // With no dialog up, Escape leaves the page alone.
  await page.keyboard.press('Escape');
  await settle(page);
  await expect(page).toHaveURL(/\/register$/);

  await openLookup(page);
  await typeCode(page, NORMAL);
  await tap(page.getByTestId('lookup.input.confirm'));
  await expectVehiclePage(page, NORMAL);
  await page.getByTestId('vehicle.tbox_card.qr_button').click();
  await expect(page.getByTestId('vehicle.qr_dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('vehicle.qr_dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/vehicle_info/);
});

test("the application's choice rows are named by their label and what they show", async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  await page.goto('/accountApply');
  for (const name of ['经销商等级 请选择', '地区 选择地区', '角色 请选择角色'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await page.getByRole('button', { name: '经销商等级 请选择', exact: true }).click();
  await page.getByTestId('action_sheet').getByText('1级（总代理）', { exact: true }).click();
  await expect(
    page.getByRole('button', { name: '经销商等级 1级（总代理）', exact: true }),
  ).toBeVisible();
});
