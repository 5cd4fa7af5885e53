import { freshStart } from '../support/app';
import { touchDrag } from '../support/screen';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, signInFromHomeTab } from './sign-in.steps';

const SHOTS = '/tmp/pull';
const STATUS = '/production/morvane/getCloudBoxStatus';
const SUB_USERS = '/production/orvo/getJuser';

/** Counts the requests of `path` that left the browser. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().includes(path)) n += 1;
  });
  return () => n;
}

/**
 * Drags the list `testId` down from near its top with the mouse, in small steps as a finger
 * moves, checking the header's text on the way: "下拉刷新" until the release threshold,
 * "释放更新" beyond it. Takes a picture of each and lets go.
 */
async function pullDown(page: Page, testId: string, header: string, shot: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  const top = box.y + 30;
  await page.mouse.move(x, top);
  await page.mouse.down();
  for (let dy = 10; dy <= 80; dy += 10) await page.mouse.move(x, top + dy);
  await expect(page.getByTestId(header)).toContainText('下拉刷新');
  await page.screenshot({ path: `${SHOTS}/${shot}-pull.png` });
  for (let dy = 90; dy <= 200; dy += 10) await page.mouse.move(x, top + dy);
  await expect(page.getByTestId(header)).toContainText('释放更新');
  await page.screenshot({ path: `${SHOTS}/${shot}-release.png` });
  await page.mouse.up();
}

/** A drag that ends before the threshold: the header folds away and nothing is asked. */
async function shortPull(page: Page, testId: string, header: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  for (let dy = 10; dy <= 60; dy += 10) await page.mouse.move(x, box.y + 30 + dy);
  await expect(page.getByTestId(header)).toContainText('下拉刷新');
  await page.mouse.up();
  await expect(page.getByTestId(header)).toHaveCount(0);
}

/** Signed in as demo1 on the vehicle page of the normal vehicle, its battery settled. */
async function openSettledVehicle(page: Page): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await page.goto('/vehicle_info?code=EJ2026000001');
  await expect(page.getByTestId('vehicle.card.status')).toHaveText('云盒状态: 在线');
  // The re-reading runs until the battery is known; a pull waits for it to end.
  await expect(page.getByTestId('vehicle.battery.bind_button')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('vehicle.refresh.header')).toHaveCount(0);
}

test('the vehicle page: a mouse drag on the list asks the box again', async ({ page }) => {
  const statusReads = countRequests(page, STATUS);
  await openSettledVehicle(page);

  const before = statusReads();
  await shortPull(page, 'vehicle.list', 'vehicle.refresh.header');
  expect(statusReads()).toBe(before);

  await pullDown(page, 'vehicle.list', 'vehicle.refresh.header', 'vehicle');
  await expect.poll(statusReads).toBe(before + 1);
  await expect(page.getByTestId('vehicle.refresh.header')).toContainText('刷新完成');
  await page.screenshot({ path: `${SHOTS}/vehicle-done.png` });
  await expect(page.getByTestId('vehicle.refresh.header')).toHaveCount(0);
  await expect(page.getByTestId('vehicle.card.status')).toHaveText('云盒状态: 在线');
});

test('the sub-user list: a mouse drag reads the list again', async ({ page }) => {
  const reads = countRequests(page, SUB_USERS);
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo1');
  await page.getByTestId('home.item.userManager').click();
  await expect(page).toHaveURL(/\/userManager$/);
  await expect(page.getByTestId('user_manager.item.0')).toBeVisible();
  await expect.poll(reads).toBe(1);

  await pullDown(page, 'user_manager.list', 'user_manager.refresh.header', 'user-manager');
  await expect.poll(reads).toBe(2);
  // The drag ended over a row; it is not a tap on it.
  await expect(page).toHaveURL(/\/userManager$/);
  await expect(page.getByTestId('user_manager.refresh.header')).toContainText('刷新完成');
  await page.screenshot({ path: `${SHOTS}/user-manager-done.png` });
  await expect(page.getByTestId('user_manager.item.0')).toBeVisible();
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulling the vehicle page down asks the box again', async ({ page }) => {
    const statusReads = countRequests(page, STATUS);
    await openSettledVehicle(page);
    const before = statusReads();
    const box = (await page.getByTestId('vehicle.list').boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + 30, 200);
    await expect.poll(statusReads).toBe(before + 1);
    await expect(page.getByTestId('vehicle.refresh.header')).toContainText('刷新完成');
  });
});
