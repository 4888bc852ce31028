import { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import {
  ANNA_PIN,
  driverReady,
  fileDownloads,
  openFromMenu,
  openInApp,
  openMenu,
  pickDay,
  seededDay,
  settledScreenshot,
  signInWithNewPin,
  typePin,
} from './flows';

/** What a customer trying the app meets at phone size: the unlock, offline outcomes, files, reports. */
const SHOTS = '/tmp/shots-first-use';
const OFFLINE_TEXT = 'Please activate mobile data or Wi-Fi connection & ensure Flight Mode is disabled.';

function settledShot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `${SHOTS}/${name}.png`, 'ion-loading, ion-toast, ion-action-sheet', anchor);
}

/** Locks the app as a pause does, and waits for the PIN unlock. */
async function lock(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
}

async function closeOfflineNotice(page: Page): Promise<void> {
  const modal = page.locator('ion-modal');
  await expect(modal.getByText(OFFLINE_TEXT)).toBeVisible();
  await modal.getByRole('button', { name: 'Continue' }).click();
  await expect(modal).toHaveCount(0);
}

function fileRow(page: Page, name: string): Locator {
  return page.locator('button.file-row', { has: page.locator('.file-row__name').getByText(name, { exact: true }) });
}

test('the unlock onto an account leaves its transactions free to tap at once', async ({ page }) => {
  await signInWithNewPin(page);
  await driverReady(page);
  await page.locator('a.item-link', { hasText: 'DE89370400440532013000' }).click();
  await expect(page).toHaveURL(/\/accounts\/account-details\/101$/);
  const rows = page.locator('app-page-accounts-detail app-transaction-item');
  await expect(rows.first()).toBeVisible();

  await lock(page);
  await typePin(page, ANNA_PIN);
  await expect(page).toHaveURL(/\/accounts\/account-details\/101$/);
  await expect(rows.first()).toBeVisible();
  // The overlay's own time limit is 5 s: it must go with the navigation, well before.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2_000 });
  await rows.first().click({ timeout: 1_000 });
  await expect(page).toHaveURL(/\/accounts\/transaction-details\/\d+$/);
});

test('after an offline PIN try on a fresh start, the unlock shows the accounts home with its accounts', async ({
  page,
  context,
}) => {
  await signInWithNewPin(page);
  // A fresh start: the overlay's code has not been fetched yet when the first try finds no network.
  await page.reload();
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();

  await context.setOffline(true);
  await typePin(page, ANNA_PIN);
  await closeOfflineNotice(page);
  await context.setOffline(false);
  await typePin(page, ANNA_PIN);

  await expect(page).toHaveURL(/\/accounts$/);
  await expect(page.locator('a.item-link', { hasText: 'DE89370400440532013000' })).toBeVisible();
  await settledShot(page, 'home-after-offline-try', page.locator('app-account-item').first());
});

test('a reply that cannot go keeps its text; sent later, it goes once and the bar empties', async ({
  page,
  context,
}) => {
  await signInWithNewPin(page);
  await openFromMenu(page, 'Messages', /\/messages$/);
  await page.locator('app-message-preview', { hasText: 'Your new debit card' }).click();
  await expect(page).toHaveURL(/\/messages\/message\/1002$/);
  const field = page.getByRole('textbox', { name: 'Type something' });
  const send = page.getByRole('button', { name: 'Send', exact: true });
  await expect(field).toBeVisible();

  await context.setOffline(true);
  await field.fill('It arrived, thank you.');
  await send.click();
  await closeOfflineNotice(page);
  await expect(field).toHaveValue('It arrived, thank you.');
  await settledShot(page, 'reply-kept-offline', field);
  await expectAccessible(page);

  await context.setOffline(false);
  await send.click();
  await expect(page.locator('app-message-item .body').last()).toHaveText('It arrived, thank you.');
  await expect(field).toHaveValue('');
  await expect(page.locator('app-message-item .body', { hasText: 'It arrived, thank you.' })).toHaveCount(1);
});

test('one tap on a file shows it being fetched, then opens it; offline, Add File says why nothing opens', async ({
  page,
  backend,
  context,
}) => {
  await signInWithNewPin(page);
  await openFromMenu(page, 'Files', /\/files$/);
  const statement = fileRow(page, 'Account statement March 2024.pdf');
  await expect(statement.locator('img.file-row__icon')).toHaveAttribute('alt', 'Save');

  await backend.post('/__test/files', { delayMs: 1500 });
  const viewer = page.waitForEvent('popup');
  await statement.click();
  await expect(statement.getByText(/Downloading: \d+%/)).toBeVisible();
  await settledShot(page, 'file-downloading', statement);
  await (await viewer).close();
  await expect(statement.locator('img.file-row__icon')).toHaveAttribute('alt', 'Open');
  expect(await fileDownloads(backend)).toBe(1);
  await backend.post('/__test/files', { delayMs: 0 });

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Add File' }).click();
  await closeOfflineNotice(page);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Add File' }).click();
  await expect(page.getByRole('button', { name: 'Choose from Storage' })).toBeVisible();
});

test('the all-accounts report names each row’s currency beside its amount', async ({ page, request }) => {
  await signInWithNewPin(page);
  await openFromMenu(page, 'Reports', /\/accounts\/reports$/);
  await page.getByRole('button', { name: 'All Accounts Transactions' }).click();
  await expect(page).toHaveURL(/\/accounts\/reports\/all-account-transactions$/);
  const screen = page.locator('app-all-accounts-transactions');
  // A day of both the main (EUR) and the USD account's history.
  const day = await seededDay(request, '2024-10-31');
  await pickDay(page, 'Start date', day);
  await pickDay(page, 'End date', day);
  await screen.getByRole('button', { name: 'Generate' }).click();
  const amounts = screen.locator('app-transaction-item .amount');
  await expect(amounts.first()).toBeVisible();
  const texts = await amounts.allTextContents();
  expect(texts.every((text) => /^-?[\d,]+(\.\d+)?\u00a0[A-Z]{3}$/.test(text))).toBe(true);
  expect(texts.some((text) => text.endsWith('EUR'))).toBe(true);
  expect(texts.some((text) => text.endsWith('USD'))).toBe(true);
  await settledShot(page, 'all-accounts-currencies', amounts.first());
});

test('long header titles read whole at 390 px, and the menu’s sign-out button has a name', async ({ page }) => {
  await signInWithNewPin(page);
  await openMenu(page);
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Log Out' })).toBeVisible();
  await page.evaluate(async () => {
    await document
      .querySelector<HTMLElement & { close(animated?: boolean): Promise<boolean> }>('ion-menu')
      ?.close(false);
  });
  await openFromMenu(page, 'Reports', /\/accounts\/reports$/);
  await page.getByRole('button', { name: 'Specific Account Statement' }).click();
  const title = page.locator('app-specific-account-statement ion-title .title-text');
  await expect(title).toHaveText('Specific Account Statement');
  // Nothing of the title is cut: its text fits the lines it takes.
  await expect.poll(() => title.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(true);
  await settledShot(
    page,
    'header-two-lines',
    page.locator('app-specific-account-statement').getByRole('button', { name: 'Generate' }),
  );
});

test('a row title breaks between its words, after a slash, never inside a word', async ({ page }) => {
  await signInWithNewPin(page);
  await openInApp(page, `/accounts/transaction-details/50005`);
  const title = page
    .locator('app-page-transaction-detail app-info-row .title')
    .filter({ hasText: /^State\/Province\/Region$/ })
    .first();
  await title.scrollIntoViewIfNeeded();
  await expect(title).toBeVisible();
  // The characters after which the title's lines end.
  const lineEnds = await title.evaluate((element) => {
    const text = element.textContent ?? '';
    const range = document.createRange();
    const tops: number[] = [];
    let offset = 0;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let index = 0; index < (node.textContent ?? '').length; index++) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        tops[offset++] = Math.round(range.getBoundingClientRect().top);
      }
    }
    return tops.flatMap((top, index) => (index > 0 && top !== tops[index - 1] ? [text[index - 1]] : []));
  });
  expect(lineEnds.every((character) => character === '/' || character === ' ')).toBe(true);
  await settledShot(page, 'row-title-breaks', title);
});
