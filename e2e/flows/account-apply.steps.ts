import path from 'node:path';

import { expect, type Page } from '@playwright/test';

export const LICENCE_PNG = path.join(__dirname, '..', 'fixtures', 'licence.png');

/** Counts the requests of `path` that left the browser. */
export function countRequests(page: Page, pathPart: string): () => number {
  let n = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().includes(pathPart)) n += 1;
  });
  return () => n;
}

/** Picks `name` (the licence PNG's bytes under that file name) through the browser's chooser. */
export async function pickLicence(page: Page, name = 'licence.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('apply.licence.pick').click();
  const { readFileSync } = await import('node:fs');
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/png',
    buffer: readFileSync(LICENCE_PNG),
  });
}

/** Chooses an entry of the action sheet on screen. */
export async function chooseInSheet(page: Page, text: string): Promise<void> {
  await page.getByTestId('action_sheet').getByText(text, { exact: true }).click();
  await expect(page.getByTestId('action_sheet')).toHaveCount(0);
}

/** Taps the rows of the region sheet in order: province, then city and area as given. */
export async function chooseRegion(page: Page, names: readonly string[]): Promise<void> {
  const sheet = page.getByTestId('region_sheet');
  await expect(sheet).toBeVisible();
  for (const name of names) await sheet.getByTestId(`region_sheet.row.${name}`).click();
}
