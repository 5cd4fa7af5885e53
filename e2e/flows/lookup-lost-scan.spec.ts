import { qrVideoSync } from '../support/qrVideo';
import { expect, test } from '../support/test';
import {
  expectVehiclePage,
  LOST_ACTIVATION,
  LOST_TBOX,
  SHOTS,
  signedIn,
  withFakeCamera,
} from './lookup.steps';

// The lost-code vehicle's activation code held in front of the camera.
withFakeCamera(qrVideoSync(LOST_ACTIVATION, { moduleSize: 7, portrait: true }));

test.describe('scanning in the lost-code flow', () => {
  test('the activation code scanned on "/OtherScanPage" opens the vehicle page', async ({
    page,
  }) => {
    await signedIn(page);
    // Straight to the lost-code page: in the scan-or-type page the camera would read the
    // activation code as a cloud-box code (7148) again and again.
    await page.goto('/OtherInputPage');
    await page.getByTestId('otherInput.scan').click();
    await expect(page).toHaveURL(/\/OtherScanPage$/);
    await expect(
      page.getByText('将二维码/条码放入框内即可自动扫描', { exact: true }),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/other-scan.png` });
    await expectVehiclePage(page, LOST_TBOX);
  });
});
