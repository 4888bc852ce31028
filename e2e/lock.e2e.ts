/*
 * Checks that a locked or half-signed-in customer cannot reach a signed-in screen through history
 * back, a typed address or a link, and that the PIN unlock then leads to the screen asked for.
 * Where backend calls are checked, a test notes the length of the log, makes the move, waits half
 * a second and then looks for private calls after that mark. The test driver on `window` plays the
 * device's pause and resume.
 */
import { Page } from '@playwright/test';

import { DemoBackend, expect, expectAccessible, test } from './fixtures';
import {
  ANNA_PIN,
  driverReady,
  openInApp,
  openTransfersByAddress,
  signInWithNewPin,
  typePin,
  unlockWithPin,
} from './flows';

const SHOTS = '/tmp/shots-lock';

/**
 * Leaves the app resumed but still locked on the PIN unlock. Call driverReady first: with no
 * driver the optional chaining skips the pause without an error, and only the wait for the PIN
 * address fails.
 */
async function pause(page: Page): Promise<void> {
  // The loading overlays of the screen before must be gone: the PIN screen is checked by its role.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
}

/** Calls to private paths since `from`: a signed-in screen behind the lock would make them. */
async function privateCallsSince(backend: DemoBackend, from: number): Promise<string[]> {
  // The log grows at its end, so slice(from) keeps the entries after the mark.
  // '/messages/private/v1/messages' counts; a '/users/public/' path does not, nor does a private
  // one under /tfa/ or /languages/.
  return (await backend.log())
    .slice(from)
    .map((entry) => entry.path)
    .filter((path) => /^\/[a-z]+\/private\//.test(path) && !/^\/(tfa|languages)\//.test(path));
}

/** The PIN unlock holds the screen: no signed-in screen, no side menu. */
async function expectPinUnlock(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

test('history back on the PIN unlock screen keeps the lock; the unlock leads to the screen asked for', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await driverReady(page);
  await openTransfersByAddress(page);
  await pause(page);

  const before = (await backend.log()).length;
  await page.goBack();
  // The checks that follow expect nothing to happen, so a late navigation or request gets 500 ms
  // to show up first.
  await page.waitForTimeout(500);
  await expectPinUnlock(page);
  expect(await privateCallsSince(backend, before)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/back-on-pin-unlock.png` });

  await typePin(page, ANNA_PIN);
  await expect(page).toHaveURL(/\/transfers$/);
});

test('a signed-in address typed on a fresh start opens the PIN unlock, then that address', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);

  const before = (await backend.log()).length;
  // goto loads the app anew, so only what the browser has stored carries over. The heading checked
  // next belongs to the unlock and not to the set-up, so the PIN must have survived the start.
  await page.goto('/messages');
  await expectPinUnlock(page);
  await page.waitForTimeout(500);
  expect(await privateCallsSince(backend, before)).toEqual([]);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/typed-address-fresh-start.png` });

  await unlockWithPin(page);
  await expect(page).toHaveURL(/\/messages$/);
});

test('while locked, a link to a signed-in screen opens the PIN unlock; after it the customer goes there', async ({
  page,
}) => {
  await signInWithNewPin(page);
  await driverReady(page);
  await pause(page);

  // The link is followed after the resume: the lock lasts until the PIN is typed, and the path
  // asked for must outlive it.
  await openInApp(page, '/news');
  await page.waitForTimeout(500);
  await expectPinUnlock(page);

  await typePin(page, ANNA_PIN);
  await expect(page).toHaveURL(/\/news$/);
});

test('Back on "Setup Required" keeps a customer who owes the two-factor set-up out of the signed-in area', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByLabel('Enter username or email address *').fill('lena.weiss');
  await page.getByLabel('Enter password *').fill('Lena-Demo-2024!');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/authentication\/tfa-setup-required$/);
  const heading = page.getByRole('heading', { name: 'Two-Factor Authentication on Login - Setup Required' });
  await expect(heading).toBeVisible();
  await driverReady(page);

  const before = (await backend.log()).length;
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/authentication\/tfa-setup-required$/);
  await expect(heading).toBeVisible();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

  // A link into the signed-in area lands on the same step.
  await openInApp(page, '/accounts');
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/authentication\/tfa-setup-required$/);
  await expect(heading).toBeVisible();
  // The mark was taken before the history step, so this one check covers both the step back and
  // the link to /accounts.
  expect(await privateCallsSince(backend, before)).toEqual([]);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/back-on-setup-required.png` });

  // The step's own way out still works.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/authentication$/);
});
