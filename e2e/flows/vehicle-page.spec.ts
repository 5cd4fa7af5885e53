import { mkdirSync } from 'node:fs';

import { control, freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, expectToast, signInFromHomeTab } from './sign-in.steps';

const SHOTS = '/tmp/vehicle';
mkdirSync(SHOTS, { recursive: true });

const M = '/production/morvane';
const STATUS = `${M}/getCloudBoxStatus`;
const READ = `${M}/getVehInfo`;
const INSTRUCT = `${M}/bindBatteryInstruct`;
const RESULT = `${M}/bindBatteryResult`;

/** Counts the requests of `path` that left the browser. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().includes(path)) n += 1;
  });
  return () => n;
}

/**
 * Signed in as demo1, then the vehicle page opened by its address with only a code, as a
 * bookmark or a reload would. The page clock is installed first, so the app's long timers
 * (20 s, 4 s polls) can be jumped over; it runs at its natural pace otherwise.
 */
async function openVehicle(page: Page, code: string, before?: () => Promise<void>) {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await before?.();
  // Takes effect with the next document, the vehicle page's.
  await page.clock.install();
  await page.goto(`/vehicle_info?code=${code}`);
  await expect(page.getByTestId('vehicle')).toBeVisible();
}

const alert = (page: Page) => page.getByTestId('common_alert');
const status = (page: Page) => page.getByTestId('vehicle.card.status');
const bindButton = (page: Page) => page.getByTestId('vehicle.battery.bind_button');

async function expectAlert(page: Page, title: string): Promise<void> {
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page).getByTestId('common_alert.title')).toHaveText(title);
}

/** Jumps over `times` result polls, each 4 s after the previous answer. */
async function pollResults(page: Page, results: () => number, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const before = results();
    await page.clock.fastForward(4000);
    await expect.poll(results).toBe(before + 1);
  }
}

/** Waits until the two-way battery of a standard vehicle has settled (form C). */
async function waitForBindable(page: Page): Promise<void> {
  // Reads 2 s apart until the battery is known; jump over the pauses.
  await expect(async () => {
    await page.clock.fastForward(2000);
    await expect(bindButton(page)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
}

test('the normal vehicle: online, battery settles, bind and unbind', async ({ page }) => {
  const results = countRequests(page, RESULT);
  await openVehicle(page, 'EJ2026000001', async () => {
    // Held back a little, so the page's first states can be seen.
    await control(page, 'fault', { path: STATUS, kind: 'delay', delayMs: 1500 });
    await control(page, 'fault', { path: READ, kind: 'delay', delayMs: 2500 });
  });
  await expect(status(page)).toHaveText('云盒状态: --');
  await expect(page.getByText('ICCID: ', { exact: false })).toBeVisible();
  await expect(status(page)).toHaveText('云盒状态: 在线');
  await expect(page.getByText('正在获取电池信息，请稍等', { exact: true })).toBeVisible();
  await expect(page.getByText('正在刷新信息', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/form-a-fetching.png` });

  await waitForBindable(page);
  await expect(page.getByTestId('vehicle.battery.code')).toHaveText('电池编码: BT2026000001(双向)');
  await expect(page.getByTestId('vehicle.battery.label')).toHaveText('未绑定');
  await expect(bindButton(page)).toHaveText('绑定电池');
  await page.screenshot({ path: `${SHOTS}/form-c-unbound.png` });

  await page.getByTestId('vehicle.tbox_card.qr_button').click();
  await expect(page.getByTestId('vehicle.qr_code')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/qr-code.png` });
  await page.getByTestId('vehicle.qr_close').click();
  await expect(page.getByTestId('vehicle.qr_dialog')).toHaveCount(0);

  await tap(bindButton(page));
  await expect(page.getByTestId('loading.mask')).toContainText('绑定中...');
  await page.screenshot({ path: `${SHOTS}/binding.png` });
  await pollResults(page, results, 3);
  await expectToast(page, '绑定成功');
  await expect(page.getByTestId('vehicle.battery.label')).toHaveText('已绑定');
  await expect(bindButton(page)).toHaveText('解绑电池');
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/form-c-bound.png` });

  await tap(bindButton(page));
  await expectAlert(page, '确认解绑电池吗?');
  await page.screenshot({ path: `${SHOTS}/alert-confirm-unbind.png` });
  await alert(page).getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('loading.mask')).toContainText('解绑中...');
  await pollResults(page, results, 3);
  await expectToast(page, '解绑成功');
  await expect(page.getByTestId('vehicle.battery.label')).toHaveText('未绑定');
  await expect(bindButton(page)).toHaveText('绑定电池');
});

test('the bind instruction carries the code the page was opened with, blanks included', async ({
  page,
}) => {
  // A code typed with blanks opens the page as typed; its reads go out trimmed.
  await openVehicle(page, encodeURIComponent(' EJ2026000001 '));
  await waitForBindable(page);
  await control(page, 'clear-requests', {});
  await tap(bindButton(page));
  // The back-end takes the code as sent: with its blanks it is no box it knows.
  await expectToast(page, '云盒码不存在');
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await expect(bindButton(page)).toHaveText('绑定电池');
  const { requests } = (await control(page, 'requests')) as {
    requests: { path: string; body?: { cdKey?: string } }[];
  };
  const sent = requests.filter((r) => r.path === INSTRUCT);
  expect(sent.map((r) => r.body?.cdKey)).toEqual([' EJ2026000001 ']);
});

test('a box that never comes online: after 20 s "离线" and the offline alert once', async ({
  page,
}) => {
  const statusQueries = countRequests(page, STATUS);
  await openVehicle(page, 'EJ2026000003');
  await expect.poll(statusQueries).toBeGreaterThan(0);
  await expect(status(page)).toHaveText('云盒状态: --');
  await expect(page.getByText('正在获取电池信息，请稍等', { exact: true })).toBeVisible();

  await page.clock.fastForward(20_000);
  await expect(status(page)).toHaveText('云盒状态: 离线');
  await expectAlert(page, '车辆离线');
  await expect(alert(page)).toContainText('您可以尝试按以下步骤操作将车辆上电');
  await expect(alert(page)).toContainText('(云盒启动较慢，插上电池后请稍等数秒)');
  await expect(alert(page)).toContainText('如需帮助，请联系客服');
  await expect(alert(page).getByRole('button')).toHaveText(['确定']);
  await page.screenshot({ path: `${SHOTS}/alert-offline.png` });
  await alert(page).getByText('确定', { exact: true }).click();
  await expect(alert(page)).toHaveCount(0);

  const asked = statusQueries();
  await page.clock.fastForward(30_000);
  await page.clock.fastForward(30_000);
  await expect(alert(page)).toHaveCount(0);
  expect(statusQueries()).toBe(asked);
  await expect(page.getByText('暂未获取到电池信息', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/form-b-offline.png` });

  // "刷新信息" pulls the list down by program: the box is asked again, still offline.
  await page.getByTestId('vehicle.battery.refresh_button').click();
  await expect.poll(statusQueries).toBe(asked + 1);
  await expectAlert(page, '车辆离线');
  await expect(page.getByTestId('vehicle.refresh.header')).toContainText('刷新完成');
});

test('a fault on the re-read after a confirmed bind: its alert answers above "绑定中..."', async ({
  page,
}) => {
  const results = countRequests(page, RESULT);
  await openVehicle(page, 'EJ2026000001');
  await waitForBindable(page);
  await tap(bindButton(page));
  await pollResults(page, results, 2);
  // The bind confirms on the next poll; the read that follows it answers the hardware fault.
  await control(page, 'fault', { path: READ, kind: 'envelope', code: 7150, message: '' });
  await page.clock.fastForward(4000);
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page)).toContainText('确定');
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/alert-fault-after-bind.png` });
  await alert(page).getByText('确定', { exact: true }).click({ timeout: 3000 });
  await expect(alert(page)).toHaveCount(0);
  await expectToast(page, '绑定成功');
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  // The page answers touches again.
  await page.getByTestId('vehicle.tbox_card.qr_button').click();
  await expect(page.getByTestId('vehicle.qr_code')).toBeVisible();
});

test('a bind that never confirms: "绑定失败，请重试" without description; "重试" sends again', async ({
  page,
}) => {
  const instructions = countRequests(page, INSTRUCT);
  const results = countRequests(page, RESULT);
  await openVehicle(page, 'EJ2026000008');
  await waitForBindable(page);
  await tap(bindButton(page));
  await pollResults(page, results, 4);
  await expectAlert(page, '绑定失败，请重试');
  await expect(alert(page).getByTestId('common_alert.desc')).toHaveCount(0);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/alert-bind-failed.png` });

  await alert(page).getByText('重试', { exact: true }).click();
  await expect.poll(instructions).toBe(2);
  await expect(page.getByTestId('loading.mask')).toContainText('绑定中...');
});

test('a bind result with a failure code: its message as the red description at once', async ({
  page,
}) => {
  const results = countRequests(page, RESULT);
  await openVehicle(page, 'EJ2026000009');
  await waitForBindable(page);
  await tap(bindButton(page));
  await pollResults(page, results, 1);
  await expectAlert(page, '绑定失败，请重试');
  await expect(alert(page).getByTestId('common_alert.desc')).toHaveText(
    '电池拒绝了绑定指令，请检查电池后重试',
  );
  expect(results()).toBe(1);
  await page.screenshot({ path: `${SHOTS}/alert-bind-rejected.png` });
  await alert(page).getByText('取消', { exact: true }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(bindButton(page)).toHaveText('绑定电池');
});

test.describe('special answers while re-reading', () => {
  test('7120: "车辆离线"', async ({ page }) => {
    await openVehicle(page, 'EJ2026000012');
    await expectAlert(page, '车辆离线');
    await expect(status(page)).toHaveText('云盒状态: 在线');
    await alert(page).getByText('确定', { exact: true }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText('正在获取电池信息，请稍等', { exact: true })).toHaveCount(0);
  });

  test('7143: "请先开启电门锁", once', async ({ page }) => {
    await openVehicle(page, 'EJ2026000013');
    await expectAlert(page, '请先开启电门锁');
    await expect(page.getByTestId('vehicle.ignition_alert')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/alert-ignition.png` });
    await alert(page).getByText('确定', { exact: true }).click();
    await expect(alert(page)).toHaveCount(0);
    await page.clock.fastForward(5000);
    await expect(alert(page)).toHaveCount(0);
  });

  test('7149 opens "云盒和电池通讯故障"', async ({ page }) => {
    await openVehicle(page, 'EJ2026000014');
    await expect(page).toHaveURL(/\/connectError$/);
    await expect(page.getByText('云盒和电池通讯故障', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/vehicle_info/);
  });

  test('7150: "云盒一线通硬件故障"', async ({ page }) => {
    await openVehicle(page, 'EJ2026000015');
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page).getByTestId('common_alert.title')).toHaveCount(0);
    await expect(alert(page)).toContainText('云盒一线通硬件故障');
    await expect(alert(page)).toContainText('您可以更换云盒，或联系客服处理');
    await page.screenshot({ path: `${SHOTS}/alert-hardware-fault.png` });
  });
});

test('a one-way battery (form B): the hint and its link', async ({ page }) => {
  await openVehicle(page, 'EJ2026000004');
  const hint = page.getByText('\u201C单向\u201D电池不支持绑定，仅\u201C双向\u201D电池支持绑定', {
    exact: true,
  });
  await expect(async () => {
    await page.clock.fastForward(2000);
    await expect(hint).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('vehicle.battery.code')).toHaveText('电池编码: BT2026000004(单向)');
  await expect(bindButton(page)).toHaveCount(0);
  await expect(page.getByText('刷新信息', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/form-b-one-way.png` });
  await page.getByText('什么是\u201C双向\u201D电池？', { exact: true }).click();
  await expect(page).toHaveURL(/\/oneLinePage$/);
});

test.describe('a vehicle the back-end does not know (9999)', () => {
  async function acceptCreation(page: Page, code: string): Promise<void> {
    await openVehicle(page, code);
    await expectAlert(page, '是否创建车辆?');
    await expect(alert(page).getByTestId('common_alert.desc')).toHaveText('车辆信息未录入系统');
    await page.screenshot({ path: `${SHOTS}/alert-create-question.png` });
    await alert(page).getByText('创建', { exact: true }).click();
    await expect(page).toHaveURL(/\/queryCreateInfo/);
    await expect(page.getByText('车辆未录入系统', { exact: true })).toBeVisible();
    await expect(page.getByText('请输入整车编码完成车辆注册', { exact: true })).toBeVisible();
  }

  test('an accepted frame number: "创建车辆", "确定创建车辆吗?", "创建成功" on the main page', async ({
    page,
  }) => {
    await acceptCreation(page, 'EJ2026000011');
    await page.screenshot({ path: `${SHOTS}/create-frame-number.png` });
    await tap(page.getByTestId('create_vehicle.query.submit'));
    await expectToast(page, '请输入车架号');
    // Past the button's 100 ms tap throttle, as any hand that types a frame number would be.
    await page.clock.fastForward(200);

    await typeInto(page.getByTestId('create_vehicle.query.field'), '  LMRV52026C00001 ', {
      clear: true,
    });
    await tap(page.getByTestId('create_vehicle.query.submit'));
    await expect(page).toHaveURL(/\/createVehicleInfo/);
    await expect(page.getByText('车架号: LMRV52026C00001', { exact: true })).toBeVisible();
    await expect(page.getByText('车型: Lumaro V5 京标版', { exact: true })).toBeVisible();
    await expect(page.getByText('激活码: JH2026000011', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/create-confirm-page.png` });

    await tap(page.getByTestId('create_vehicle.info.create'));
    await expectAlert(page, '确定创建车辆吗?');
    await page.screenshot({ path: `${SHOTS}/alert-create-confirm.png` });
    await alert(page).getByText('确认', { exact: true }).click();
    await expectToast(page, '创建成功');
    await expect(page).toHaveURL(/:\d+\/$/);
    await expect(page.getByTestId('main')).toBeVisible();
  });

  test('a bound frame number: the bound page with the back-end\u2019s message', async ({
    page,
  }) => {
    await acceptCreation(page, 'EJ2026000010');
    await typeInto(page.getByTestId('create_vehicle.query.field'), 'LMRV52026000001', {
      clear: true,
    });
    await tap(page.getByTestId('create_vehicle.query.submit'));
    await expect(page).toHaveURL(/\/createBoundedInfo/);
    await expect(
      page.getByText('该车架号已绑定其他云盒，请核对车架号', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('车架号: LMRV52026000001', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/create-bound-page.png` });

    // The frame-number page sits directly on the main page: the vehicle page is gone.
    await page.goBack();
    await expect(page).toHaveURL(/\/queryCreateInfo/);
    await page.goBack();
    await expect(page).toHaveURL(/:\d+\/$/);
  });
});
