import { control, freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { signedIn } from './lookup.steps';
import { agreePrivacy, settle, signInFromHomeTab } from './sign-in.steps';
import { recordToasts } from './toasts.steps';
import {
  chooseShanghaiCity,
  fillGoodAddUserForm,
  openAddUserFromList,
  openSubUserList,
  subUserEntries,
} from './user-admin.steps';

const CHANGE = '/production/orvo/addUser';

test('leaving the name page before its save is answered keeps the user centre open', async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  await signInFromHomeTab(page, 'demo2');
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.user_center').click();
  await expect(page).toHaveURL(/\/userCenter$/);

  await page.getByTestId('user_center.row.nickName').click();
  const field = page.getByTestId('change_info.field');
  await expect(field).toHaveValue('王晓明');
  await typeInto(field, '王小明', { clear: true });
  await control(page, 'fault', { path: CHANGE, kind: 'delay', delayMs: 1500 });
  const answered = page.waitForResponse(
    (r) => r.url().includes(CHANGE) && r.request().method() === 'POST',
  );
  await page.getByTestId('change_info.save').click();
  await expect(page.getByTestId('loading.mask')).toBeVisible();
  // Back (the phone's back button) while the answer is on its way.
  await page.goBack();
  await expect(page).toHaveURL(/\/userCenter$/);
  await answered;
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/userCenter$/);
  await expect(page.getByText('个人中心', { exact: true }).last()).toBeVisible();
  // The change was made all the same, and the centre shows it.
  await expect(page.getByTestId('user_center.row.nickName.value')).toHaveText('王小明');
});

/**
 * Sends with `send` a call of `path` that the back-end answers late, goes back (the phone's back
 * button) while it is on its way to `below`, and waits until the answer is in and handled.
 * Yields every toast shown from the moment of sending.
 */
async function leaveBeforeTheAnswer(
  page: Page,
  path: string,
  send: () => Promise<void>,
  below: RegExp,
): Promise<string[]> {
  const toasts = await recordToasts(page);
  await control(page, 'fault', { path, kind: 'delay', delayMs: 1500 });
  const answered = page.waitForResponse(
    (r) => r.url().includes(path) && r.request().method() === 'POST',
  );
  await send();
  await expect(page.getByTestId('loading.mask')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(below);
  await answered;
  await settle(page);
  await expect(page).toHaveURL(below);
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  return toasts();
}

test.describe('an answer that comes after its page was left says nothing over the page below', () => {
  async function addUserAnsweredLate(page: Page, userName: string): Promise<string[]> {
    await signedIn(page);
    await openSubUserList(page);
    await openAddUserFromList(page);
    await fillGoodAddUserForm(page, userName);
    await chooseShanghaiCity(page);
    return leaveBeforeTheAnswer(
      page,
      CHANGE,
      () => tap(page.getByTestId('add_user.submit')),
      /\/userManager$/,
    );
  }

  test('a taken user name', async ({ page }) => {
    expect(await addUserAnsweredLate(page, 'demo2')).toEqual([]);
    await expect(subUserEntries(page)).toHaveCount(3);
  });

  test('a user added: no credentials dialog, but the list shows the new user', async ({ page }) => {
    expect(await addUserAnsweredLate(page, 'new agent')).toEqual([]);
    await expect(page.getByTestId('common_alert')).toHaveCount(0);
    await expect(subUserEntries(page)).toHaveCount(4);
    await expect(subUserEntries(page).first()).toContainText('newagent');
  });

  test('a password change, over the user centre', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('main.tab.mine').click();
    await page.getByTestId('mine.user_center').click();
    await page.getByTestId('user_center.row.pwd').click();
    await typeInto(page.getByTestId('change_pwd.pwd'), 'Lumaro2027');
    await typeInto(page.getByTestId('change_pwd.confirm'), 'Lumaro2027');
    const toasts = await leaveBeforeTheAnswer(
      page,
      '/production/orvo/updatePassword',
      () => tap(page.getByTestId('change_pwd.submit')),
      /\/userCenter$/,
    );
    expect(toasts).toEqual([]);
  });

  test('a password reset, over the sub-user list', async ({ page }) => {
    await signedIn(page);
    await openSubUserList(page);
    await subUserEntries(page).filter({ hasText: 'demo2' }).click();
    await page.getByTestId('user_center.row.pwd').click();
    const alert = page.getByTestId('common_alert');
    await expect(alert).toBeVisible();
    const toasts = await leaveBeforeTheAnswer(
      page,
      '/production/orvo/updatePassword',
      () => alert.getByText('确认重置', { exact: true }).click(),
      /\/userManager$/,
    );
    expect(toasts).toEqual([]);
  });
});
