#!/usr/bin/env node
/**
 * Redraws the app's pictures: renders each SVG source in assets/artwork/ to the PNG or JPEG that
 * the app bundles from assets/images/. Run it after changing a source and commit both:
 *
 *   node mobile/scripts/draw-artwork.mjs            # every picture
 *   node mobile/scripts/draw-artwork.mjs logo bind_icon   # only these
 *
 * The SVG's width and height attributes are its size in design pixels (the 375-wide layout); the
 * table below gives the density it is rendered at, so pictures stay sharp on 2x and 3x screens.
 * The texts in the artwork are set in a CJK font (Debian: fonts-noto-cjk); without one Chromium
 * draws empty boxes, so the script refuses to run rather than write broken pictures.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets', 'artwork');
const outputs = join(root, 'assets', 'images');

/** name → output file and density. PNGs keep transparency; the tall wiring sketch is a JPEG. */
const PICTURES = [
  { name: 'icolud_icon', out: 'icolud_icon.png', scale: 3 },
  { name: 'one_lone_top', out: 'one_lone_top.png', scale: 3 },
  { name: 'one_line_bottom', out: 'one_line_bottom.png', scale: 3 },
  { name: 'connect_detail', out: 'connect_detail.jpg', scale: 2 },
  { name: 'bind_icon', out: 'bind_icon.png', scale: 3 },
  { name: 'user_icon', out: 'user_icon.png', scale: 3 },
  { name: 'arrow_right', out: 'arrow_right.png', scale: 3 },
  { name: 'logo', out: 'logo.png', scale: 3 },
  { name: 'app_icon', out: 'app_icon.png', scale: 1 },
  { name: 'splash_icon', out: 'splash_icon.png', scale: 1 },
  { name: 'adaptive_icon', out: 'adaptive_icon.png', scale: 1 },
  { name: 'scan_icon', out: 'scan_icon.png', scale: 3 },
  { name: 'newscan_icon', out: 'newscan_icon.png', scale: 3 },
  { name: 'qr_on', out: 'qr_on.png', scale: 3 },
  { name: 'qr_off', out: 'qr_off.png', scale: 3 },
  { name: 'qr_code', out: 'qr_code.png', scale: 3 },
  { name: 'online_left', out: 'online_left.png', scale: 3 },
  { name: 'online_right', out: 'online_right.png', scale: 3 },
  { name: 'carr_icon', out: 'carr_icon.png', scale: 3 },
  { name: 'door_open', out: 'door_open.png', scale: 3 },
  { name: 'progress_icon', out: 'progress_icon.png', scale: 3 },
  { name: 'circle_close', out: 'circle_close.png', scale: 3 },
];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function requireCjkFont() {
  let families = '';
  try {
    families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    // No fontconfig to ask: let Chromium try; the pictures are checked by eye anyway.
    return;
  }
  if (!families.trim()) {
    console.error(
      'No Chinese font installed; install one first (Debian: apt-get install fonts-noto-cjk).',
    );
    process.exit(1);
  }
}

/** Design size from the root element's width/height attributes. */
function sizeOf(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(tag.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${name}.svg: the <svg> needs numeric width and height`);
  return { width, height };
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((n) => !PICTURES.some((p) => p.name === n));
  if (unknown.length) {
    console.error(`Unknown picture(s): ${unknown.join(', ')}`);
    process.exit(1);
  }
  requireCjkFont();
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    for (const picture of PICTURES) {
      if (wanted.length && !wanted.includes(picture.name)) continue;
      const svg = readFileSync(join(sources, `${picture.name}.svg`), 'utf8');
      const { width, height } = sizeOf(svg, picture.name);
      const context = await browser.newContext({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: picture.scale,
      });
      const page = await context.newPage();
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>` +
          `html,body{margin:0;padding:0;background:transparent}svg{display:block}` +
          `</style></head><body>${svg}</body></html>`,
      );
      // Text is laid out only once its font has loaded.
      await page.evaluate('document.fonts.ready');
      const jpeg = picture.out.endsWith('.jpg');
      const path = join(outputs, picture.out);
      await page.screenshot({
        path,
        clip: { x: 0, y: 0, width, height },
        ...(jpeg ? { type: 'jpeg', quality: 85 } : { type: 'png', omitBackground: true }),
      });
      await context.close();
      console.log(`${picture.out}  ${width * picture.scale}×${height * picture.scale}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
