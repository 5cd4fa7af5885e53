import type { Page } from '@playwright/test';

/**
 * From now on, every toast text the page shows, in order. Reading it gives the texts seen so far;
 * the toast on screen when recording starts is not counted. Holds until the page is reloaded.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const shown = () => document.querySelector('[data-testid="toast"]')?.textContent || null;
    let last = shown();
    new MutationObserver(() => {
      const text = shown();
      if (text && text !== last) seen.push(text);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen]);
}
