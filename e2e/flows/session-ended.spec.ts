import { control, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { signedIn, typeCode, vehiclePageReadyToBind } from './lookup.steps';
import { expectToast, MAIN_URL } from './sign-in.steps';
import { recordToasts } from './toasts.steps';
import {
  chooseShanghaiCity,
  fillGoodAddUserForm,
  openAddUserFromList,
  openSubUserList,
  subUserEntries,
} from './user-admin.steps';

const EXPIRED = '登录过期，请重新登录';

test('once the session has ended, the activation page pushes nothing over the main page', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/ActivateVehiclePage');
  await typeInto(page.getByPlaceholder('请输入电池编码'), 'BT2026999999');
  // The session ends on the back-end (a superior reset the password, say) meanwhile.
  await control(page, 'expire-token', { userName: 'demo1' });
  await tap(page.getByTestId('activate_vehicle.button'));
  await expectToast(page, EXPIRED);
  await expect(page).toHaveURL(MAIN_URL);
  await page.waitForTimeout(800);
  await expect(page.getByTestId('common_alert')).toHaveCount(0);
  await expect(page.getByTestId('main.tab.home')).toBeVisible();
  await page.screenshot({ path: '/tmp/i22b/session-ended.png' });
});

const alert = (page: Page) => page.getByTestId('common_alert');
const centreRow = (page: Page, kind: string) => page.getByTestId(`user_center.row.${kind}`);

async function openOwnCentre(page: Page): Promise<void> {
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.user_center').click();
  await expect(page).toHaveURL(/\/userCenter$/);
}

async function openSubUser(page: Page, userName: string): Promise<void> {
  await openSubUserList(page);
  await subUserEntries(page).filter({ hasText: userName }).click();
  await expect(page.getByText('用户详情', { exact: true }).last()).toBeVisible();
}

async function openChangeTbox(page: Page): Promise<void> {
  await page.goto('/changeTbox');
  await typeInto(page.getByTestId('change_tbox.old.field'), 'EJ2026000001');
}

/** Each action: the way to it with a live session, then the step that meets the expired one. */
const ACTIONS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'a typed lookup',
    async (page) => {
      await page.getByText('电池绑定/解绑', { exact: true }).click();
      await typeCode(page, 'EJ2026000001');
    },
    (page) => tap(page.getByTestId('lookup.input.confirm')),
  ],
  [
    'a bind',
    (page) => vehiclePageReadyToBind(page).then(() => undefined),
    (page) => tap(page.getByTestId('vehicle.battery.bind_button')),
  ],
  [
    'a name save',
    async (page) => {
      await openOwnCentre(page);
      await centreRow(page, 'nickName').click();
      await typeInto(page.getByTestId('change_info.field'), '陈立', { clear: true });
    },
    (page) => page.getByTestId('change_info.save').click(),
  ],
  [
    'a password change',
    async (page) => {
      await openOwnCentre(page);
      await centreRow(page, 'pwd').click();
      await typeInto(page.getByTestId('change_pwd.pwd'), 'Lumaro2027');
      await typeInto(page.getByTestId('change_pwd.confirm'), 'Lumaro2027');
    },
    (page) => tap(page.getByTestId('change_pwd.submit')),
  ],
  [
    'adding a user',
    async (page) => {
      await openSubUserList(page);
      await openAddUserFromList(page);
      await fillGoodAddUserForm(page);
      await chooseShanghaiCity(page);
    },
    (page) => tap(page.getByTestId('add_user.submit')),
  ],
  [
    'a role change',
    async (page) => {
      await openSubUser(page, 'demo2');
      await centreRow(page, 'role').click();
      await expect(page.getByTestId('action_sheet.title')).toHaveText('修改角色');
    },
    (page) => page.getByTestId('action_sheet').getByText('服务技师', { exact: true }).click(),
  ],
  [
    'a password reset',
    async (page) => {
      await openSubUser(page, 'demo2');
      await centreRow(page, 'pwd').click();
      await expect(alert(page)).toBeVisible();
    },
    (page) => alert(page).getByText('确认重置', { exact: true }).click(),
  ],
  [
    'a deletion',
    async (page) => {
      await openSubUser(page, 'pd_store');
      await tap(page.getByTestId('user_center.action'));
      await expect(alert(page)).toBeVisible();
    },
    (page) => alert(page).getByText('确认', { exact: true }).click(),
  ],
  [
    'a cloud-box query',
    openChangeTbox,
    (page) => page.getByTestId('change_tbox.old.field').press('Enter'),
  ],
  [
    'a cloud-box replacement',
    async (page) => {
      await openChangeTbox(page);
      await page.getByTestId('change_tbox.old.field').press('Enter');
      await expect(page.getByTestId('change_tbox.old_info')).toBeVisible();
      await typeInto(page.getByTestId('change_tbox.new.field'), 'EJ2026000099');
      await tap(page.getByTestId('change_tbox.change'));
      await expect(alert(page)).toBeVisible();
    },
    (page) => alert(page).getByText('确认', { exact: true }).click(),
  ],
];

test.describe('the session ends on the back-end: one message for the whole app', () => {
  for (const [name, reach, act] of ACTIONS) {
    test(name, async ({ page }) => {
      await signedIn(page);
      await reach(page);
      const toasts = await recordToasts(page);
      await control(page, 'expire-token', { userName: 'demo1' });
      await act(page);
      await expectToast(page, EXPIRED);
      await expect(page).toHaveURL(MAIN_URL);
      // A second message would follow the first at once, when its two seconds are up.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
      expect(await toasts()).toEqual([EXPIRED]);
      await expect(alert(page)).toHaveCount(0);
      await expect(page.getByTestId('loading.mask')).toHaveCount(0);
    });
  }
});
