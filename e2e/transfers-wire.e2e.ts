import { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { openInApp, openMenu, openTransfersByAddress, settledScreenshot, signInWithNewPin } from './flows';
import {
  chooseInAlert,
  chooseRow,
  confirmRefusedOnceOnField,
  footerButton,
  openTransferKind,
  section,
} from './transfer-steps';

const SHOTS = '/tmp/wire-shots';
const DEMO_TAN = '1234567890';
const MAIN = 'DE89370400440532013000';
const OWT_REQUESTS = '/accounts/private/v1/owt-requests';
const BIC_BANK = '/bic/private/v1/bank/';
/** anna.berger's seeded wire template, saved before the customer's city, region and country were asked. */
const OLD_TEMPLATE = 906;

function shot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `${SHOTS}/${name}.png`, 'ion-loading, ion-action-sheet, ion-toast, ion-alert', anchor);
}

async function openWire(page: Page): Promise<void> {
  await openTransferKind(page, 'Outgoing Wire Transfer');
  await expect(page).toHaveURL(/\/transfers\/outgoing-wire-transfer$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('sends an outgoing wire with a looked-up bank, an intermediary bank, a fee choice and a document; the ledger books it with the fee', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await openWire(page);
  await chooseRow(page, page.getByRole('button', { name: /Debit from/ }), MAIN);

  // The bank comes from the directory 1000 ms after the code is typed.
  const bank = section(page, 'beneficiary-bank');
  await bank.getByLabel('SWIFT / BIC *').fill('LIBHUS33');
  await expect(bank.getByLabel('Name *')).toHaveValue('Liberty Harbor Bank');
  await expect(bank.getByLabel('Location *')).toHaveValue('New York');
  await expect(bank.getByLabel('ISO2 country code')).toHaveValue('US');
  await expect(bank.locator('app-country-picker')).toContainText('United States of America');

  const customer = section(page, 'beneficiary-customer');
  await customer.getByLabel('Name *').fill('Northwind Supplies Inc.');
  await customer.getByLabel('Address line 1 *').fill('12 Market Street');
  await customer.getByLabel('City *').fill('Boston');
  await customer.getByLabel('State/Province/Region *').fill('MA');
  await chooseRow(page, customer.getByRole('button', { name: /Country/ }), 'United States of America', 'United');
  await customer.getByLabel('Account no./IBAN *').fill('000123456789');
  await page.getByLabel('Reference message *').fill('Order 7');

  await page.getByText('Through an intermediary bank').click();
  const intermediary = section(page, 'intermediary-bank');
  await intermediary.getByLabel('SWIFT / BIC *').fill('NORDDEHH');
  await expect(intermediary.getByLabel('Name *')).toHaveValue('Nordhafen Bank AG');
  await intermediary.getByLabel('Account no./IBAN *').fill('DE44500105175407324931');

  const details = section(page, 'transfer-details');
  await details.getByLabel('Amount to transfer *').pressSequentially('1085');
  await chooseInAlert(page, details.getByRole('button', { name: /Currency/ }), 'USD');
  // The EUR account offers three fee types: the choice is required.
  await chooseInAlert(page, details.getByRole('button', { name: /Fee type/ }), 'OUR (sender pays all)');
  // 25.00 EUR and 10 basis points of the debited 1,000.00 EUR.
  await expect(details.getByText('Wire fee')).toBeVisible();
  await expect(details.locator('app-details-section.fee')).toContainText('26.00 EUR');
  await details.getByLabel('One-time password *').pressSequentially(DEMO_TAN);

  await page.getByRole('button', { name: 'Add File' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Storage' }).click();
  await (
    await chooser
  ).setFiles({ name: 'Invoice-7.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%invoice\n') });
  const fileRow = page.locator('.attachment__file');
  await expect(fileRow.getByRole('button', { name: /Remove file/ })).toBeVisible();
  await expect(footerButton(page, 'Continue')).not.toHaveAttribute('disabled', /.*/);
  await shot(page, 'owt-form-end', fileRow);
  await page
    .locator('ion-content', { has: page.locator('section.beneficiary-bank') })
    .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => content.scrollToTop(0));
  await shot(page, 'owt-form-top', bank);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Continue' }).click();
  const preview = page.locator('app-details-section.preview');
  await expect(preview).toContainText('1,085.00 USD');
  // 1,085 USD at 1.085 with the margin of 1.5 %.
  await expect(preview).toContainText('1,015.00 EUR');
  await expect(preview).toContainText('OUR (sender pays all)');
  await expect(preview).toContainText('Nordhafen Bank AG');
  await expect(preview).toContainText('Invoice-7.pdf');
  await shot(page, 'owt-preview', preview);
  await expectAccessible(page);

  const request = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith(OWT_REQUESTS));
  await page.getByRole('button', { name: 'Confirm' }).click();
  const body = (await request).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    accountIdFrom: 101,
    referenceCurrencyCode: 'USD',
    outgoingAmount: '1085',
    confirmTotalOutgoingAmount: '1026.00',
    bankSwiftBic: 'LIBHUS33',
    bankCountryId: 60,
    customerCountryCode: 'US',
    isIntermediaryBankRequired: true,
    intermediaryBankCountryId: 19,
    feeId: 32,
    tanValue: DEMO_TAN,
    fileId: expect.any(Number),
  });
  await expect(page.getByRole('dialog', { name: 'Transfer has been executed successfully.' })).toBeVisible();
  await shot(page, 'owt-success');
  await page.getByRole('button', { name: 'Back to transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);

  // 12,500.75 less 1,000.00 and the fee of 26.00.
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Accounts' }).click();
  await expect(page.locator('a.item-link', { hasText: MAIN })).toContainText('11,474.75');
  await page.locator('a.item-link', { hasText: MAIN }).click();
  const feeRow = page.locator('app-transaction-item', { hasText: 'Fee: outgoing wire transfer' }).first();
  await expect(feeRow).toContainText('26.00');
  await shot(page, 'owt-transactions', feeRow);
  void backend;
});

test('a slow bank answer for a code changed meanwhile fills nothing; the newer code keeps its own answer', async ({
  page,
  backend,
}) => {
  await backend.post('/__test/bic', { delayMs: 2500, delayCodes: ['NORDDEHH'] });
  await signInWithNewPin(page);
  await openWire(page);
  const bank = section(page, 'beneficiary-bank');
  const swift = bank.getByLabel('SWIFT / BIC *');

  const slowAsked = page.waitForRequest((sent) => sent.url().endsWith(BIC_BANK + 'NORDDEHH'));
  await swift.fill('NORDDEHH');
  await slowAsked;
  // The directory entry of the new code is offline: its own answer marks the field.
  const slowAnswered = page.waitForResponse((answer) => answer.url().endsWith(BIC_BANK + 'NORDDEHH'));
  await swift.fill('OFFLDEFF');
  await expect(bank.getByText('The bank directory cannot be reached right now.')).toBeVisible();
  await slowAnswered;

  // The late bank of the earlier code is not filled in.
  await expect(bank.getByLabel('Name *')).toHaveValue('');
  await expect(bank.getByLabel('Location *')).toHaveValue('');
  await expect(bank.getByText('The bank directory cannot be reached right now.')).toBeVisible();
  await shot(page, 'owt-stale-bic', bank);

  // Continue lets a code of valid length pass its lookup error and shows what is missing.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(bank.getByText('The bank directory cannot be reached right now.')).toHaveCount(0);
  await expect(bank.getByText('This field is required.').first()).toBeVisible();
  await shot(page, 'owt-continue-invalid');

  // A ticked intermediary bank makes its fields required.
  await page.getByText('Through an intermediary bank').click();
  const intermediary = section(page, 'intermediary-bank');
  await expect(intermediary).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(intermediary.locator('app-text-input', { hasText: 'Account no./IBAN' })).toContainText(
    'This field is required.',
  );
});

test('a template saved before the newer customer fields fills the rest, with a notice; the missing fields block Continue', async ({
  page,
}) => {
  await signInWithNewPin(page);
  await openTransfersByAddress(page);
  await openInApp(page, '/transfers/outgoing-wire-transfer', { templateID: OLD_TEMPLATE });
  await expect(page.getByText('This form’s requirements have changed.', { exact: false })).toBeVisible();

  const bank = section(page, 'beneficiary-bank');
  await expect(bank.getByLabel('Name *')).toHaveValue('Nordhafen Bank AG');
  await expect(bank.getByLabel('ISO2 country code')).toHaveValue('DE');
  const intermediary = section(page, 'intermediary-bank');
  await expect(intermediary).toBeVisible();
  await expect(intermediary.getByLabel('SWIFT / BIC *')).toHaveValue('LIBHUS33');
  await expect(intermediary.locator('app-country-picker')).toContainText('United States of America');
  const customer = section(page, 'beneficiary-customer');
  await expect(customer.getByLabel('Name *')).toHaveValue('Werft Schulz GmbH');
  await expect(customer.getByLabel('City *')).toHaveValue('');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(customer.locator('app-text-input', { hasText: 'City' })).toContainText('This field is required.');
  await expect(page.locator('app-details-section.preview')).toHaveCount(0);
  await customer.getByLabel('City *').scrollIntoViewIfNeeded();
  await shot(page, 'owt-old-template', customer);
  await expectAccessible(page);
});

test('a wire in the account’s own currency: the bank’s error on the customer’s country shows under its picker; sent again, it is booked', async ({
  page,
}) => {
  await signInWithNewPin(page);
  await openWire(page);
  await chooseRow(page, page.getByRole('button', { name: /Debit from/ }), MAIN);
  const bank = section(page, 'beneficiary-bank');
  await bank.getByLabel('SWIFT / BIC *').fill('NORDDEHH');
  await expect(bank.getByLabel('Name *')).toHaveValue('Nordhafen Bank AG');
  const customer = section(page, 'beneficiary-customer');
  await customer.getByLabel('Name *').fill('Werft Schulz GmbH');
  await customer.getByLabel('Address line 1 *').fill('Kai 4');
  await customer.getByLabel('City *').fill('Hamburg');
  await customer.getByLabel('State/Province/Region *').fill('HH');
  await chooseRow(page, customer.getByRole('button', { name: /Country/ }), 'Germany', 'Germ');
  await customer.getByLabel('Account no./IBAN *').fill('DE44500105175407324931');
  await page.getByLabel('Reference message *').fill('Invoice 12');
  const details = section(page, 'transfer-details');
  await details.getByLabel('Amount to transfer *').pressSequentially('250');
  await chooseInAlert(page, details.getByRole('button', { name: /Currency/ }), 'EUR');
  await chooseInAlert(page, details.getByRole('button', { name: /Fee type/ }), 'SHA (shared)');
  await expect(details.locator('app-details-section.fee')).toContainText('EUR');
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
  await details.getByLabel('Amount to transfer *').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Continue' }).click();
  const noRate = page.getByRole('alert').filter({ hasText: 'The exchange rate for this currency is not available.' });
  await expect(noRate).toBeInViewport();
  await shot(page, 'owt-no-rate', noRate);
  await page.unrouteAll();

  await page.getByRole('button', { name: 'Continue' }).click();
  const preview = page.locator('app-details-section.preview');
  // No conversion: the debit is the amount itself.
  await expect(preview).toContainText('250.00 EUR');
  await expect(preview).toContainText('250.00 EUR');

  // The bank refuses the customer's country once: the form comes back with the text under the picker.
  await confirmRefusedOnceOnField(page, OWT_REQUESTS, 'customerCountryCode');
  const picker = customer.locator('app-country-picker');
  await expect(picker).toContainText('This entry was not found.');
  await picker.scrollIntoViewIfNeeded();
  await shot(page, 'owt-field-error', picker);
  await expectAccessible(page);

  // Chosen again, the country loses the mark, and the wire without a rate lock is booked.
  await chooseRow(page, customer.getByRole('button', { name: /Country/ }), 'Germany', 'Germ');
  await expect(picker).not.toContainText('This entry was not found.');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(preview).toContainText('250.00 EUR');
  const request = page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && answer.url().endsWith(OWT_REQUESTS),
  );
  await expect(footerButton(page, 'Confirm')).not.toHaveAttribute('disabled', /.*/);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const sent = await request;
  expect(sent.request().postDataJSON()).toMatchObject({
    referenceCurrencyCode: 'EUR',
    outgoingAmount: '250',
    rateLockInToken: '',
  });
  await expect(page.getByRole('dialog', { name: 'Transfer has been executed successfully.' })).toBeVisible();
});
