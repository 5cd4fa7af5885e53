import { qrVideoSync } from '../support/qrVideo';
import { expect, test } from '../support/test';
import {
  expectVehiclePage,
  NORMAL,
  openLookup,
  recordLookups,
  SHOTS,
  withFakeCamera,
} from './lookup.steps';

// The normal vehicle's cloud-box code held in front of the camera the whole time.
withFakeCamera(qrVideoSync(NORMAL, { moduleSize: 7, portrait: true }));

test.describe('scanning the cloud-box code with the camera', () => {
  test('the code read opens the vehicle page; back, the same code opens it again after 1 s', async ({
    page,
  }) => {
    const wasm: string[] = [];
    page.on('request', (r) => r.url().endsWith('.wasm') && wasm.push(r.url()));
    const lookups = recordLookups(page);
    // The decoder is held back until the picture has been taken, so the code stays on screen.
    let releaseDecoder!: () => void;
    const decoderHeld = new Promise<void>((resolve) => (releaseDecoder = resolve));
    await page.route('**/zxing_reader.wasm', async (route) => {
      await decoderHeld;
      await route.continue();
    });
    await openLookup(page);
    await expect(page.getByText('将云盒码放入框内即可自动扫描', { exact: true })).toBeVisible();
    await expect
      .poll(() => page.locator('video').evaluate((v) => (v as HTMLVideoElement).currentTime > 0))
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/scan-page.png` });
    releaseDecoder();

    await expectVehiclePage(page, NORMAL);
    // The decoder came from the app's own files, not from elsewhere.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(new URL(url).pathname).toBe('/zxing_reader.wasm');
    expect(lookups).toHaveLength(1);

    await page.goBack();
    const back = Date.now();
    await expect(page).toHaveURL(/\/batteryChange$/);
    await expect(page).toHaveURL(/\/vehicle_info(\?|$)/);
    expect(lookups).toHaveLength(2);
    expect(lookups[1] - back).toBeGreaterThanOrEqual(1000);
  });
});
