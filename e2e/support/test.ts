import { expect, type Page, test as base } from '@playwright/test';

/**
 * What the browser itself reports about a request that failed, which a flow brings about on
 * purpose (an injected HTTP 500, a dropped connection, the offline switch): the app's own
 * reaction is what the flow checks, the browser's line about it is no fault of the app.
 */
const FAILED_REQUEST = /^Failed to load resource: |net::ERR_/;

/** The page errors a flow lets through; the flow names each one it expects. */
export interface PageErrors {
  /** Lets `console.error` lines matching `pattern` through for the rest of this flow. */
  allow(pattern: RegExp): void;
}

/**
 * The flows' `test`: as jest does, a flow fails on an uncaught error in any page of its browser
 * context or on a `console.error` it did not expect, after its own steps have run.
 */
export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ context }, use) => {
      const allowed: RegExp[] = [FAILED_REQUEST];
      const seen: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (error) => seen.push(`uncaught ${error.name}: ${error.message}`));
        page.on('console', (message) => {
          if (message.type() !== 'error') return;
          const text = message.text();
          if (!allowed.some((pattern) => pattern.test(text))) seen.push(`console.error: ${text}`);
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({ allow: (pattern) => allowed.push(pattern) });
      expect(seen, 'an uncaught page error or an unexpected console.error').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Locator, Page, Request } from '@playwright/test';
