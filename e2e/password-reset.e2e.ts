import { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

const SHOTS = '/tmp/shots-reset';
const NEW_PASSWORD = 'Fresh-Pass-2025!';

/** The last reset code the demo backend's stand-in mailbox holds for the address. */
async function mailedCode(request: APIRequestContext, to: string): Promise<string> {
  const response = await request.get('/__test/mails');
  expect(response.ok()).toBe(true);
  const mails = ((await response.json()) as { data: { to: string; printed: string }[] }).data;
  const last = mails.filter((mail) => mail.to === to).at(-1);
  // The code as a first-time user reads it on the demo's console.
  const code = last?.printed.match(/^Demo mail to (\S+): password reset\n {2}Your password reset code: (\d{6})$/);
  if (!code || code[1] !== to || code[2] === undefined) {
    throw new Error(`No printed reset mail to ${to}`);
  }
  return code[2];
}

async function closeModal(page: Page, text: string): Promise<void> {
  const modal = page.locator('ion-modal');
  await expect(modal.getByText(text)).toBeVisible();
  await modal.getByRole('button', { name: 'Continue' }).click();
  await expect(modal).toHaveCount(0);
}

async function openStep1(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page).toHaveURL(/\/authentication\/reset-password-step-1$/);
  await expect(page.getByText('[no-reply@demo-bank.test]')).toBeVisible();
}

async function signInWith(page: Page, user: string, password: string): Promise<void> {
  await page.getByLabel('Enter username or email address *').fill(user);
  await page.getByLabel('Enter password *').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a customer resets the password with the mailed code and the security answer, then signs in with it', async ({
  page,
  request,
}) => {
  await openStep1(page);
  const submit = page.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/step-1.png` });

  await page.getByLabel('Enter email address or username').fill('anna.berger');
  await submit.click();
  await closeModal(page, 'Further instructions have been sent to your e-mail address.');
  await expect(page).toHaveURL(/\/authentication\/reset-password-step-2$/);

  const code = await mailedCode(request, 'anna.berger@demo-bank.test');
  const step2 = page.locator('app-page-reset-password-step-2');
  const reset = step2.getByRole('button', { name: 'Submit' });
  await expect(step2.getByLabel('Username')).toHaveValue('anna.berger');
  await step2.getByLabel('Security Question: What was the name of your first pet?').fill('Bello');
  // A wrong code first: the backend's text stands under the code field.
  await step2.getByLabel('Enter verification code').fill(code === '000000' ? '111111' : '000000');
  await step2.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await step2.getByLabel('Confirm password').fill(NEW_PASSWORD);
  await expect(step2.getByText('Strong')).toBeVisible();
  await reset.click();
  await closeModal(page, 'The verification code is not correct or has expired. Please ask for a new one.');
  await expect(step2.locator('app-error')).toContainText(
    'The verification code is not correct or has expired. Please ask for a new one.',
  );
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/step-2-code-error.png` });

  // Code and answer are refused together: both are typed again.
  await step2.getByLabel('Security Question: What was the name of your first pet?').fill('Bello');
  await step2.getByLabel('Enter verification code').fill(code);
  await reset.click();
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.locator('ion-modal').getByText('Reset Password: Password successfully reset')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/reset-done.png` });
  await closeModal(page, 'Reset Password: Password successfully reset');
  await expect(page.getByLabel('Enter username or email address *')).toHaveValue('anna.berger');

  await signInWith(page, 'anna.berger', NEW_PASSWORD);
  await expect(page).toHaveURL(/\/authentication\/pin$/);
});

test('an unknown user name gets one notice and the page stays', async ({ page }) => {
  await openStep1(page);
  await page.getByLabel('Enter email address or username').fill('nobody.here');
  await page.getByRole('button', { name: 'Submit' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Sorry, unrecognized username or e-mail address.')).toBeVisible();
  await expect(modal).toHaveCount(1);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/unknown-user.png` });
  await modal.getByRole('button').click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/authentication\/reset-password-step-1$/);
});

test('without a security question the reset asks for none', async ({ page, request }) => {
  await openStep1(page);
  await page.getByLabel('Enter email address or username').fill('lena.weiss@demo-bank.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  await closeModal(page, 'Further instructions have been sent to your e-mail address.');
  const step2 = page.locator('app-page-reset-password-step-2');
  await expect(step2.getByLabel('Enter verification code')).toBeVisible();
  await expect(step2.locator('app-description-input')).toHaveCount(0);
  await step2.getByLabel('Enter verification code').fill(await mailedCode(request, 'lena.weiss@demo-bank.test'));
  await step2.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await step2.getByLabel('Confirm password').fill(NEW_PASSWORD);
  await step2.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/authentication$/);
  await closeModal(page, 'Reset Password: Password successfully reset');
});

test('the security tips: three slides with their pictures, and none of the hostile markup runs', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) {
      missing.push(response.url());
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Security Tips' }).click();
  await expect(page).toHaveURL(/\/authentication\/security-tips$/);
  const slides = page.locator('app-slides .slide');
  await expect(slides).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const [index, picture] of ['tips1.png', 'tips2.png', 'tips3.png'].entries()) {
    const shown = slides.nth(index).locator('img.picture');
    await expect(shown).toHaveAttribute('src', new RegExp(picture));
    // Drawn as the picture it is: loaded, with its own size.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(480);
  }
  await expect(slides.nth(0).locator('strong')).toHaveText('Keep your password secret.');
  await expect(slides.nth(0).locator('script')).toHaveCount(0);
  await expect(page.locator('.pager .dot')).toHaveCount(3);
  await expect(page.locator('.pager .dot').nth(0)).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/tips-1.png` });

  await page.locator('.pager .dot').nth(1).click();
  await expect(page.locator('.pager .dot').nth(1)).toHaveAttribute('aria-current', 'true');
  const report = slides.nth(1).getByText('Report a suspicious message');
  await expect(report).toBeInViewport();
  await expect(slides.nth(1).locator('a', { hasText: 'Report' })).not.toHaveAttribute('href');
  await expect(slides.nth(1).locator('[onclick]')).toHaveCount(0);
  await report.click();
  await page.screenshot({ path: `${SHOTS}/tips-2.png` });

  // Swiping the strip moves the pager on.
  await page.locator('app-slides .strip').evaluate((strip) => strip.scrollTo({ left: strip.clientWidth * 2 }));
  await expect(page.locator('.pager .dot').nth(2)).toHaveAttribute('aria-current', 'true');
  await expect(slides.nth(2).locator('li')).toHaveCount(2);
  await expect(slides.nth(2).locator('img[onerror]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tips-3.png` });

  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__tipsHacked'])).toBeUndefined();
  expect(missing).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/authentication$/);
});
