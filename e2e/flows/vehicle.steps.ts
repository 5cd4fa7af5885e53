import { expect, type Page } from '@playwright/test';

/**
 * Opens the vehicle page of `code` by its address and runs the page clock (installed by the
 * caller) until the cloud box is online and the bind button shows, with no loading left.
 */
export async function openVehicleByAddress(page: Page, code: string): Promise<void> {
  await page.goto(`/vehicle_info?code=${code}`);
  await expect(page.getByTestId('vehicle')).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(2000);
    await expect(page.getByTestId('vehicle.battery.bind_button')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
}
