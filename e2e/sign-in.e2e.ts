/*
 * Drives the sign-in screen in a browser and checks where each kind of demo customer ends up: PIN
 * set-up, code entry, the required set-up notice, or an error on the same screen. Each test starts
 * with openSignIn, submits through signIn, and then waits for the new URL or message, because
 * signIn itself does not wait for an answer. Tests that take the backend fixture also read its
 * request log, to count the calls the app really made.
 */
import { Page } from '@playwright/test';
import { authenticator } from 'otplib';

import { expect, expectAccessible, test } from './fixtures';

/** The demo backend's published secret of the two-factor customer. */
const TOM_TFA_SECRET = 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD';

const SIGN_IN = '/users/public/v1/auth/signin';
const TFA_CONFIG = '/tfa/private/v1/tfa/config';

/**
 * Waits for the redirect from the root and for the Login tab before a test touches the fields. The
 * pattern ends in $, so a deeper address such as /authentication/pin does not pass.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Returns right after the click. The caller must wait for an outcome before it reads the page or
 * the backend log.
 */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.getByLabel('Enter username or email address *').fill(user);
  await page.getByLabel('Enter password *').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Retries until no overlay is left. Call it after waiting for a URL or message: straight after the
 * click it could pass before an overlay has even appeared.
 */
async function noLoadingOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('the sign-in screen at phone size: logo, tabs, labelled fields, links', async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByRole('img', { name: 'Logo' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Sign Up' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Forgot your password?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Security Tips' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/sign-in.png' });

  // Validation first: nothing is sent for a user name of three characters.
  await signIn(page, 'ann', '');
  // "ann" is one character short of the minimum of 4, and the empty password triggers the second
  // message, so one click shows both validation errors.
  await expect(page.getByText('Please enter at least 4 characters.')).toBeVisible();
  await expect(page.getByText('This field is required.')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/sign-in-validation.png' });
});

test('a plain customer signs in and reaches the PIN set-up', async ({ page, backend }) => {
  await openSignIn(page);
  await signIn(page, 'anna.berger', 'Anna-Demo-2024!');
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await noLoadingOverlay(page);
  const paths = (await backend.log()).map((entry) => entry.path);
  // The exact count catches a login that is sent twice, while the configuration call below only
  // has to occur at least once. Both need the log to be read after the PIN address is reached.
  expect(paths.filter((path) => path === SIGN_IN)).toHaveLength(1);
  expect(paths).toContain(TFA_CONFIG);
});

test('the two-factor customer enters the code computed from the shared secret', async ({ page, backend }) => {
  await openSignIn(page);
  await signIn(page, 'tom.kraus', 'Tom-Demo-2024!');
  await expect(page).toHaveURL(/\/authentication\/tfa-submit$/);
  await noLoadingOverlay(page);

  // Later lookups are scoped to this component, so elements elsewhere in the page cannot match
  // them.
  const screen = page.locator('app-tfa-submit');
  await expect(screen.getByRole('heading', { name: 'Two-Factor Authentication on Login' })).toBeVisible();
  const verify = screen.getByRole('button', { name: 'Verify' });
  const code = screen.getByRole('textbox', { name: 'Open your authentication app and enter the code for log-in' });
  // Five digits are one short of the six that otplib generates by default, so Verify must stay
  // disabled.
  await code.fill('12345');
  await expect(verify).toBeDisabled();
  await expectAccessible(page);

  // The code depends on the current time and soon expires, so it is generated here, just before it
  // is submitted, and not at the start of the test.
  await code.fill(authenticator.generate(TOM_TFA_SECRET));
  await expect(verify).toBeEnabled();
  await page.screenshot({ path: '/tmp/tfa-submit.png' });
  await verify.click();
  await expect(page).toHaveURL(/\/authentication\/pin$/);

  // Two calls to the same path are expected: one from the Login button with the password alone,
  // and one from Verify with the code.
  const signIns = (await backend.log()).filter((entry) => entry.path === SIGN_IN);
  expect(signIns).toHaveLength(2);
});

test('a customer whose role requires two-factor set-up sees the web address and can log out', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'lena.weiss', 'Lena-Demo-2024!');
  await expect(page).toHaveURL(/\/authentication\/tfa-setup-required$/);
  const screen = page.locator('app-tfa-setup-required');
  await expect(
    screen.getByText('log into your account at https://web.demo-bank.test using your web browser'),
  ).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/tfa-setup-required.png' });

  // The role still lacks its set-up, so Refresh only opens a reminder. That modal has to be closed
  // before the Log Out button behind it can be clicked.
  await screen.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Please configure the Two-Factor Authentication on Login feature')).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();

  await screen.getByRole('button', { name: 'Log Out' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/authentication$/);
});

test('a wrong password shows the translated error and keeps the fields', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'anna.berger', 'not-her-password');
  await expect(page.getByText('The user name or password is not correct.')).toBeVisible();
  await noLoadingOverlay(page);
  // The address was the same before the login was sent, so this check means something only after
  // the error message has shown that the answer arrived.
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByLabel('Enter username or email address *')).toHaveValue('anna.berger');
});

test('the blocked customer sees the blocked message with the user name', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'bernd.vogel', 'Bernd-Demo-2024!');
  await expect(page.getByText('The user bernd.vogel is blocked. Please contact the bank.')).toBeVisible();
  await noLoadingOverlay(page);
  await expectAccessible(page);
});
