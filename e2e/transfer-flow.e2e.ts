import { Page, Route } from '@playwright/test';

import { DemoBackend, expect, expectAccessible, test } from './fixtures';
import { driverReady, openTransfersByAddress, signInWithNewPin, unlockWithPin } from './flows';

const SHOTS = '/tmp/flow';
const MAIN = 'DE89370400440532013000';
const SAVINGS = 'DE02120300000000202051';
const TBA_REQUESTS = '/accounts/private/v1/tba-requests';

async function transfersSent(backend: DemoBackend): Promise<number> {
  return (await backend.log()).filter((entry) => entry.method === 'POST' && entry.path === TBA_REQUESTS).length;
}

async function chooseAccount(page: Page, field: RegExp, number: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const dialog = page.locator('ion-modal.searchable-select-modal.show-modal');
  await dialog.locator('button.row', { hasText: number }).click();
  await expect(dialog).toHaveCount(0);
}

/** Signed in, with the bank asking no one-time password (so a pause shows the PIN screen), on the form. */
async function openForm(page: Page, backend: DemoBackend, amount: string): Promise<void> {
  await backend.post('/__test/transfers', { tanRequired: { tba: false } });
  await signInWithNewPin(page);
  await driverReady(page);
  await openTransfersByAddress(page);
  await page.getByRole('button', { name: 'Transfer Between Accounts' }).click();
  await expect(page).toHaveURL(/\/transfers\/transfer-between-accounts$/);
  await chooseAccount(page, /Debit from/, MAIN);
  await chooseAccount(page, /Credit to/, SAVINGS);
  await page.getByLabel('Amount to transfer *').pressSequentially(amount);
  // The fee under the amount comes with the automatic preview.
  await expect(page.getByText('Transfer fee')).toBeVisible();
}

const confirmButton = (page: Page) => page.locator('ion-footer app-button', { hasText: 'Confirm' });
const successDialog = (page: Page) => page.getByRole('dialog', { name: 'Transfer has been executed successfully.' });

async function pauseAndUnlock(page: Page): Promise<void> {
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  await unlockWithPin(page);
  await expect(page).toHaveURL(/\/transfers\/transfer-between-accounts$/);
}

test('a pause while Confirm waits sends one transfer and shows its success on the return; a tap after the answer sends nothing', async ({
  page,
  backend,
}) => {
  await openForm(page, backend, '1234.5');
  // The bank books at once; its answer reaches the phone only when the test lets it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${TBA_REQUESTS}`, async (route: Route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  const preview = page.locator('app-details-section.preview');
  await expect(preview).toContainText('1,234.50 EUR');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}-preview.png` });
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect.poll(() => transfersSent(backend)).toBe(1);
  await pauseAndUnlock(page);
  await expect(preview).toBeVisible();
  await expect(confirmButton(page).locator('ion-button')).toHaveAttribute('disabled', /.*/);

  release();
  // A tap right after the answer, while the success modal is still on its way.
  await confirmButton(page).dispatchEvent('click');
  await expect(successDialog(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-success-after-pause.png` });
  expect(await transfersSent(backend)).toBe(1);

  await page.getByRole('button', { name: 'Back to transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);
  // The history holds no PIN screen to go back to.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/authentication\/pin$/);
  expect(await transfersSent(backend)).toBe(1);
});

test('Cancel after a PIN lock goes back to the transfer menu', async ({ page, backend }) => {
  await openForm(page, backend, '10');
  await pauseAndUnlock(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/transfers$/);
  await expect(page.getByRole('button', { name: 'Transfer Between Accounts' })).toBeVisible();
});

test('a double tap on Continue opens the preview and confirms nothing', async ({ page, backend }) => {
  await openForm(page, backend, '7');
  await page.getByRole('button', { name: 'Continue' }).dblclick();
  await expect(page.locator('app-details-section.preview')).toContainText('7.00 EUR');
  await expect(confirmButton(page).locator('ion-button')).not.toHaveAttribute('disabled', /.*/);
  expect(await transfersSent(backend)).toBe(0);
});

test('an offline Confirm sends nothing and keeps Confirm usable; back online, one transfer', async ({
  page,
  backend,
}) => {
  await openForm(page, backend, '25');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('app-details-section.preview')).toBeVisible();

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const notice = page.getByRole('dialog', { name: /Please activate mobile data or Wi-Fi connection/ });
  await expect(notice).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}-offline-confirm.png` });
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(successDialog(page)).toBeVisible();
  expect(await transfersSent(backend)).toBe(1);
});

test('on a form that asks for a one-time password, the resume after the background timer ran out shows the PIN screen', async ({
  page,
  backend,
}) => {
  void backend;
  await page.clock.install();
  await signInWithNewPin(page);
  await driverReady(page);
  await openTransfersByAddress(page);
  await page.getByRole('button', { name: 'Transfer Between Accounts' }).click();
  await expect(page.getByLabel('One-time password *')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Suspended for the SMS: a short stay outside keeps the form.
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  await expect(page).toHaveURL(/\/transfers\/transfer-between-accounts$/);

  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await page.clock.fastForward(180_000);
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await unlockWithPin(page);
  await expect(page).toHaveURL(/\/transfers\/transfer-between-accounts$/);
});

test('the amount field refuses a decimal the currency cannot take, and says why', async ({ page, backend }) => {
  await openForm(page, backend, '12.34');
  const amount = page.getByLabel('Amount to transfer *');
  await amount.pressSequentially('5');
  await expect(amount).toHaveValue('12.34');
  await expect(page.locator('app-amount-input')).toContainText('This currency takes at most 2 decimals.');
  await page.screenshot({ path: `${SHOTS}-amount-refused.png` });
});
