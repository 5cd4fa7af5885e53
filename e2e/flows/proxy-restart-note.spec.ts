import { freshStart } from '../support/app';
import { expect, type Page, test } from '../support/test';
import { agreePrivacy, settle } from './sign-in.steps';

const NOTE = 'iOS 上更改代理后需重启应用才能生效';

/** The proxy page opened by its address, the privacy notice agreed to if it comes up. */
async function openProxyPage(page: Page, address: string): Promise<void> {
  await freshStart(page, address);
  await expect(page.getByTestId('proxy')).toBeVisible();
  await settle(page);
  if ((await page.getByTestId('privacy.agree').count()) > 0) await agreePrivacy(page);
  await expect(page.getByTestId('proxy.host')).toBeVisible();
}

test('on iOS the proxy page says under the fields that a change needs a restart', async ({
  page,
}) => {
  await openProxyPage(page, '/proxy?platform=ios');
  const note = page.getByTestId('proxy.restartNote');
  await expect(note).toHaveText(NOTE);
  // Under the fields, above the buttons.
  const noteBox = (await note.boundingBox())!;
  expect(noteBox.y).toBeGreaterThan((await page.getByTestId('proxy.port').boundingBox())!.y);
  expect(noteBox.y).toBeLessThan((await page.getByTestId('proxy.update').boundingBox())!.y);
  await page.screenshot({ path: test.info().outputPath('proxy-ios.png') });
});

test('elsewhere a proxy change needs no restart, and the page says nothing of one', async ({
  page,
}) => {
  await openProxyPage(page, '/proxy');
  await expect(page.getByText(NOTE)).toHaveCount(0);
});
