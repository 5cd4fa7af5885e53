import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { setUpStandIn } from './helpers';

/**
 * The face the app's texts are drawn in: React Native's system font, as its browser build
 * spells it. A page in the app's web view should read as one of its screens.
 */
const APP_FONT_STACK =
  '-apple-system, BlinkMacSystemFont, Segoe UI, Roboto, Helvetica, Arial, sans-serif';

const PAGES = [
  '/web/lumaro/about_me.html',
  '/web/lumaro/service_rule.html',
  '/web/lumaro/privacy.html',
  '/velkor/index.html',
];

/** The family list of the body's `font` shorthand, unquoted, one blank after each comma. */
function bodyFontFamilies(html: string): string | undefined {
  const body = /(?:^|[\s}>])body\s*\{([^}]*)\}/.exec(html)?.[1] ?? '';
  const withoutComments = body.replace(/\/\*[\s\S]*?\*\//g, '');
  const shorthand = /(?:^|;)\s*font\s*:\s*([^;]+);/.exec(withoutComments)?.[1];
  const family = shorthand?.replace(/^\s*[\d.]+px(?:\/[\d.]+)?\s+/, '');
  return family
    ?.split(',')
    .map((name) => name.trim().replace(/^(['"])(.*)\1$/, '$2'))
    .join(', ');
}

describe('the documents of the web-page host, as a phone web view lays them out', () => {
  const h = setUpStandIn();

  for (const page of PAGES) {
    test(`${page}: laid out at the device width, in the app's font, no script allowed`, async () => {
      const response = await fetch(`${h.urls.sit}${page}`);
      assert.equal(response.status, 200);
      const html = await response.text();
      const head = html.slice(0, html.indexOf('</head>'));
      // Without it a phone lays the page out 980 wide and shrinks it: tiny, soft text.
      assert.match(head, /<meta name="viewport" content="width=device-width, initial-scale=1"/);
      assert.equal(bodyFontFamilies(html), APP_FONT_STACK);
      assert.match(response.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    });
  }
});
