import { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { getQueries, openMenu, pickDay, seededDay, settledScreenshot, signInWithNewPin } from './flows';

const SHOTS = '/tmp/shots-reports';
const SAS_REPORT = '/reports/private/v1/account';
const AAT_REPORT = '/reports/private/v1/transaction';

function settledShot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `${SHOTS}/${name}.png`, 'ion-loading, ion-toast', anchor, 150);
}

/** Today in the bank's zone, as the bank's date format writes it. */
function today(): string {
  return shownDay(dayIn(Date.now()));
}

/** The day ("2027-01-03") an instant falls on in the bank's zone. */
function dayIn(at: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(at);
}

/** The instant a day starts in the bank's zone (Europe/Berlin), as the report's filter writes it. */
function berlinDayStart(day: string): string {
  const noon = Date.parse(`${day}T12:00:00Z`);
  const berlinNoon = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Berlin',
    hour: '2-digit',
    hourCycle: 'h23',
  }).format(noon);
  const offsetHours = Number(berlinNoon) - 12;
  return new Date(Date.parse(`${day}T00:00:00Z`) - offsetHours * 3_600_000).toISOString().replace('.000Z', 'Z');
}

/** The day as the bank's date format writes it. */
const shownDay = (day: string): string => day.split('-').reverse().join('/');

async function openReport(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText('Reports', { exact: true }).click();
  await expect(page).toHaveURL(/\/accounts\/reports$/);
  await page.getByRole('button', { name: title }).click();
}

/** Picks a day and checks the button then shows it as the bank's date format writes it. */
async function pickShownDay(page: Page, which: 'Start date' | 'End date', day: string): Promise<void> {
  await pickDay(page, which, day);
  const [shownYear, shownMonth, shownDay] = day.split('-');
  await expect(page.getByRole('button', { name: new RegExp(`^${which}`) })).toContainText(
    `${shownDay}/${shownMonth}/${shownYear}`,
  );
}

async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-content`).evaluate(async (content) => {
    await (content as HTMLElement & { scrollToBottom(duration?: number): Promise<void> }).scrollToBottom(0);
  });
}

test('a statement over a span pages by Generate and scroll, and a row opens its details', async ({
  page,
  backend,
  request,
}) => {
  await signInWithNewPin(page);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Reports', { exact: true }).click();
  await expect(page).toHaveURL(/\/accounts\/reports$/);
  const menu = page.locator('app-page-reports');
  await expect(menu.locator('.report-entry')).toHaveText([
    'Specific Account Statement',
    'All Accounts Transactions',
    'All Accounts Balances',
  ]);
  await settledShot(page, 'reports-menu', menu.locator('.report-menu'));
  await expectAccessible(page);

  await menu.getByRole('button', { name: 'Specific Account Statement' }).click();
  await expect(page).toHaveURL(/\/accounts\/reports\/specific-account-statement$/);
  const screen = page.locator('app-specific-account-statement');
  const generate = screen.getByRole('button', { name: 'Generate' });
  const rows = screen.locator('app-transaction-item');
  await expect(screen.locator('.select-field')).toContainText('Select account');
  await expect(generate).toBeDisabled();
  await settledShot(page, 'statement-fresh', generate);

  await screen.locator('.select-field').click();
  await page.locator('ion-modal .row', { hasText: 'DE89370400440532013000' }).click();
  await expect(screen.locator('app-account-item')).toBeVisible();
  await expect(generate).toBeEnabled();
  await expect(screen.getByText('No results available')).toHaveCount(0);

  const startButton = page.getByRole('button', { name: /^Start date/ });
  const startPicker = page.locator('.report-start-picker');
  await startButton.click();
  await expect(startPicker).toBeVisible();
  await settledShot(page, 'statement-start-picker', startPicker);
  // A wheel turned and then Cancel: the choice is dropped, so a later Done keeps the day shown.
  await startPicker.locator('ion-picker-column.month-column').evaluate((column) => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));
  });
  await startPicker.getByRole('button', { name: 'Cancel' }).click();
  await expect(startPicker).toBeHidden();
  await expect(startButton).toContainText(today());
  await startButton.click();
  await expect(startPicker).toBeVisible();
  await startPicker.getByRole('button', { name: 'Done' }).click();
  await expect(startPicker).toBeHidden();
  await expect(startButton).toContainText(today());

  const start = await seededDay(request, '2024-10-28');
  await pickShownDay(page, 'Start date', start);
  await expect(page.getByRole('button', { name: /^Start date/ })).toContainText(shownDay(start));

  await generate.click();
  await expect(rows).toHaveCount(10);
  await settledShot(page, 'statement-first-page', rows.first());
  await expectAccessible(page);

  await generate.click();
  await expect(rows).toHaveCount(20);
  await scrollToEnd(page, 'app-specific-account-statement');
  await expect(rows).toHaveCount(28);
  await scrollToEnd(page, 'app-specific-account-statement');
  await expect(rows).toHaveCount(28);

  const queries = await getQueries(backend, SAS_REPORT);
  expect(queries.map((query) => query.get('page[number]'))).toEqual(['1', '2', '3']);
  expect(queries[0]?.get('filters[dateFrom]')).toBe(berlinDayStart(start));
  expect(queries[0]?.get('filters[accountId]')).toBe('101');
  expect(queries[0]?.get('filters[dateTo]')).toMatch(/^\d{4}-\d{2}-\d{2}T2[12]:59:59Z$/);

  const invoice = rows.filter({ hasText: 'Invoice 2024-117' });
  await invoice.scrollIntoViewIfNeeded();
  await invoice.click();
  await expect(page).toHaveURL(/\/accounts\/transaction-details\/50003$/);
  const details = page.locator('app-page-transaction-detail');
  await expect(details.getByText('-1,250.00')).toBeVisible();
  await settledShot(page, 'statement-transaction-details', details.locator('.details-card').first());

  await details.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/accounts\/reports\/specific-account-statement$/);
  await expect(rows).toHaveCount(28);
  expect(await getQueries(backend, SAS_REPORT)).toHaveLength(3);

  // Another account clears the rows at once; its report starts again at page 1.
  await screen.locator('.select-field').click();
  await page.locator('ion-modal .row', { hasText: 'DE75512108001245126199' }).click();
  await expect(rows).toHaveCount(0);
  await generate.click();
  await expect(screen.getByText('No results available')).toBeVisible();
  const last = (await getQueries(backend, SAS_REPORT)).at(-1);
  expect(last?.get('page[number]')).toBe('1');
  await settledShot(page, 'statement-empty', screen.getByText('No results available'));
});

test('all accounts: an empty day, then a span with the rows of its days only', async ({ page, backend, request }) => {
  await signInWithNewPin(page);
  await openReport(page, 'All Accounts Transactions');
  await expect(page).toHaveURL(/\/accounts\/reports\/all-account-transactions$/);
  const screen = page.locator('app-all-accounts-transactions');
  const generate = screen.getByRole('button', { name: 'Generate' });
  await expect(generate).toBeEnabled();

  await generate.click();
  await expect(screen.getByText('No results available')).toBeVisible();

  const start = await seededDay(request, '2024-11-14');
  const end = dayIn(Date.now());
  await pickShownDay(page, 'Start date', start);
  await pickShownDay(page, 'End date', end);
  await generate.click();
  const rows = screen.locator('app-transaction-item');
  await expect(rows).toHaveCount(3);
  await expect(rows).toContainText(['Pending card payment', 'To savings', 'Fee: transfer between own accounts']);
  await expect(screen.getByText('No results available')).toHaveCount(0);
  await settledShot(page, 'all-accounts-transactions', rows.first());
  await expectAccessible(page);

  const queries = await getQueries(backend, AAT_REPORT);
  expect(queries.at(-1)?.get('filters[dateFrom]')).toBe(berlinDayStart(start));
  expect(queries.at(-1)?.get('filters[dateTo]')).toMatch(new RegExp(`^${end}T2[12]:59:59Z$`));
  expect(queries.at(-1)?.has('filters[accountId]')).toBe(false);
});

test('the balances show one card per currency with the exact sums', async ({ page }) => {
  await signInWithNewPin(page);
  await openReport(page, 'All Accounts Balances');
  await expect(page).toHaveURL(/\/accounts\/reports\/all-account-balances$/);
  const cards = page.locator('app-account-balance');
  await expect(cards.locator('h2')).toHaveText(['EUR', 'USD', 'GBP', 'JPY', 'BHD']);
  const eur = cards.first();
  await expect(eur).toContainText('123456789012411389.95');
  await expect(eur).toContainText('-42.10');
  await expect(eur).toContainText('123456789012411347.85');
  await expect(eur.locator('dt')).toHaveText(['Total Balance', 'Total Pending Transactions', 'Future Balance']);
  await settledShot(page, 'all-account-balances', eur);
  await expectAccessible(page);
});
