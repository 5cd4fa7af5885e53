import type { Locator, Page } from '@playwright/test';

/** The small phone still common at shop counters, and the design size. */
export const SMALL_PHONE = { width: 320, height: 568 } as const;
export const PHONE = { width: 375, height: 812 } as const;
export const SIZES = [
  ['375 × 812', PHONE],
  ['320 × 568', SMALL_PHONE],
] as const;

/**
 * A finger drag from (x, y) by `dy` (negative: upward, which scrolls a list on), in small steps,
 * sent as the browser's own touch events; the context needs `hasTouch`.
 */
export async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => [{ x, y: y + d, id: 1 }];
  const step = Math.sign(dy) * 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let d = step; Math.abs(d) <= Math.abs(dy); d += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(d) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Whether the element's centre lies inside the window and a tap there reaches the element
 * itself (or something inside it), not a bar, tab row or card drawn over it.
 */
export async function isUncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  });
}

/** What a person can operate: fields, buttons, links, tabs and switches. */
const CONTROLS = [
  'input',
  'textarea',
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
].join(',');

/**
 * Every control of what is shown (the pages and sheets not hidden from the reader), each
 * scrolled by the scrolling boxes around it (as a finger would scroll them: boxes that clip
 * without scrolling are left alone) to its centre, its start and its end; a control passes when
 * at one of those its centre is in the window and uncovered (a barrier over the whole window,
 * tapped beside a sheet or dialog: any point of it). Returns a line for each control that
 * fails. A control wholly beside the window (the other page of a pager) is not shown.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const describe = (el: Element | null): string => {
      if (!el) return 'nothing';
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder');
      const text = (el as HTMLElement).innerText?.trim().slice(0, 20);
      return [id, label, text].filter(Boolean).join(' / ') || el.tagName;
    };
    const scrollers = (el: Element): HTMLElement[] => {
      const found: HTMLElement[] = [];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        const y = /auto|scroll/.test(cs.overflowY) && p.scrollHeight > p.clientHeight;
        const x = /auto|scroll/.test(cs.overflowX) && p.scrollWidth > p.clientWidth;
        if (x || y) found.push(p);
      }
      return found;
    };
    type Align = 'center' | 'start' | 'end';
    const place = (el: Element, align: Align) => {
      for (const box of scrollers(el)) {
        const r = el.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        const shift = (lo: number, hi: number, blo: number, bhi: number) =>
          align === 'start' ? lo - blo : align === 'end' ? hi - bhi : (lo + hi - blo - bhi) / 2;
        box.scrollTop += shift(r.top, r.bottom, b.top, b.bottom);
        box.scrollLeft += shift(r.left, r.right, b.left, b.right);
      }
    };
    const at = (x: number, y: number): Element | null =>
      x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight
        ? null
        : document.elementFromPoint(x, y);
    const reachedAt = (el: Element): Element | null => {
      const r = el.getBoundingClientRect();
      const centre = at(r.left + r.width / 2, r.top + r.height / 2);
      const wholeWindow = r.width >= window.innerWidth && r.height >= window.innerHeight;
      if (!wholeWindow || (centre && el.contains(centre))) return centre;
      // The tap-beside barrier of a sheet or dialog is meant to be reached around it.
      for (let i = 1; i < 10; i++) {
        for (let j = 1; j < 10; j++) {
          const hit = at((window.innerWidth * i) / 10, (window.innerHeight * j) / 10);
          if (hit && el.contains(hit)) return hit;
        }
      }
      return centre;
    };
    const failures: string[] = [];
    const controls = [...document.querySelectorAll(selector)].filter((el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return cs.visibility !== 'hidden' && r.width > 0 && r.height > 0;
    });
    for (const el of controls) {
      place(el, 'center');
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.left >= window.innerWidth) continue;
      let hit: Element | null = null;
      let ok = false;
      for (const align of ['center', 'start', 'end'] as const) {
        place(el, align);
        hit = reachedAt(el);
        if (hit && el.contains(hit)) {
          ok = true;
          break;
        }
      }
      if (!ok) failures.push(`${describe(el)} (a tap reaches ${describe(hit)})`);
    }
    return failures;
  }, CONTROLS);
}
