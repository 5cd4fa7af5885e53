import { mkdirSync, readFileSync } from 'node:fs';

import { control, freshStart, tap, typeInto } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { countRequests, LICENCE_PNG, pickLicence } from './account-apply.steps';
import { agreePrivacy, expectToast } from './sign-in.steps';

const UPLOAD = '/production/orvo/upFile';
mkdirSync('/tmp/licence-upload', { recursive: true });

async function openApplication(page: Page): Promise<void> {
  await freshStart(page);
  await agreePrivacy(page);
  await page.getByTestId('main.tab.home').click();
  await page.getByTestId('login.apply').click();
  await expect(page).toHaveURL(/\/accountApply$/);
}

/** Opens the browser's chooser from the square and hands it `files` (none: a cancel). */
async function choose(
  page: Page,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('apply.licence.pick').click();
  await (await chooser).setFiles(files);
}

test('a removed photo stays removed when the picker is then cancelled', async ({ page }) => {
  await openApplication(page);
  const uploads = countRequests(page, UPLOAD);
  await pickLicence(page);
  await expect(page.getByTestId('apply.licence.image')).toBeVisible();
  await expect.poll(uploads).toBe(1);
  await page.getByTestId('apply.licence.remove').click();
  await expect(page.getByTestId('apply.licence.pick')).toBeVisible();

  await choose(page, []);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('apply.licence.pick')).toBeVisible();
  await expect(page.getByTestId('apply.licence.image')).toHaveCount(0);
  await expect(page.getByTestId('apply.submit')).toBeDisabled();
  expect(uploads()).toBe(1);
});

test.describe('a refused upload says why and keeps the square', () => {
  const png = readFileSync(LICENCE_PNG);
  // Over the back-end's 10 MB: the picture's bytes, padded.
  const huge = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 + 1)]);
  for (const [what, file, message] of [
    [
      'a photo over 10 MB',
      { name: 'big.png', mimeType: 'image/png', buffer: huge },
      '图片不能超过10MB',
    ],
    [
      'bytes that are no picture under a photo name',
      { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') },
      '文件类型不支持！',
    ],
  ] as const) {
    test(`${what}`, async ({ page }) => {
      await openApplication(page);
      const uploads = countRequests(page, UPLOAD);
      await choose(page, [{ ...file }]);
      await expectToast(page, message);
      await expect.poll(uploads).toBe(1);
      await expect(page.getByTestId('apply.licence.pick')).toBeVisible();
      await expect(page.getByTestId('loading.mask')).toHaveCount(0);
    });
  }
});

test('a file that is no picture gets "文件类型不支持！" in a browser too', async ({ page }) => {
  await openApplication(page);
  const uploads = countRequests(page, UPLOAD);
  await choose(page, [
    { name: 'licence.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
  ]);
  await expectToast(page, '文件类型不支持！');
  await expect(page.getByTestId('toast').filter({ hasText: '图片上传失败' })).toHaveCount(0);
  expect(uploads()).toBe(0);
});

test('an upload that hangs: a spinner on the square, and a tap offers to choose again', async ({
  page,
}) => {
  await openApplication(page);
  const uploads = countRequests(page, UPLOAD);
  await control(page, 'fault', { path: UPLOAD, kind: 'hang' });
  await pickLicence(page);
  const spinner = page.getByTestId('apply.licence.uploading');
  await expect(spinner).toBeVisible();
  await expect(page.getByTestId('loading.mask')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/licence-upload/uploading.png' });
  // The rest of the page goes on working meanwhile.
  await typeInto(page.getByTestId('apply.name'), '张三');

  const alert = page.getByTestId('common_alert');
  await tap(page.getByTestId('apply.licence.pick'));
  await expect(alert.getByTestId('common_alert.title')).toHaveText('营业执照上传中');
  await expect(alert.getByRole('button')).toHaveText(['继续上传', '重新选择']);
  await page.screenshot({ path: '/tmp/licence-upload/choose-again.png' });
  await alert.getByText('继续上传', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  await expect(spinner).toBeVisible();

  // Choosing again drops the hung upload, without a word, and sends the new pick.
  await tap(page.getByTestId('apply.licence.pick'));
  const chooser = page.waitForEvent('filechooser');
  await alert.getByText('重新选择', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: readFileSync(LICENCE_PNG) });
  await expect(page.getByTestId('apply.licence.image')).toBeVisible();
  await expect(spinner).toHaveCount(0);
  expect(uploads()).toBe(2);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('apply.name')).toHaveValue('张三');
});
