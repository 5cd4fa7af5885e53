import { expect, type Locator, type Page } from '@playwright/test';

import { DEPLOYMENTS } from './paths';

export { DEPLOYMENTS };

/** The stand-in's test control surface on one deployment. */
export async function control(
  page: Page,
  route: string,
  body?: unknown,
  base: string = DEPLOYMENTS.sit,
): Promise<unknown> {
  const res = await page.request.fetch(`${base}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    data: body,
  });
  expect(res.ok(), `control ${route}: ${res.status()}`).toBeTruthy();
  return res.json().catch(() => undefined);
}

/** Fresh data on every deployment and a fresh browser store: a first start of the app. */
export async function freshStart(page: Page, path = '/'): Promise<void> {
  for (const base of Object.values(DEPLOYMENTS)) await control(page, 'reset', {}, base);
  await page.goto('/');
  await page.evaluate(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
  });
  await page.goto(path);
}

/** Closes the privacy notice of a first start with "同意", so it stays away in this browser. */
export async function agreePrivacy(page: Page): Promise<void> {
  await page.getByTestId('privacy.agree').click();
  await expect(page.getByTestId('privacy')).toHaveCount(0);
}

/** The page's visible text must contain each of `texts` exactly. */
export async function expectTexts(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
}

/** The app's buttons swallow a tap that comes within 100 ms of the last one; a person's never do. */
const TAP_GAP_MS = 150;
const lastTap = new WeakMap<Page, number>();

/**
 * Taps one of the app's throttled buttons, at least `TAP_GAP_MS` after the last such tap on
 * the page, so a quick test's second tap is not swallowed as a repeat.
 */
export async function tap(button: Locator, options?: { force?: boolean }): Promise<void> {
  const page = button.page();
  const wait = (lastTap.get(page) ?? 0) + TAP_GAP_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await button.click(options);
  lastTap.set(page, Date.now());
}

/**
 * Types into a text field as a person does: a pointer tap at the field's centre, the focus
 * checked, key presses, then the value the field holds. Text already in the field is kept
 * (the caret moved to its end) unless `clear` is set, which selects it and deletes it first;
 * `expected` is the value afterwards where the field cuts or rewrites what is typed.
 */
export async function typeInto(
  field: Locator,
  text: string,
  options: { clear?: boolean; expected?: string } = {},
): Promise<void> {
  const keyboard = field.page().keyboard;
  await field.click();
  await expect(field, 'the tapped field holds the focus').toBeFocused();
  const before = await field.inputValue();
  if (options.clear && before) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  } else if (before) {
    await keyboard.press('End');
  }
  await keyboard.type(text);
  await expect(field).toHaveValue(options.expected ?? (options.clear ? '' : before) + text);
}
