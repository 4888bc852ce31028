import { APIRequestContext, Page } from '@playwright/test';

import { LoggedRequest, expect, expectAccessible, test } from './fixtures';
import { openMenu, originHeaders, unlockWithPin } from './flows';

const CONFIG_FILE = '/assets/config/config.json';
const DEFAULT_TRANSLATION = '/languages/public/v1/translation';
const FEATURE_LIST = '/settings/public/v1/integration/features/mobile';

/** Signs in through the backend and leaves the sign-in where the app keeps it, so that the app starts signed in. */
async function storeSignIn(page: Page, request: APIRequestContext): Promise<void> {
  const response = await request.post('/users/public/v1/auth/signin', {
    headers: originHeaders(),
    data: { data: { email: 'anna.berger', password: 'Anna-Demo-2024!' } },
  });
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { data: unknown };
  const signature = response.headers()['x-token-signature'] ?? '';
  await page.addInitScript(
    ([authInfo, tokenSignature]) => {
      // The browser's protected store is local storage under the same keys.
      localStorage.setItem('zanto-auth', authInfo);
      localStorage.setItem('x-token-signature', tokenSignature);
    },
    [JSON.stringify(body.data), signature],
  );
}

function firstIndex(log: LoggedRequest[], path: string): number {
  return log.findIndex((entry) => entry.method === 'GET' && entry.path === path);
}

test('start-up requests arrive in order: configuration file, default translation, feature list', async ({
  page,
  backend,
}) => {
  await page.goto('/');

  await expect.poll(async () => firstIndex(await backend.log(), FEATURE_LIST)).toBeGreaterThan(-1);
  const log = await backend.log();
  const order = [CONFIG_FILE, DEFAULT_TRANSLATION, FEATURE_LIST].map((path) => firstIndex(log, path));
  expect(order.every((index) => index >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  await expect(page).toHaveURL(/\/authentication$/);
});

test('a required update shows a notice that cannot be dismissed', async ({ page, backend }) => {
  await backend.post('/__test/features', { extra: true });
  await page.goto('/');

  // The dialog's content is slotted into it, so it is looked up on the page.
  const notice = page.getByRole('dialog', { name: 'App update required' });
  await expect(notice).toBeVisible();
  await expect(page.getByText('please update your installed version of the app')).toBeVisible();
  await expect(page.locator('ion-modal').getByRole('button')).toHaveCount(0);

  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await page.waitForTimeout(500);
  await expect(notice).toBeVisible();
  await expectAccessible(page);
});

test('a pause while signed in shows the PIN screen', async ({ page, request, backend }) => {
  await storeSignIn(page, request);
  await page.goto('/accounts');
  // A typed address on a fresh start meets the lock first.
  await unlockWithPin(page);
  await page.waitForFunction(() => window.__zantoTestDriver !== undefined);
  await expect.poll(async () => firstIndex(await backend.log(), FEATURE_LIST)).toBeGreaterThan(-1);
  await expect(page).toHaveURL(/\/accounts$/);

  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());

  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.locator('app-page-pin')).toBeVisible();
});

test('the side menu greets the customer, counts unread messages and marks the open screen', async ({
  page,
  request,
}) => {
  await storeSignIn(page, request);
  await page.goto('/accounts');
  // A typed address on a fresh start meets the lock first.
  await unlockWithPin(page);
  await expect(page).toHaveURL(/\/accounts$/);

  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.greeting__name')).toHaveText('Anna Berger');
  const links = menu.getByRole('link');
  await expect(links).toHaveText([
    'Accounts',
    'Transfers',
    'Reports',
    'My Profile',
    'Files',
    'Settings',
    /^Messages\s*\d+$/,
    'News',
  ]);
  await expect(menu.getByRole('link', { name: 'Accounts' })).toHaveAttribute('aria-current', 'page');
  await expect(menu.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('menu.png') });
  await expectAccessible(page);

  await menu.getByRole('link', { name: 'Reports' }).click();
  await expect(page).toHaveURL(/\/accounts\/reports$/);
  await expect(menu).not.toHaveClass(/show-menu/);
});

test('a customer blocked while signed in is signed out from the menu', async ({ page, request, backend }) => {
  await storeSignIn(page, request);
  await page.goto('/accounts');
  // A typed address on a fresh start meets the lock first.
  await unlockWithPin(page);
  await expect(page).toHaveURL(/\/accounts$/);
  await backend.post('/__test/customers/block', { username: 'anna.berger' });

  await openMenu(page);
  await expect(page.getByRole('dialog', { name: /^Your access session has expired\./ })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/authentication$/);
  await expect
    .poll(async () => (await backend.log()).some((entry) => entry.path === '/users/private/v1/auth/logout-device'))
    .toBe(true);
});
