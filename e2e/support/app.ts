import { expect, type Page } from '@playwright/test';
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

/** The page's visible text must contain each of `texts` exactly. */
export async function expectTexts(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
}
