/**
 * Start-up cost of the app against the floor of an Expo web entry that renders one text, both
 * built in this run and loaded in Chromium with 4× CPU throttling. Prints, as app / baseline
 * ratios over the median of LOADS loads: time to the first page's first paint, time until the
 * page answers input, and the gzip size of the JavaScript.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath, OFFLINE_FLAGS } from '../../e2e/support/chromium';

const ROOT = path.resolve(__dirname, '..', '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);

function exportWeb(dir: string): string {
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return path.join(dir, 'dist');
}

function gzipBytesOfJs(dist: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(file)).length;
    }
  };
  walk(dist);
  return total;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

function serve(dist: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dist, path.normalize(urlPath));
    if (!file.startsWith(dist) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = path.join(dist, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

async function measure(url: string, readySelector: string): Promise<{ paint: number; ready: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: OFFLINE_FLAGS });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(url);
    await page.waitForSelector(readySelector, { state: 'visible' });
    const paint = Date.now() - started;
    // Answers input: a task posted now runs once the main thread is free again.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    await page.mouse.click(5, 5);
    const ready = Date.now() - started;
    return { paint, ready };
  } finally {
    await browser.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function series(url: string, selector: string) {
  const paints: number[] = [];
  const readies: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { paint, ready } = await measure(url, selector);
    paints.push(paint);
    readies.push(ready);
  }
  return { paint: median(paints), ready: median(readies) };
}

async function main() {
  console.log('building the app and the baseline…');
  execSync('node scripts/build-web.mjs', { cwd: ROOT, stdio: 'pipe' });
  const appDist = path.join(ROOT, 'mobile', 'dist');
  const baseDist = exportWeb(path.join(__dirname, 'baseline'));
  const app = await serve(appDist);
  const base = await serve(baseDist);
  try {
    const a = await series(app.url, '[data-testid="main"]');
    const b = await series(base.url, '[data-testid="baseline"]');
    const ga = gzipBytesOfJs(appDist);
    const gb = gzipBytesOfJs(baseDist);
    const line = (name: string, x: number, y: number, unit: string) =>
      console.log(`startup.${name} ratio=${(x / y).toFixed(2)} (app ${x}${unit}, baseline ${y}${unit})`);
    line('first_paint', a.paint, b.paint, 'ms');
    line('interactive', a.ready, b.ready, 'ms');
    line('js_gzip', ga, gb, 'B');
  } finally {
    app.close();
    base.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
