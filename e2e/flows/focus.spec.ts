import { freshStart, typeInto } from '../support/app';
import { expect, type Locator, type Page, test } from '../support/test';
import { openLookup } from './lookup.steps';
import { agreePrivacy } from './sign-in.steps';

const BLUE = 'rgb(26, 115, 232)';
const SHOTS = '/tmp/focus';

/** The browser draws no focus ring of its own on the focused field. */
async function expectNoBrowserRing(field: Locator): Promise<void> {
  const outline = await field.evaluate((e) => {
    const style = getComputedStyle(e);
    return { style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(outline.style === 'none' || outline.width === '0px', JSON.stringify(outline)).toBe(true);
}

/** Our own mark: a blue frame on `frame` (the field's box) while the field has the focus. */
async function expectFocusFrame(page: Page, field: Locator, frame: Locator, shot: string) {
  await expect(frame).not.toHaveCSS('border-top-color', BLUE);
  await typeInto(field, '1', { clear: true });
  await expectNoBrowserRing(field);
  await expect(frame).toHaveCSS('border-top-color', BLUE);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  await field.blur();
  await expect(frame).not.toHaveCSS('border-top-color', BLUE);
}

test('the lookup field shows its focus by its own blue frame, not the browser ring', async ({
  page,
}) => {
  await openLookup(page);
  await page.getByTestId('lookup.tab.input').click();
  const field = page.getByTestId('lookup.input.field');
  await expect(field).toBeVisible();
  await expectFocusFrame(page, field, field.locator('xpath=..'), 'lookup');
});

test('the frame-number and proxy fields show their focus by their own blue frame', async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  await page.goto('/queryCreateInfo');
  const frameNumber = page.getByTestId('create_vehicle.query.field');
  await expectFocusFrame(page, frameNumber, frameNumber.locator('xpath=..'), 'frame-number');

  await page.goto('/proxy');
  for (const name of ['host', 'port']) {
    const field = page.getByTestId(`proxy.${name}`);
    await expectFocusFrame(page, field, field, `proxy-${name}`);
  }
});

test('the login fields draw no browser ring either', async ({ page }) => {
  await freshStart(page);
  await agreePrivacy(page);
  await page.getByTestId('main.tab.home').click();
  for (const id of ['login.name', 'login.pwd']) {
    await page.getByTestId(id).focus();
    await expectNoBrowserRing(page.getByTestId(id));
  }
});
