import { freshStart } from '../support/app';
import { expect, type Locator, test } from '../support/test';
import { agreePrivacy, switchForm } from './sign-in.steps';

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

test('the three tab labels sit on one line, "Velkor" as low as "首页" and "我的"', async ({
  page,
}) => {
  // The Velkor tab is the iPhone's.
  await freshStart(page, '/?platform=ios');
  await agreePrivacy(page);
  const labels = await Promise.all(
    ['home', 'velkor', 'mine'].map(async (tab) => box(page.getByTestId(`main.tab.${tab}.label`))),
  );
  for (const label of labels) {
    expect(label.y).toBeCloseTo(labels[0].y, 1);
    expect(label.height).toBeCloseTo(labels[0].height, 1);
  }
});

test('form dividers keep the same space to both edges, on the login and the proxy page', async ({
  page,
}) => {
  await freshStart(page);
  await agreePrivacy(page);
  const width = page.viewportSize()!.width;
  const insets = async (divider: Locator) => {
    const b = await box(divider);
    return { left: b.x, right: width - b.x - b.width };
  };

  await page.getByTestId('main.tab.home').click();
  await expect(page).toHaveURL(/\/login$/);
  const login = await insets(page.getByTestId('login.form.pwd').getByTestId('divider'));
  expect(login.left).toBeGreaterThan(0);
  expect(login.right).toBeCloseTo(login.left, 0);
  await switchForm(page, 'code');
  const code = await insets(page.getByTestId('login.form.code').getByTestId('divider'));
  expect(code).toEqual(login);

  await page.goto('/proxy');
  const proxy = await insets(page.getByTestId('proxy').getByTestId('divider'));
  expect(proxy.left).toBeGreaterThan(0);
  expect(proxy.right).toBeCloseTo(proxy.left, 0);
});
