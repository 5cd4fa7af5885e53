import { expect, type Page } from '@playwright/test';

import { tap, typeInto } from '../support/app';

export const addUserField = (page: Page, kind: string) => page.getByTestId(`add_user.${kind}`);
export const addUserChoice = (page: Page, kind: string) =>
  page.getByTestId(`add_user.${kind}.value`);
export const subUserEntries = (page: Page) => page.getByTestId(/^user_manager\.item\.\d+$/);

/** From the signed-in home tab: demo1's sub-user list with its three seeded entries. */
export async function openSubUserList(page: Page): Promise<void> {
  await page.getByTestId('home.item.userManager').click();
  await expect(subUserEntries(page)).toHaveCount(3);
}

/** From the sub-user list: the add-user page, configured once the region tree is in. */
export async function openAddUserFromList(page: Page): Promise<void> {
  await tap(page.getByTestId('user_manager.add'));
  await expect(page).toHaveURL(/\/addUser$/);
  await expect(page.getByRole('heading', { name: '新增经销商用户' })).toBeVisible();
  // The default level and demo1's province.
  await expect(addUserChoice(page, 'region')).toHaveText('上海市');
}

/** demo1's own province is preselected; level 2 still needs its city. */
export async function chooseShanghaiCity(page: Page): Promise<void> {
  await addUserField(page, 'region').click();
  await page.getByTestId('region_sheet.row.上海市').click();
  await expect(page.getByTestId('region_sheet')).toHaveCount(0);
  await expect(addUserChoice(page, 'region')).toHaveText('上海市上海市');
}

/** Name, user name, phone (which fills the password with its last six digits) and shop. */
export async function fillGoodAddUserForm(page: Page, userName = 'new agent'): Promise<void> {
  await typeInto(addUserField(page, 'nickName'), '刘洋', { clear: true });
  await typeInto(addUserField(page, 'userName'), userName, { clear: true });
  await typeInto(addUserField(page, 'phone'), '13700000088', { clear: true });
  await typeInto(addUserField(page, 'shopName'), '鹭玛洛南京门店', { clear: true });
}
