import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { ANNA_PIN, driverReady, openInApp, settledScreenshot, signInWithNewPin, typePin, unlockWithPin } from './flows';

const SHOTS = '/tmp/lock-shots';
const DEVICE_REGISTRATION = '/users/private/v1/devices';

test('an offline pause shows the PIN unlock, and no new PIN can be set from it', async ({ page, context, backend }) => {
  await signInWithNewPin(page);
  await page.reload();
  await unlockWithPin(page);
  await expect(page).toHaveURL(/\/accounts$/);
  await driverReady(page);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

  await context.setOffline(true);
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await expect(page.getByText('Step 1: Please choose a 5-digit PIN code')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/offline-pause.png` });

  await context.setOffline(false);
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  const before = (await backend.log()).length;
  // Five digits that are not the PIN: checked as an unlock, never registered as a new PIN.
  await typePin(page, '13579');
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await expect(page.getByText('Step 2: Please re-enter your 5-digit PIN code')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  const registrations = (await backend.log()).slice(before).filter((entry) => entry.path === DEVICE_REGISTRATION);
  expect(registrations).toEqual([]);
  await expectAccessible(page);

  await typePin(page, ANNA_PIN);
  await expect(page).toHaveURL(/\/accounts$/);
});

const LENA = { user: 'lena.weiss', password: 'Lena-Demo-2024!' };
const NINA = { user: 'nina.roth', password: 'Nina-Demo-2024!' };

async function signInWithPassword(page: Page, user: { user: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Enter username or email address *').fill(user.user);
  await page.getByLabel('Enter password *').fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a required two-factor set-up cannot be skipped by a link to the optional notice or to the PIN', async ({
  page,
}) => {
  await signInWithPassword(page, LENA);
  await expect(page).toHaveURL(/\/authentication\/tfa-setup-required$/);
  const heading = page.getByRole('heading', { name: 'Two-Factor Authentication on Login - Setup Required' });
  await expect(heading).toBeVisible();
  await driverReady(page);

  for (const link of ['/authentication/tfa-info', '/authentication/pin', '/accounts']) {
    await openInApp(page, link);
    await expect(page).toHaveURL(/\/authentication\/tfa-setup-required$/);
    await expect(heading).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip Setup' })).toHaveCount(0);
  }
  await expectAccessible(page);
  await settledScreenshot(page, `${SHOTS}/setup-required-after-links.png`, 'ion-loading', heading);
});

test('while the password change is pending, a link to the accounts or messages leads to the change', async ({
  page,
  backend,
}) => {
  await signInWithPassword(page, NINA);
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await typePin(page, ANNA_PIN);
  await expect(page.getByText('Step 2: Please re-enter your 5-digit PIN code')).toBeVisible();
  await typePin(page, ANNA_PIN);
  await expect(page).toHaveURL(/\/migration\/new-password$/);
  await driverReady(page);

  const before = (await backend.log()).length;
  for (const link of ['/accounts', '/messages']) {
    await openInApp(page, link);
    await expect(page).toHaveURL(/\/migration\/new-password$/);
    await expect(page.getByRole('heading', { name: 'Password Reset Required' })).toBeVisible();
  }
  const accountCalls = (await backend.log()).slice(before).filter((entry) => entry.path.startsWith('/accounts/'));
  expect(accountCalls).toEqual([]);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/migration-after-links.png` });
});

test("after a sign-out, Back from the sign-up tab never brings back the earlier customer's two-factor screen", async ({
  page,
}) => {
  await signInWithPassword(page, LENA);
  await expect(page).toHaveURL(/\/authentication\/tfa-setup-required$/);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/authentication$/);
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  await expect(page.locator('app-sign-up')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByLabel('Enter username or email address *').or(page.locator('app-sign-up'))).toBeVisible();
  await expect(page.getByText('Setup Required')).toHaveCount(0);

  // Nor does the screen's address itself.
  await openInApp(page, '/authentication/tfa-setup-required');
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByText('Setup Required')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/back-after-sign-out.png` });
});
