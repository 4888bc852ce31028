import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMenu, signInWithNewPin } from './flows';

const SHOTS = '/tmp/shots-transfers';
const DEMO_TAN = '1234567890';
const MAIN = 'DE89370400440532013000';
const SAVINGS = 'DE02120300000000202051';
const USD = 'US64SVBKUS6S3300958879';
const TBA_REQUESTS = '/accounts/private/v1/tba-requests';

async function openTransfers(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);
  await expect(page.getByRole('button', { name: 'Transfer Between Accounts' })).toBeVisible();
}

async function chooseAccount(page: Page, field: RegExp, number: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const dialog = page.locator('ion-modal.searchable-select-modal.show-modal');
  await dialog.locator('button.row', { hasText: number }).click();
  await expect(dialog).toHaveCount(0);
}

interface TransferInput {
  amount: string;
  creditTo?: string;
  tan?: string;
  formShot?: string;
  askForSms?: boolean;
}

/** Fills the form (by default between the two EUR accounts) and opens the preview. */
async function fillAndPreview(page: Page, input: TransferInput): Promise<void> {
  await page.getByRole('button', { name: 'Transfer Between Accounts' }).click();
  await expect(page).toHaveURL(/\/transfers\/transfer-between-accounts$/);
  await chooseAccount(page, /Debit from/, MAIN);
  await chooseAccount(page, /Credit to/, input.creditTo ?? SAVINGS);
  await page.getByLabel('Amount to transfer *').pressSequentially(input.amount);
  // The fee under the amount comes with the automatic preview.
  await expect(page.getByText('Transfer fee')).toBeVisible();
  if (input.askForSms) {
    await page.getByRole('button', { name: 'Request OTP via SMS' }).click();
    await expect(page.getByText(/An OTP has been sent to \+\d/)).toBeVisible();
    await expect(page.getByRole('button', { name: "Didn't receive an SMS? Try again" })).toBeVisible();
  }
  await page.getByLabel('One-time password *').pressSequentially(input.tan ?? DEMO_TAN);
  if (input.formShot) {
    await settledShot(page, input.formShot);
  }
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Transfer Details')).toBeVisible();
}

async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the menu offers the bank’s transfer kinds, SEPA after the outgoing wire and templates last', async ({
  page,
  backend,
}) => {
  void backend;
  await signInWithNewPin(page);
  await openTransfers(page);
  const entries = page.locator('.transfer-entry');
  await expect(entries).toHaveText([
    'Transfer Between Accounts',
    'Transfer Between Users',
    'Outgoing Wire Transfer',
    'SEPA Transfer',
    'Card Funding Transfer',
    'Incoming Wire Transfer',
    'Templates',
  ]);
  await settledShot(page, 'menu');
});

test('moves money between two own accounts with a one-time password; both balances change', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await openTransfers(page);
  await fillAndPreview(page, { amount: '1000.5', formShot: 'form' });

  const preview = page.locator('app-details-section.preview');
  await expect(preview).toContainText('1,000.50 EUR');
  await expect(preview).toContainText('Transfer fee');
  await expect(preview).toContainText('1.50 EUR');
  await settledShot(page, 'preview');

  // A double tap sends one transfer.
  await page.getByRole('button', { name: 'Confirm' }).dblclick();
  const dialog = page.getByRole('dialog', { name: 'Transfer has been executed successfully.' });
  await expect(dialog).toBeVisible();
  await settledShot(page, 'success');
  const confirms = (await backend.log()).filter((entry) => entry.method === 'POST' && entry.path === TBA_REQUESTS);
  expect(confirms).toHaveLength(1);

  await page.getByRole('button', { name: 'Back to transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);

  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Accounts' }).click();
  await expect(page).toHaveURL(/\/accounts$/);
  // 12,500.75 less 1,000.50 and the fee of 1.50; 5,000.00 plus 1,000.50.
  await expect(page.locator('a.item-link', { hasText: MAIN })).toContainText('11,498.75');
  await expect(page.locator('a.item-link', { hasText: SAVINGS })).toContainText('6,000.50');
  await settledShot(page, 'accounts-after');
  await openTransfers(page);
});

test('a Confirm answered 504 keeps the warning, and a new Confirm of the same values asks first', async ({
  page,
  backend,
}) => {
  await backend.post('/__test/transfers', { failNextConfirm: true });
  await signInWithNewPin(page);
  await openTransfers(page);
  await fillAndPreview(page, { amount: '25' });

  await page.getByRole('button', { name: 'Confirm' }).click();
  // The request pipeline reports the failure in its own dialog first.
  await expect(page.getByRole('dialog')).toBeVisible();
  await settledShot(page, 'unknown-outcome-error');
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toContainText("check the account's transactions");
  await settledShot(page, 'unknown-outcome');

  // Back and Continue with the same values: the warning again, and Confirm asks.
  await page.locator('ion-footer').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toContainText("check the account's transactions");
  await page.getByRole('button', { name: 'Confirm' }).click();
  const question = page.getByRole('dialog', { name: /may have been carried out/ });
  await expect(question).toBeVisible();
  await settledShot(page, 'unknown-outcome-question');
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  const confirms = (await backend.log()).filter((entry) => entry.method === 'POST' && entry.path === TBA_REQUESTS);
  expect(confirms).toHaveLength(1);
});

test('a wrong one-time password comes back on the form; the SMS request names the phone number', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await openTransfers(page);
  await fillAndPreview(page, { amount: '100', creditTo: USD, tan: '0000000000', askForSms: true });
  const preview = page.locator('app-details-section.preview');
  await expect(preview).toContainText('Converted amount');
  await expect(preview).toContainText('108.50 USD');
  await settledShot(page, 'preview-converted');

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('app-tan-input')).toContainText('The one-time password is not correct.');
  await expect(page.locator('ion-footer app-button', { hasText: 'Continue' }).locator('ion-button')).toHaveAttribute(
    'disabled',
    /.*/,
  );
  await settledShot(page, 'tan-invalid');
  const sms = (await backend.log()).filter((entry) => entry.path === '/accounts/private/v1/user/tan');
  expect(sms).toHaveLength(1);
});
