import { readFileSync } from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { tap } from '../support/app';
import { blankVideoSync } from '../support/qrVideo';
import { expect, type Page, test } from '../support/test';
import {
  expectNoLoading,
  expectVehiclePage,
  LOOKUP,
  LOST_ACTIVATION,
  LOST_TBOX,
  NORMAL,
  openLookup,
  SHOTS,
  signedIn,
  withFakeCamera,
} from './lookup.steps';

// The camera sees nothing: every code of these flows comes from a picture.
withFakeCamera(blankVideoSync());

const NO_CODE = readFileSync(path.join(__dirname, '../fixtures/licence.png'));

/** A photo of a label: the QR code of `text` on a white card, as a colleague would send it. */
function labelPhoto(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { width: 480, margin: 6 });
}

/** Every buzz the page asks the browser for, recorded in the page. */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);

/** Taps "相册" and picks `picture` in the chooser that opens. */
async function pickPhoto(page: Page, picture: Buffer, name = 'label.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('scan.photo'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

function lookupsOf(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(LOOKUP)) codes.push(request.url());
  });
  return codes;
}

test.describe('a code from a picture ("相册")', () => {
  test('a photo of the label opens the vehicle page with one lookup, and the read buzzes', async ({
    page,
  }) => {
    await recordVibrations(page);
    const lookups = lookupsOf(page);
    await openLookup(page);
    await expect(page.getByTestId('scan.photo')).toHaveText('相册');
    await page.screenshot({ path: `${SHOTS}/scan-photo-action.png` });
    await pickPhoto(page, await labelPhoto(NORMAL));
    await expectVehiclePage(page, NORMAL);
    expect(lookups).toHaveLength(1);
    expect(new URL(lookups[0]).searchParams.get('code')).toBe(NORMAL);
    expect(await vibrations(page)).toEqual([30]);
  });

  test('a picture without a code says so and looks nothing up; a cancelled pick changes nothing', async ({
    page,
  }) => {
    await recordVibrations(page);
    const lookups = lookupsOf(page);
    await openLookup(page);
    await pickPhoto(page, NO_CODE, 'licence.png');
    await expect(page.getByText('未识别到二维码', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/batteryChange$/);
    await expectNoLoading(page);

    // The chooser closed without a file: no message, no lookup, still scanning.
    await expect(page.getByText('未识别到二维码', { exact: true })).toHaveCount(0);
    const chooser = page.waitForEvent('filechooser');
    await tap(page.getByTestId('scan.photo'));
    await (await chooser).setFiles([]);
    await page.waitForTimeout(500);
    await expect(page.getByText('未识别到二维码', { exact: true })).toHaveCount(0);
    expect(lookups).toHaveLength(0);
    expect(await vibrations(page)).toEqual([]);
  });

  test('typing hides the action; back on scanning it returns', async ({ page }) => {
    await openLookup(page);
    await expect(page.getByTestId('scan.photo')).toBeVisible();
    await tap(page.getByTestId('lookup.tab.input'));
    await expect(page.getByTestId('scan.photo')).toHaveCount(0);
    await tap(page.getByTestId('lookup.tab.scan'));
    await expect(page.getByTestId('scan.photo')).toBeVisible();
  });

  test('the lost-code scan takes an activation code from a picture', async ({ page }) => {
    const lookups = lookupsOf(page);
    await signedIn(page);
    await page.goto('/OtherInputPage');
    await tap(page.getByTestId('otherInput.scan'));
    await expect(page).toHaveURL(/\/OtherScanPage$/);
    await pickPhoto(page, await labelPhoto(LOST_ACTIVATION));
    await expectVehiclePage(page, LOST_TBOX);
    expect(lookups).toHaveLength(1);
  });
});
