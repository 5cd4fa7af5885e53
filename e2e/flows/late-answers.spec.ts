import { expect, test } from '@playwright/test';

import { control, freshStart, typeInto } from '../support/app';
import { agreePrivacy, signInFromHomeTab } from './sign-in.steps';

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
