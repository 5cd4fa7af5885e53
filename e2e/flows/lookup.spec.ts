import { control, tap, typeInto } from '../support/app';
import { blankVideoSync } from '../support/qrVideo';
import { expect, test } from '../support/test';
import {
  expectNoLoading,
  expectTextsOnPage,
  expectVehiclePage,
  LOOKUP,
  LOST_ACTIVATION,
  LOST_TBOX,
  NORMAL,
  openLookup,
  recordLookups,
  SHOTS,
  typeCode,
  withFakeCamera,
} from './lookup.steps';
import { expectToast } from './sign-in.steps';

// A camera that sees no code: the scan mode that every lookup page opens in stays quiet.
withFakeCamera(blankVideoSync());

test.describe('typing a code', () => {
  test('the normal vehicle: "手动输入", the code, "确认" opens the vehicle page', async ({
    page,
  }) => {
    const lookups = recordLookups(page);
    await openLookup(page);
    await page.getByTestId('lookup.tab.input').click();
    await expect(page.getByPlaceholder('请输入云盒码')).toBeVisible();
    await expectTextsOnPage(page, ['手动输入', '云盒码丢失？', '尝试其他获取车辆信息方式 >']);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/input-mode.png` });
    // Nothing typed: "确认" is disabled and a tap does nothing.
    await expect(page.getByTestId('lookup.input.confirm')).toBeDisabled();
    await tap(page.getByTestId('lookup.input.confirm'), { force: true });
    await expectNoLoading(page);
    expect(lookups).toHaveLength(0);

    await typeInto(page.getByTestId('lookup.input.field'), NORMAL, { clear: true });
    await tap(page.getByTestId('lookup.input.confirm'));
    await expectVehiclePage(page, NORMAL);
    await expectNoLoading(page);
  });

  test('7151 shows "云盒码不存在" with the one button "确定" and the page stays', async ({
    page,
  }) => {
    await openLookup(page);
    await typeCode(page, 'EJ2026999999');
    await tap(page.getByTestId('lookup.input.confirm'));
    const alert = page.getByTestId('common_alert');
    await expect(alert.getByText('云盒码不存在', { exact: true })).toBeVisible();
    await expect(
      alert.getByText('1.请核对云盒码是否正确；\n2.如需帮助，请联系客服。'),
    ).toBeVisible();
    await expect(alert.getByRole('button')).toHaveCount(1);
    await expect(alert.getByRole('button')).toHaveText('确定');
    await expectNoLoading(page);
    // The field took the focus while its page was still sliding in: the page still sits
    // exactly in place under the alert.
    expect((await page.getByTestId('lookup.pager.page1').boundingBox())?.x).toBe(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/alert-7151.png` });

    await alert.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('common_alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/batteryChange$/);
  });

  test('7148 opens "非京标云盒码"; back returns to the typed code', async ({ page }) => {
    await openLookup(page);
    await typeCode(page, 'LM2026000001');
    await tap(page.getByTestId('lookup.input.confirm'));
    await expect(page).toHaveURL(/\/messageView$/);
    await expect(page.getByText('非京标云盒码', { exact: true })).toBeVisible();
    await expectNoLoading(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/batteryChange$/);
    await expect(page.getByTestId('lookup.input.field')).toHaveValue('LM2026000001');
  });

  test('9999 asks "是否创建车辆?"', async ({ page }) => {
    await openLookup(page);
    await typeCode(page, 'EJ2026000011');
    await tap(page.getByTestId('lookup.input.confirm'));
    await expect(page.getByText('是否创建车辆?', { exact: true })).toBeVisible();
    await expectNoLoading(page);
  });

  test('a dropped connection says "网络异常，请重试" and leaves no loading indicator', async ({
    page,
  }) => {
    await openLookup(page);
    await typeCode(page, NORMAL);
    // The browser quietly sends a GET again on another kept-alive connection when one drops
    // before answering, once per pooled connection: drop every one of those tries.
    await control(page, 'fault', { path: LOOKUP, kind: 'drop', count: 10 });
    await tap(page.getByTestId('lookup.input.confirm'));
    await expectToast(page, '网络异常，请重试');
    await control(page, 'clear-faults', {});
    await expectNoLoading(page);
    await expect(page).toHaveURL(/\/batteryChange$/);
  });

  test('a second "确认" while the first lookup runs cancels the first', async ({ page }) => {
    await openLookup(page);
    await typeCode(page, NORMAL);
    // Both lookups are held back, so the first is still running when the second starts.
    await control(page, 'fault', { path: LOOKUP, kind: 'delay', count: 2, delayMs: 4000 });
    const aborted: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes(LOOKUP)) aborted.push(r.failure()?.errorText ?? '');
    });

    const confirm = page.getByTestId('lookup.input.confirm');
    await tap(confirm);
    await expect(page.getByTestId('loading.mask')).toBeVisible();
    // The loading mask takes every tap, so the second press comes from the keyboard (the
    // button keeps the focus), after the button's 100 ms tap throttle.
    await page.waitForTimeout(200);
    await confirm.press('Enter');

    // The first lookup ends at once and takes the indicator down, the second still running.
    await expectToast(page, '网络异常，请重试');
    await expectNoLoading(page);
    await expect(page).toHaveURL(/\/batteryChange$/);
    expect(aborted).toHaveLength(1);

    await expectVehiclePage(page, NORMAL);
    await expectNoLoading(page);
  });

  test('a second "确认" while the first lookup asks for the battery also ends the first', async ({
    page,
  }) => {
    const battery = '/production/morvane/getOneLineType';
    await openLookup(page);
    await typeCode(page, NORMAL);
    // The first battery query never answers: only the second press can end that lookup.
    await control(page, 'fault', { path: battery, kind: 'hang', count: 1 });
    const aborted: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes(battery)) aborted.push(r.failure()?.errorText ?? '');
    });

    const confirm = page.getByTestId('lookup.input.confirm');
    const heldBack = page.waitForRequest((r) => r.url().includes(battery));
    await tap(confirm);
    await heldBack;
    await expect(page.getByTestId('loading.mask')).toBeVisible();
    // Past the button's 100 ms tap throttle; the mask takes taps, so the keyboard presses.
    await page.waitForTimeout(200);
    await confirm.press('Enter');

    await expectToast(page, '网络异常，请重试');
    await expectVehiclePage(page, NORMAL);
    await expectNoLoading(page);
    expect(aborted).toHaveLength(1);
  });
});

test.describe('the lost-code flow by typing', () => {
  test('"尝试其他获取车辆信息方式 >", the activation code, "确认" opens the vehicle page', async ({
    page,
  }) => {
    await openLookup(page);
    await page.getByTestId('lookup.tab.input').click();
    await page.getByText('尝试其他获取车辆信息方式 >', { exact: true }).click();
    await expect(page).toHaveURL(/\/OtherInputPage$/);
    await expectTextsOnPage(page, [
      '其他获取方式',
      '云盒码获取到车辆信息是最准确的，通过以下方式获取到的信息可能与实际车辆信息不一致。',
    ]);
    await expect(page.getByPlaceholder('请输入激活码/车架号/整车编码')).toBeVisible();
    await expect(page.getByTestId('otherInput.picture')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/other-input.png` });

    await typeInto(page.getByTestId('otherInput.field'), LOST_ACTIVATION, { clear: true });
    await tap(page.getByTestId('otherInput.confirm'));
    await expectVehiclePage(page, LOST_TBOX);
  });
});

test.describe('the scan view', () => {
  test('window, hint and flash button over the camera; a camera without torch stays "off"', async ({
    page,
  }) => {
    await openLookup(page);
    await expect(page.locator('video')).toHaveJSProperty('paused', false);
    await expect(page.getByText('将云盒码放入框内即可自动扫描', { exact: true })).toBeVisible();
    await expect(page.getByTestId('scan.overlay')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/scan-mode.png` });
    await page.getByTestId('scan.flash.off').click();
    await expect(page.getByTestId('scan.flash.off')).toBeVisible();
    await expect(page.getByTestId('scan.flash.on')).toHaveCount(0);

    // "手动输入" slides the camera out of sight and pauses it; "扫码" brings it back.
    await page.getByTestId('lookup.tab.input').click();
    await expect(page.locator('video')).toHaveJSProperty('paused', true);
    await page.getByTestId('lookup.tab.scan').click();
    await expect(page.locator('video')).toHaveJSProperty('paused', false);
  });
});
