import { expect, type Page } from '@playwright/test';

import { tap, typeInto } from '../support/app';

// The flows that sign in take the notice's answer from here too.
export { agreePrivacy } from '../support/app';

/** The stand-in's seeded password of the demo accounts. */
export const DEMO_PASSWORD = 'Lumaro2026';
export const SHOTS = '/tmp/signin';

/** Waits for `frames` animation frames, so what the page does after its first frame has run. */
export async function settle(page: Page, frames = 10): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    frames,
  );
}

export async function expectSelected(page: Page, tab: 'home' | 'velkor' | 'mine'): Promise<void> {
  await expect(page.getByTestId(`main.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/** On the login page: types name and password and signs in. */
export async function signInWithPassword(page: Page, name: string, password = DEMO_PASSWORD) {
  await typeInto(page.getByTestId('login.name'), name, { clear: true });
  await typeInto(page.getByTestId('login.pwd'), password, { clear: true });
  await tap(page.getByTestId('login.submit'));
}

/** From the main page: opens the login page through the home tab and signs in as `name`. */
export async function signInFromHomeTab(page: Page, name: string): Promise<void> {
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, name);
  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  await expect(page).toHaveURL(MAIN_URL);
  await expectSelected(page, 'home');
}

/** The main page's address, with or without the platform query. */
export const MAIN_URL = /:\d+\/(\?[^/]*)?$/;

/**
 * Taps the form switch until `form` shows. The button swallows a tap that comes within
 * 100 ms of the last one, as a test's taps easily do.
 */
export async function switchForm(page: Page, form: 'pwd' | 'code'): Promise<void> {
  await expect(async () => {
    await tap(page.getByTestId('login.switch'));
    await expect(page.getByTestId(`login.form.${form}`)).toBeVisible({ timeout: 300 });
  }).toPass();
}

/** The toast on screen shows `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

/**
 * From a page right above the main page: back to it, "退出登录" in the user centre, and signed in
 * again as `name` through the home tab's login page.
 */
export async function switchUser(page: Page, name: string, password = DEMO_PASSWORD) {
  await page.goBack();
  await expect(page).toHaveURL(MAIN_URL);
  await page.getByTestId('main.tab.mine').click();
  await page.getByTestId('mine.user_center').click();
  await tap(page.getByTestId('user_center.action'));
  await expect(page).toHaveURL(MAIN_URL);
  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, name, password);
  await expectToast(page, '登录成功');
}
