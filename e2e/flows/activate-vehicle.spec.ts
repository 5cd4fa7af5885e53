import { control, tap, typeInto } from '../support/app';
import { expect, test } from '../support/test';
import { expectNoLoading, signedIn } from './lookup.steps';

const SHOTS = '/tmp/change-tbox';

test.describe('activating a vehicle by its battery code', () => {
  test('a seeded battery code shows the answer; an unknown one the failure alert', async ({
    page,
  }) => {
    await signedIn(page);
    await page.goto('/ActivateVehiclePage');
    await expect(page.getByText('激活车辆', { exact: true }).first()).toBeVisible();
    const button = page.getByTestId('activate_vehicle.button');
    await expect(button).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/activate-empty.png` });

    await typeInto(page.getByPlaceholder('请输入电池编码'), 'BT2026000001', { clear: true });
    await expect(button).toBeEnabled();
    await tap(button);
    const alert = page.getByTestId('common_alert');
    await expect(alert.getByTestId('common_alert.desc')).toHaveText(
      '车辆激活成功\n车架号: LMRV52026000001\n车型: Lumaro V5 京标版',
    );
    await expect(alert.getByTestId('common_alert.title')).toHaveCount(0);
    await expect(alert.getByRole('button')).toHaveText(['确定']);
    await expectNoLoading(page);
    await page.screenshot({ path: `${SHOTS}/activate-success.png` });
    await alert.getByText('确定', { exact: true }).click();
    await expect(alert).toHaveCount(0);

    await typeInto(page.getByPlaceholder('请输入电池编码'), 'BT2026999999', { clear: true });
    await tap(button);
    await expect(alert.getByTestId('common_alert.desc')).toHaveText('网络异常，请稍后再试！');
    await expect(alert.getByRole('button')).toHaveText(['确定']);
    await page.screenshot({ path: `${SHOTS}/activate-failed.png` });
    await alert.getByText('确定', { exact: true }).click();
    await expect(page).toHaveURL(/\/ActivateVehiclePage$/);
  });

  test('the battery code goes out as typed, blanks included', async ({ page }) => {
    await signedIn(page);
    await page.goto('/ActivateVehiclePage');
    await control(page, 'clear-requests', {});
    await typeInto(page.getByPlaceholder('请输入电池编码'), ' BT2026000001 ');
    await tap(page.getByTestId('activate_vehicle.button'));
    // The back-end takes the code as sent, so the code with blanks is no battery it knows.
    const alert = page.getByTestId('common_alert');
    await expect(alert.getByTestId('common_alert.desc')).toHaveText('网络异常，请稍后再试！');
    const { requests } = (await control(page, 'requests')) as {
      requests: { path: string; body?: { batteryCode?: string } }[];
    };
    const sent = requests.filter((r) => r.path.endsWith('/activateVehicle'));
    expect(sent.map((r) => r.body?.batteryCode)).toEqual([' BT2026000001 ']);
  });
});
