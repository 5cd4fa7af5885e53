import { expect, test } from '@playwright/test';

import { control, tap, typeInto } from '../support/app';
import { signedIn } from './lookup.steps';
import { expectToast, MAIN_URL } from './sign-in.steps';

test('once the session has ended, the activation page pushes nothing over the main page', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/ActivateVehiclePage');
  await typeInto(page.getByPlaceholder('请输入电池编码'), 'BT2026999999');
  // The session ends on the back-end (a superior reset the password, say) meanwhile.
  await control(page, 'expire-token', { userName: 'demo1' });
  await tap(page.getByTestId('activate_vehicle.button'));
  await expectToast(page, '登录过期，请重新登录');
  await expect(page).toHaveURL(MAIN_URL);
  await page.waitForTimeout(800);
  await expect(page.getByTestId('common_alert')).toHaveCount(0);
  await expect(page.getByTestId('main.tab.home')).toBeVisible();
  await page.screenshot({ path: '/tmp/i22b/session-ended.png' });
});
