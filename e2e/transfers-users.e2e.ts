import { Browser, Locator, Page } from '@playwright/test';
import { authenticator } from 'otplib';

import { expect, expectAccessible, test } from './fixtures';
import { ANNA_PIN, driverReady, openInApp, openMenu, settledScreenshot, signInWithNewPin, typePin } from './flows';

const SHOTS = '/tmp/users-shots';
const DEMO_TAN = '1234567890';
const MAIN = 'DE89370400440532013000';
const TOM_USER = 'tom.kraus';
const TOM_PASSWORD = 'Tom-Demo-2024!';
const TOM_TFA_SECRET = 'KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD';
const TOM_MAIN = 'DE27100777770209299700';
const TBU_REQUESTS = '/accounts/private/v1/tbu-requests';
const CFT_REQUESTS = '/accounts/private/v1/cft-requests';
const TBU_TEMPLATES = '/accounts/private/v1/user/templates/TBU';
/** anna.berger's seeded between-users template: 350.00 from the main account to Tom, "Rent share". */
const RENT_TEMPLATE = 901;

function shot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `${SHOTS}/${name}.png`, 'ion-loading, ion-action-sheet, ion-toast', anchor);
}

async function openTransferKind(page: Page, kind: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);
  await page.getByRole('button', { name: kind }).click();
}

async function choose(page: Page, field: RegExp, text: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const dialog = page.locator('ion-modal.searchable-select-modal.show-modal');
  await dialog.locator('button.row', { hasText: text }).click();
  await expect(dialog).toHaveCount(0);
}

const footerButton = (page: Page, name: string): Locator =>
  page.locator('ion-footer app-button', { hasText: name }).locator('ion-button');

/** Signs Tom in (password, two-factor code, a new PIN) in a page of its own. */
async function signInTom(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('Enter username or email address *').fill(TOM_USER);
  await page.getByLabel('Enter password *').fill(TOM_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/authentication\/tfa-submit$/);
  const screen = page.locator('app-tfa-submit');
  await screen
    .getByRole('textbox', { name: 'Open your authentication app and enter the code for log-in' })
    .fill(authenticator.generate(TOM_TFA_SECRET));
  await screen.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  for (let i = 0; i < 2; i++) {
    await expect(page.getByText(i === 0 ? 'Step 1' : 'Step 2', { exact: false })).toBeVisible();
    await typePin(page, ANNA_PIN);
  }
  await expect(page).toHaveURL(/\/accounts$/);
  return page;
}

test('sends money to another customer with a PDF attached and saved as a template; both customers see it', async ({
  page,
  backend,
  browser,
  baseURL,
}) => {
  await signInWithNewPin(page);
  await openTransferKind(page, 'Transfer Between Users');
  await expect(page).toHaveURL(/\/transfers\/transfer-between-users$/);

  await choose(page, /Debit from/, MAIN);
  await page.getByLabel('Username *').fill(TOM_USER);
  await page.getByLabel('Account *').fill(TOM_MAIN);
  await page.getByLabel('Amount to transfer *').pressSequentially('25.5');
  // The beneficiary fields wait 2500 ms; the fee comes with the automatic preview.
  await expect(page.getByText('Transfer fee')).toBeVisible({ timeout: 10_000 });
  await page.getByLabel('Description').fill('Concert tickets');
  await page.getByText('Save as template').click();
  await page.getByLabel('Template name *').fill('Tickets for Tom');
  await page.getByLabel('One-time password *').pressSequentially(DEMO_TAN);

  // A slow upload keeps Continue off until it has ended.
  await backend.post('/__test/files', { delayMs: 1500 });
  await page.getByRole('button', { name: 'Add File' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Storage' }).click();
  await (
    await chooser
  ).setFiles({ name: 'Tickets.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%tickets\n') });
  const fileRow = page.locator('.attachment__file');
  await expect(fileRow.getByText(/Uploading: \d+%/)).toBeVisible();
  await expect(footerButton(page, 'Continue')).toHaveAttribute('disabled', /.*/);
  await expect(fileRow.getByRole('button', { name: /Remove file/ })).toBeVisible();
  await expect(footerButton(page, 'Continue')).not.toHaveAttribute('disabled', /.*/);
  await shot(page, 'tbu-form', fileRow);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Continue' }).click();
  const preview = page.locator('app-details-section.preview');
  await expect(preview).toContainText('tom.kraus');
  await expect(preview).toContainText('25.50 EUR');
  await expect(preview).toContainText('Supporting Documentation');
  await expect(preview).toContainText('Tickets.pdf');
  await shot(page, 'tbu-preview', preview);
  await expectAccessible(page);

  const request = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith(TBU_REQUESTS));
  await page.getByRole('button', { name: 'Confirm' }).click();
  const body = (await request).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    userName: TOM_USER,
    accountNumberTo: TOM_MAIN,
    outgoingAmount: '25.5',
    saveAsTemplate: true,
    templateName: 'Tickets for Tom',
    fileId: expect.anything(),
  });
  expect(body).not.toHaveProperty('tanValue');
  await expect(page.getByRole('dialog', { name: 'Transfer has been executed successfully.' })).toBeVisible();
  await shot(page, 'tbu-success');
  await page.getByRole('button', { name: 'Back to transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);

  // The template was saved without the password or the file.
  const templates = page.waitForResponse((answer) => answer.url().endsWith(TBU_TEMPLATES));
  await page.getByRole('button', { name: 'Transfer Between Users' }).click();
  const saved = ((await (await templates).json()) as { data: { name: string; data: Record<string, unknown> }[] }).data;
  expect(saved.find((template) => template.name === 'Tickets for Tom')?.data).toEqual({
    accountIdFrom: 101,
    userName: TOM_USER,
    accountNumberTo: TOM_MAIN,
    outgoingAmount: '25.5',
    description: 'Concert tickets',
  });

  // Anna's main account shows the debit.
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Accounts' }).click();
  await page.locator('a.item-link', { hasText: MAIN }).click();
  await expect(page.locator('app-transaction-item', { hasText: 'Concert tickets' }).first()).toBeVisible();

  // Tom's account shows the credit.
  const tom = await signInTom(browser, baseURL);
  await expect(tom.locator('a.item-link', { hasText: TOM_MAIN })).toContainText('2,325.50');
  await tom.locator('a.item-link', { hasText: TOM_MAIN }).click();
  const credit = tom.locator('app-transaction-item', { hasText: 'Concert tickets' });
  await expect(credit).toBeVisible();
  await expect(credit).toContainText('25.50');
  await shot(tom, 'tbu-tom-transactions', credit);
  await expectAccessible(tom);
  await tom.context().close();
});

test('an unknown user comes back as an error under the user name', async ({ page, backend }) => {
  void backend;
  await signInWithNewPin(page);
  await openTransferKind(page, 'Transfer Between Users');
  await choose(page, /Debit from/, MAIN);
  await page.getByLabel('Username *').fill('nobody.here');
  await page.getByLabel('Account *').fill(TOM_MAIN);
  await page.getByLabel('Amount to transfer *').pressSequentially('10');
  await expect(page.getByText('There is no customer with this user name.').first()).toBeVisible({ timeout: 10_000 });
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(page.locator('app-text-input', { hasText: 'Username' })).toContainText(
    'There is no customer with this user name.',
  );
  await shot(page, 'tbu-unknown-user');
});

test('funds a card: only unexpired cards are offered, masked; the account pays amount and fee', async ({
  page,
  backend,
}) => {
  void backend;
  await signInWithNewPin(page);
  await openTransferKind(page, 'Card Funding Transfer');
  await expect(page).toHaveURL(/\/transfers\/card-funding-transfer$/);
  await choose(page, /Debit from/, MAIN);

  await page.getByRole('button', { name: /Credit to/ }).click();
  const dialog = page.locator('ion-modal.searchable-select-modal.show-modal');
  // The card that expired in 2024 is not offered.
  await expect(dialog.locator('button.row')).toHaveText(['**** **** **** 1111', 'ZNT7781GOLDAB']);
  await shot(page, 'cft-cards', dialog);
  await expectAccessible(page);
  await dialog.locator('button.row', { hasText: '1111' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByLabel('Amount to transfer *').pressSequentially('50');
  await expect(page.getByText('Card funding fee')).toBeVisible();
  await page.getByLabel('One-time password *').pressSequentially(DEMO_TAN);
  await shot(page, 'cft-form');
  await page.getByRole('button', { name: 'Continue' }).click();
  const preview = page.locator('app-details-section.preview');
  // 1.00 and 1 % of 50.
  await expect(preview).toContainText('1.50 EUR');
  await shot(page, 'cft-preview', preview);
  await expectAccessible(page);

  const request = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith(CFT_REQUESTS));
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect((await request).postDataJSON()).toMatchObject({ accountIdFrom: 101, cardIdTo: 1, outgoingAmount: '50' });
  await expect(page.getByRole('dialog', { name: 'Transfer has been executed successfully.' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to transfers' }).click();
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Accounts' }).click();
  await expect(page.locator('a.item-link', { hasText: MAIN })).toContainText('12,449.25');
});

test('a pause on the form after a template prefill keeps what the customer typed', async ({ page, backend }) => {
  // Without a one-time password the form does not suspend the lock: the pause shows the PIN screen.
  await backend.post('/__test/transfers', { tanRequired: { tbu: false } });
  await signInWithNewPin(page);
  await driverReady(page);
  await openInApp(page, '/transfers/transfer-between-users', { templateID: RENT_TEMPLATE });
  await expect(page).toHaveURL(/\/transfers\/transfer-between-users$/);
  const userName = page.getByLabel('Username *');
  await expect(userName).toHaveValue(TOM_USER);
  await expect(page.getByLabel('Description')).toHaveValue('Rent share');
  await expect(page.getByText('Transfer fee')).toBeVisible();
  const amount = page.getByLabel('Amount to transfer *');
  await amount.fill('');
  await amount.pressSequentially('120');
  await page.getByLabel('Description').fill('Rent share, March');
  await shot(page, 'tbu-template-typed');

  await expect(page.locator('ion-loading')).toHaveCount(0);
  const templateLoads = (await backend.log()).filter((entry) => entry.path === TBU_TEMPLATES).length;
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  await typePin(page, ANNA_PIN);
  await expect(page).toHaveURL(/\/transfers\/transfer-between-users$/);

  // The entry loaded the templates again, and filled nothing over what was typed.
  await expect
    .poll(async () => (await backend.log()).filter((entry) => entry.path === TBU_TEMPLATES).length)
    .toBe(templateLoads + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByLabel('Description')).toHaveValue('Rent share, March');
  await expect(amount).toHaveValue('120');
  await expect(userName).toHaveValue(TOM_USER);
  await shot(page, 'tbu-after-pause');

  // The unlock went back in the history: no PIN screen is left behind the form.
  await page.goBack();
  await expect(page).toHaveURL(/\/accounts$/);
});
