import { control, tap, typeInto } from '../support/app';
import { qrVideoSync } from '../support/qrVideo';
import { expect, type Page, test } from '../support/test';
import { expectNoLoading, expectVehiclePage, signedIn, withFakeCamera } from './lookup.steps';
import { expectToast } from './sign-in.steps';

const SHOTS = '/tmp/change-tbox';
const OLD = 'EJ2026000001';
const IN_USE = 'EJ2026000002';
/** A regional-standard code no vehicle uses: the new box. */
const NEW = 'EJ2026000099';
const CHANGE = '/production/morvane/changeOrvoTbox';

// The new cloud box's code held in front of the camera.
withFakeCamera(qrVideoSync(NEW, { moduleSize: 7, portrait: true }));

/** Signed in, then "/changeTbox" by address, with the main page below it. */
async function openChangeTbox(page: Page): Promise<void> {
  await signedIn(page);
  await page.goto('/changeTbox');
  await expect(page.getByText('更换4G云盒', { exact: true })).toBeVisible();
}

/** The old code typed and searched for: its record appears. */
async function queryOld(page: Page, code: string): Promise<void> {
  await typeInto(page.getByTestId('change_tbox.old.field'), code, { clear: true });
  await page.getByTestId('change_tbox.old.field').press('Enter');
}

async function expectRecord(page: Page, vinCode: string): Promise<void> {
  const card = page.getByTestId('change_tbox.old_info');
  await expect(card.getByText('旧云盒信息', { exact: true })).toBeVisible();
  await expect(card.getByText(`车架号: ${vinCode}`, { exact: true })).toBeVisible();
  await expect(card.getByText('车型: Lumaro V5 京标版', { exact: true })).toBeVisible();
}

/** Records the replacement calls that leave the browser. */
function recordChanges(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (r) => r.url().includes(CHANGE) && bodies.push(r.postData() ?? ''));
  return bodies;
}

test.describe('replacing a cloud box', () => {
  test('old code typed, new code scanned, confirmed: the vehicle answers under the new code', async ({
    page,
  }) => {
    await openChangeTbox(page);
    // Nothing but the old-code field until a record is shown.
    await expect(page.getByPlaceholder('输入或扫描旧云盒二维码')).toBeVisible();
    await expect(page.getByPlaceholder('输入或扫描新云盒二维码')).toHaveCount(0);
    await expect(page.getByTestId('change_tbox.change')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/empty.png` });

    await queryOld(page, ` ${OLD} `);
    await expectRecord(page, 'LMRV52026000001');
    await expectNoLoading(page);
    const change = page.getByTestId('change_tbox.change');
    await expect(change).toBeDisabled();

    await page.getByTestId('change_tbox.new.scan').click();
    await expect(page).toHaveURL(/\/scan$/);
    await expect(page).toHaveURL(/\/changeTbox$/);
    await expect(page.getByTestId('change_tbox.new.field')).toHaveValue(NEW);
    await expect(page.getByTestId('change_tbox.old.field')).toHaveValue(` ${OLD} `);
    await expect(change).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/filled.png` });

    await tap(change);
    const alert = page.getByTestId('common_alert');
    await expect(alert.getByTestId('common_alert.title')).toHaveText('确定更换吗?');
    expect(await alert.getByTestId('common_alert.desc').evaluate((e) => e.textContent)).toBe(
      `\n旧云盒: ${OLD}\n\n↓\n\n新云盒: ${NEW}`,
    );
    await expect(alert.getByRole('button')).toHaveText(['取消', '确认']);
    await page.screenshot({ path: `${SHOTS}/confirm.png` });
    await alert.getByText('确认', { exact: true }).click();

    await expect(alert.getByTestId('common_alert.title')).toHaveText('更换成功');
    await expect(alert.getByRole('button')).toHaveText(['确认']);
    await expectNoLoading(page);
    await page.screenshot({ path: `${SHOTS}/success.png` });
    await alert.getByText('确认', { exact: true }).click();
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByTestId('common_alert')).toHaveCount(0);

    // The camera's new code, read by the everyday lookup, opens the vehicle's page.
    await page.getByText('电池绑定/解绑', { exact: true }).click();
    await expectVehiclePage(page, NEW);
    await expect(page.getByText('LMRV52026000001').first()).toBeVisible();

    // The replacement page finds the vehicle under the new code; the old one is unknown now.
    await page.goto('/changeTbox');
    await queryOld(page, NEW);
    await expectRecord(page, 'LMRV52026000001');
    await queryOld(page, OLD);
    await expectToast(page, '云盒码不存在');
    await expect(page.getByTestId('change_tbox.old_info')).toHaveCount(0);
    await expectNoLoading(page);
  });

  test('refusals: the same code twice, a code in use, a dropped connection', async ({ page }) => {
    const changes = recordChanges(page);
    await openChangeTbox(page);
    await queryOld(page, OLD);
    await expectRecord(page, 'LMRV52026000001');
    const change = page.getByTestId('change_tbox.change');
    const alert = page.getByTestId('common_alert');

    // The same code, blanks around it: refused before anything is asked or sent.
    await typeInto(page.getByTestId('change_tbox.new.field'), `  ${OLD} `, { clear: true });
    await tap(change);
    await expectToast(page, '新旧云盒不能相同');
    await expect(alert).toHaveCount(0);
    expect(changes).toHaveLength(0);
    await page.screenshot({ path: `${SHOTS}/same-code.png` });

    // A code another vehicle uses: the stand-in's message.
    await typeInto(page.getByTestId('change_tbox.new.field'), IN_USE, { clear: true });
    await tap(change);
    await alert.getByText('确认', { exact: true }).click();
    await expectToast(page, '新云盒已被其他车辆使用');
    await expectNoLoading(page);
    await expect(page).toHaveURL(/\/changeTbox$/);

    // The connection drops on the replacement. The browser quietly sends a request again on
    // another kept-alive connection when one drops before answering: drop every such try.
    await control(page, 'fault', { path: CHANGE, kind: 'drop', count: 10 });
    await typeInto(page.getByTestId('change_tbox.new.field'), NEW, { clear: true });
    await tap(change);
    await alert.getByText('确认', { exact: true }).click();
    await expectToast(page, '网络异常，请重试');
    await expectNoLoading(page);
    await expect(page).toHaveURL(/\/changeTbox$/);
    await control(page, 'clear-faults', {});
    // Nothing was moved: the old code still finds the vehicle.
    await queryOld(page, OLD);
    await expectRecord(page, 'LMRV52026000001');
  });
});
