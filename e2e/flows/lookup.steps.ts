import { mkdirSync } from 'node:fs';

import { freshStart, typeInto } from '../support/app';
import { chromiumPath, fakeCameraFlags, OFFLINE_FLAGS } from '../support/chromium';
import { expect, type Locator, type Page, test } from '../support/test';
import { signInWithPassword } from './sign-in.steps';

export const SHOTS = '/tmp/lookup';
mkdirSync(SHOTS, { recursive: true });

export const LOOKUP = '/production/morvane/getCloudBoxInfo';
export const NORMAL = 'EJ2026000001';
export const LOST_ACTIVATION = 'JH2026000020';
export const LOST_TBOX = 'EJ2026000020';

/**
 * Puts Chromium's fake camera in front of `y4m` for every test of the file (launch options can
 * only be set for a whole file), with the camera allowed.
 */
export function withFakeCamera(y4m: string): void {
  test.use({
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...OFFLINE_FLAGS, ...fakeCameraFlags(y4m)],
    },
  });
}

/**
 * Fresh data, signed in as demo1 on the home tab. The dealer agreed to the privacy terms on an
 * earlier start (the preference the notice writes), so the notice stays away.
 */
export async function signedIn(page: Page): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem('lumaro.prefs.StorageKey.privacy', 'true'),
  );
  await freshStart(page);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, 'demo1');
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByText('电池绑定/解绑', { exact: true })).toBeVisible();
}

/** Signed in, then into "电池绑定/解绑". */
export async function openLookup(page: Page): Promise<void> {
  await signedIn(page);
  await page.getByText('电池绑定/解绑', { exact: true }).click();
  await expect(page).toHaveURL(/\/batteryChange$/);
}

/** Switches to "手动输入" and types `code`. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('lookup.tab.input').click();
  await expect(page.getByPlaceholder('请输入云盒码')).toBeVisible();
  await typeInto(page.getByTestId('lookup.input.field'), code, { clear: true });
}

/** The vehicle page of `tboxSn` with its cloud box online. */
export async function expectVehiclePage(page: Page, tboxSn: string): Promise<void> {
  // The page's arguments ride along in the address.
  await expect(page).toHaveURL(/\/vehicle_info(\?|$)/);
  await expect(page.getByTestId('vehicle.card.status')).toContainText('云盒状态');
  await expect(page.getByTestId('vehicle.card.status')).toContainText('在线');
  await expect(page.getByTestId('vehicle.tbox_card.code')).toContainText(tboxSn);
}

export async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
}

export async function expectTextsOnPage(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts)
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
}

/** The moments (ms, this process's clock) at which lookups left the browser. */
export function recordLookups(page: Page): number[] {
  const times: number[] = [];
  page.on('request', (request) => {
    if (request.url().includes(LOOKUP)) times.push(Date.now());
  });
  return times;
}

/**
 * The vehicle page of `code` opened by address on a fake clock, moved on until the cloud box is
 * online and the bind button shows, with no indicator left up; yields the button.
 */
export async function vehiclePageReadyToBind(page: Page, code = NORMAL): Promise<Locator> {
  await page.clock.install();
  await page.goto(`/vehicle_info?code=${code}`);
  const bind = page.getByTestId('vehicle.battery.bind_button');
  await expect(async () => {
    await page.clock.fastForward(2000);
    await expect(bind).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expectNoLoading(page);
  return bind;
}
