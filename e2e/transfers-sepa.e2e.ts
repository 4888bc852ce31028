import { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { openInApp, openMenu, settledScreenshot, signInWithNewPin } from './flows';
import {
  chooseInAlert,
  chooseRow,
  confirmRefusedOnceOnField,
  footerButton,
  openTransferKind,
  section,
} from './transfer-steps';

const DEMO_TAN = '1234567890';
const MAIN = 'DE89370400440532013000';
const SEPA_REQUESTS = '/accounts/private/v1/sepa-requests';
/** anna.berger's seeded SEPA template. */
const SEPA_TEMPLATE = 904;

function shot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `/tmp/sepa-${name}.png`, 'ion-loading, ion-action-sheet, ion-alert', anchor);
}

async function openSepa(page: Page): Promise<void> {
  await openTransferKind(page, 'SEPA Transfer');
  await expect(page).toHaveURL(/\/transfers\/sepa-transfer$/);
  await expect(page.locator('section.beneficiary-bank')).toBeVisible();
}

/** Types a text and leaves the field, which commits the edit. */
async function typeAndLeave(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.press('Tab');
}

test('sends a SEPA transfer to a checked IBAN; the ledger books it with the fee', async ({ page }) => {
  await signInWithNewPin(page);
  await openSepa(page);
  await chooseRow(page, page.getByRole('button', { name: /Debit from/ }), MAIN);

  const bank = section(page, 'beneficiary-bank');
  await chooseRow(page, bank.getByRole('button', { name: /Country/ }), 'France', 'Fra');
  // Small letters and blanks: the IBAN is checked and sent in capitals without them.
  const iban = bank.getByLabel('IBAN *');
  await typeAndLeave(iban, 'fr14 2004 1010 0505 0001 3m02 606');
  await expect(iban).toHaveValue('FR1420041010050500013M02606');
  await expect(bank.locator('app-text-input', { hasText: 'IBAN *' }).locator('.field-valid')).toHaveCount(1);
  await typeAndLeave(bank.getByLabel('BIC *'), 'SEINFRPP');
  await section(page, 'beneficiary-customer').getByLabel('Name *').fill('Claire Martin');
  await page.getByLabel('Reference message *').fill('Deposit flat 3B');

  const details = section(page, 'transfer-details');
  await expect(details.getByLabel('Currency *')).toHaveValue('EUR');
  await details.getByLabel('Amount to transfer *').pressSequentially('250');
  // The EUR account offers two SEPA fee types: the choice is required.
  await expect(footerButton(page, 'Continue')).toHaveAttribute('disabled', /.*/);
  await chooseInAlert(page, details.getByRole('button', { name: /Fee type/ }), 'Instant');
  await expect(details.locator('app-details-section.fee')).toContainText('2.50 EUR');
  await details.getByLabel('One-time password *').pressSequentially(DEMO_TAN);
  await expect(footerButton(page, 'Continue')).not.toHaveAttribute('disabled', /.*/);
  await page
    .locator('ion-content', { has: bank })
    .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => content.scrollToTop(0));
  await shot(page, 'form-top', bank);
  await details.scrollIntoViewIfNeeded();
  await shot(page, 'form-details', details);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Continue' }).click();
  const preview = page.locator('app-details-section.preview');
  await expect(preview).toContainText('250.00 EUR');
  await expect(preview).toContainText('250.00 EUR');
  await expect(preview).toContainText('Instant');
  await expect(preview).toContainText('France');
  await expect(preview).toContainText('FR1420041010050500013M02606');
  await expect(footerButton(page, 'Confirm')).not.toHaveAttribute('disabled', /.*/);
  await shot(page, 'preview', preview);
  await expectAccessible(page);

  const request = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith(SEPA_REQUESTS));
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect((await request).postDataJSON()).toMatchObject({
    accountIdFrom: 101,
    bankSwiftBic: 'SEINFRPP',
    customerAccIban: 'FR1420041010050500013M02606',
    bankCountryId: 18,
    outgoingAmount: '250',
    confirmTotalOutgoingAmount: '252.50',
    currencyCode: 'EUR',
    feeId: 42,
  });
  await expect(page.getByRole('dialog', { name: 'Transfer has been executed successfully.' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);

  // 12,500.75 less 250.00 and the fee of 2.50.
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Accounts' }).click();
  await expect(page.locator('a.item-link', { hasText: MAIN })).toContainText('12,248.25');
  await page.locator('a.item-link', { hasText: MAIN }).click();
  const feeRow = page.locator('app-transaction-item', { hasText: 'Fee: SEPA transfer' }).first();
  await expect(feeRow).toContainText('2.50');
  await shot(page, 'transactions', feeRow);
});

test('an invalid IBAN is marked under its field, an IBAN of another country under the country', async ({ page }) => {
  await signInWithNewPin(page);
  await openSepa(page);
  const bank = section(page, 'beneficiary-bank');
  await chooseRow(page, bank.getByRole('button', { name: /Country/ }), 'France', 'Fra');
  const iban = bank.getByLabel('IBAN *');
  await typeAndLeave(iban, MAIN);
  const countryLine = bank.locator('app-country-picker').getByText('This IBAN does not belong to the chosen country.');
  await expect(countryLine).toBeVisible();
  await shot(page, 'iban-country', bank);

  // Picking the IBAN's country checks again, and the line goes.
  await chooseRow(page, bank.getByRole('button', { name: /Country/ }), 'Germany', 'Ger');
  await expect(countryLine).toHaveCount(0);

  // One digit changed: the checksum fails.
  await typeAndLeave(iban, 'DE89370400440532013001');
  const ibanField = bank.locator('app-text-input', { hasText: 'IBAN *' });
  await expect(ibanField.getByText('This is not a valid IBAN.')).toBeVisible();
  await expect(footerButton(page, 'Continue')).toHaveAttribute('disabled', /.*/);
  await shot(page, 'iban-invalid', bank);
  await expectAccessible(page);

  await typeAndLeave(iban, MAIN);
  await expect(ibanField.getByText('This is not a valid IBAN.')).toHaveCount(0);
  await expect(ibanField.locator('.field-valid')).toHaveCount(1);
});

test('a customer without SEPA sees read-only inputs and cannot continue, even from a template', async ({
  page,
  backend,
}) => {
  await backend.post('/__test/sepa', { closedFor: ['anna.berger'] });
  await signInWithNewPin(page);
  await openSepa(page);
  const toast = page.locator('ion-toast.transfer-toast');
  await expect(toast).toContainText('no originating accounts', { ignoreCase: true });
  const bank = section(page, 'beneficiary-bank');
  await expect(bank.getByLabel('IBAN *')).not.toBeEditable();
  await expect(bank.getByLabel('BIC *')).not.toBeEditable();
  await expect(section(page, 'transfer-details').getByLabel('Amount to transfer *')).not.toBeEditable();
  await expect(footerButton(page, 'Continue')).toHaveAttribute('disabled', /.*/);
  await shot(page, 'unavailable', bank);
  await expectAccessible(page);

  // A template fills the form, and still no transfer can be made.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/transfers$/);
  await openInApp(page, '/transfers/sepa-transfer', { templateID: SEPA_TEMPLATE });
  await expect(page.locator('section.beneficiary-bank').getByLabel('IBAN *')).toHaveValue(
    'FR1420041010050500013M02606',
  );
  await expect(footerButton(page, 'Continue')).toHaveAttribute('disabled', /.*/);
  // Nothing is priced for a customer without SEPA, so no refusal of the bank shows.
  await expect(page.getByText('SEPA transfers are not available to you.')).toHaveCount(0);
  await shot(page, 'unavailable-template', page.locator('section.beneficiary-bank'));
});

test('no usable rate is told above the buttons; the bank’s error on the description shows its text under the field', async ({
  page,
  backend,
}) => {
  // A fresh backend: SEPA open again after the test before.
  await backend.reset();
  await signInWithNewPin(page);
  await openSepa(page);
  await chooseRow(page, page.getByRole('button', { name: /Debit from/ }), MAIN);
  const bank = section(page, 'beneficiary-bank');
  await chooseRow(page, bank.getByRole('button', { name: /Country/ }), 'France', 'Fra');
  await typeAndLeave(bank.getByLabel('IBAN *'), 'FR1420041010050500013M02606');
  await typeAndLeave(bank.getByLabel('BIC *'), 'SEINFRPP');
  await section(page, 'beneficiary-customer').getByLabel('Name *').fill('Claire Martin');
  await page.getByLabel('Reference message *').fill('Deposit flat 3B');
  const details = section(page, 'transfer-details');
  await details.getByLabel('Amount to transfer *').pressSequentially('40');
  await chooseInAlert(page, details.getByRole('button', { name: /Fee type/ }), 'Instant');
  await expect(details.locator('app-details-section.fee')).toContainText('EUR');
  const description = details.locator('app-description-input');
  await description.locator('textarea').fill('Rent, March');
  await details.getByLabel('One-time password *').pressSequentially(DEMO_TAN);

  // A pair answered with a rate of 0 prices nothing: Continue says why, where the customer looks.
  await page.route('**/currencies/private/v1/rates/pair?*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        data: { baseCurrencyCode: 'EUR', referenceCurrencyCode: 'EUR', rateValue: '0', exchangeMargin: '0' },
      }),
    }),
  );
  await bank.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Continue' }).click();
  const noRate = page.getByRole('alert').filter({ hasText: 'The exchange rate for this currency is not available.' });
  await expect(noRate).toBeInViewport();
  await shot(page, 'no-rate', noRate);
  await page.unrouteAll();

  await page.getByRole('button', { name: 'Continue' }).click();
  const preview = page.locator('app-details-section.preview');
  await expect(preview).toContainText('40.00 EUR');
  await expect(noRate).toHaveCount(0);

  // The bank refuses the description once: the form comes back with its text under the field.
  await confirmRefusedOnceOnField(page, SEPA_REQUESTS, 'description');
  await expect(details).toContainText('This entry was not found.');
  await description.scrollIntoViewIfNeeded();
  await shot(page, 'description-error', description);
  await expectAccessible(page);

  // Edited, the description loses the mark, and the transfer is booked.
  await description.locator('textarea').fill('Rent March');
  await expect(details).not.toContainText('This entry was not found.');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(preview).toContainText('Rent March');
  await expect(footerButton(page, 'Confirm')).not.toHaveAttribute('disabled', /.*/);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'Transfer has been executed successfully.' })).toBeVisible();
});
