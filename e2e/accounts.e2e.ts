import { Locator, Page } from '@playwright/test';

import { DemoBackend, expect, expectAccessible, test } from './fixtures';
import { fileDownloads, getQueries, settledScreenshot, signInWithNewPin } from './flows';

const SHOTS = '/tmp/shots-accounts';
const TRANSACTIONS_PATH = '/accounts/private/v1/user/transactions';

function settledShot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `${SHOTS}/${name}.png`, 'ion-loading, ion-toast', anchor);
}

/** The page numbers of the transaction-list requests of one account, in order. */
async function pagesAsked(backend: DemoBackend, accountId: number): Promise<string[]> {
  return (await getQueries(backend, TRANSACTIONS_PATH))
    .filter((query) => query.get('filter[accountId]') === String(accountId))
    .map((query) => query.get('page[number]') ?? '');
}

function accountCard(page: Page, number: string): Locator {
  return page.locator('a.item-link', { hasText: number });
}

const rows = (page: Page): Locator => page.locator('app-page-accounts-detail app-transaction-item');

/** The rows the account's list holds; only those near the view are drawn. */
async function listedRows(page: Page): Promise<number> {
  const height = await page
    .locator('app-page-accounts-detail cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.getBoundingClientRect().height);
  return Math.round(height / 72);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('app-page-accounts-detail .scroller').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('the home shows every account exactly, and the cards in their own segment', async ({ page }) => {
  await signInWithNewPin(page);

  // The PIN screen's overlay does not stay up for its full five seconds.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });
  const main = accountCard(page, 'DE89370400440532013000');
  await expect(main).toContainText('12,500.75');
  await expect(accountCard(page, 'DE44500105175407324931')).toContainText('123,456,789,012,345,678.90');
  await expect(accountCard(page, 'JP0012345678901234')).toContainText('1,250,000');
  await expect(accountCard(page, 'BH67BMAG00001299123456')).toContainText('845.125');
  await expect(accountCard(page, 'GB33BUKB20201555555555')).toContainText('Blocked');
  await settledShot(page, 'accounts', main);

  await page.locator('ion-segment-button', { hasText: 'Cards' }).click();
  await expect(page.getByText('**** **** **** 1111')).toBeVisible();
  await expect(page.locator('app-card-item img').first()).toHaveJSProperty('complete', true);
  await settledShot(page, 'cards', page.locator('app-card-item').first());
  await expectAccessible(page);
});

test('an account pages its transactions as it is scrolled, and a transfer opens with its document', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await accountCard(page, 'DE89370400440532013000').click();
  await expect(page).toHaveURL(/\/accounts\/account-details\/101$/);
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(() => listedRows(page)).toBe(20);
  await settledShot(page, 'account-detail', rows(page).first());
  await expectAccessible(page);

  await scrollToEnd(page);
  await expect.poll(() => listedRows(page)).toBe(40);
  await scrollToEnd(page);
  await expect.poll(() => listedRows(page)).toBe(45);
  await scrollToEnd(page);
  await expect(page.locator('app-page-accounts-detail ion-spinner')).toHaveCount(0);
  expect(await listedRows(page)).toBe(45);
  // Each page once, then the stored list without a request.
  expect(await pagesAsked(backend, 101)).toEqual(['1', '2', '3']);

  await page.locator('app-page-accounts-detail .scroller').evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  const transfer = rows(page).filter({ hasText: 'Invoice 2024-117' });
  await transfer.click();
  await expect(page).toHaveURL(/\/accounts\/transaction-details\/50003$/);
  const card = page.locator('app-page-transaction-detail');
  await expect(card.getByText('Executed')).toBeVisible();
  await expect(card.getByText('Debit', { exact: true })).toBeVisible();
  await expect(card.getByText('-1,250.00')).toBeVisible();
  await expect(card.getByText('Sender', { exact: true })).toBeVisible();
  await expect(card.getByText('Recipient', { exact: true })).toBeVisible();
  const document = card.getByRole('button', { name: /Invoice 2024-117\.pdf/ });
  await expect(document).toBeVisible();
  await settledShot(page, 'transaction-detail', card.locator('.details-card').first());

  await document.scrollIntoViewIfNeeded();
  await settledShot(page, 'transaction-document', document);
  const downloads = () => fileDownloads(backend);
  // One tap on the document's name fetches, saves and opens it; the next opens the saved copy.
  const firstView = page.waitForEvent('popup');
  await document.getByText('Invoice 2024-117.pdf').click();
  await (await firstView).close();
  expect(await downloads()).toBe(1);
  await expect(document).toBeEnabled();
  const popup = page.waitForEvent('popup');
  await document.click();
  await (await popup).close();
  expect(await downloads()).toBe(1);
  await expectAccessible(page);

  // Back on the account: the same rows, nothing fetched again.
  await page.bringToFront();
  await page.locator('app-page-transaction-detail').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/accounts\/account-details\/101$/);
  await expect.poll(() => listedRows(page)).toBe(45);
  expect(await pagesAsked(backend, 101)).toEqual(['1', '2', '3']);
});

/** The shown rows in document order: where each is drawn and where it leads. */
function shownRows(page: Page): Promise<{ readonly top: number; readonly href: string }[]> {
  return rows(page).evaluateAll((items) =>
    items
      .filter((item) => item.getClientRects().length > 0)
      .map((item) => ({
        top: Math.round(item.getBoundingClientRect().top),
        href: item.querySelector('a')?.getAttribute('href') ?? '',
      })),
  );
}

test('a scrolled list reads in the order it shows once it stops, and a row opens its own details', async ({ page }) => {
  await signInWithNewPin(page);
  await accountCard(page, 'DE89370400440532013000').click();
  await expect(rows(page).first()).toBeVisible();
  await scrollToEnd(page);
  await expect.poll(() => listedRows(page)).toBe(40);
  // Back up part of the way a frame at a time, as a swipe does: rows leave and come in at both ends.
  await page.locator('app-page-accounts-detail .scroller').evaluate(async (scroller) => {
    scroller.scrollTop = 2000;
    for (let step = 0; step < 6; step++) {
      scroller.scrollTop -= 90;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
  });
  // At rest the document holds the shown rows in their order, each row once, one row apart.
  await expect
    .poll(async () => {
      const shown = await shownRows(page);
      return shown.every((row, at) => at === 0 || row.top - (shown[at - 1]?.top ?? 0) === 72);
    })
    .toBe(true);
  const shown = await shownRows(page);
  expect(new Set(shown.map((row) => row.href)).size).toBe(shown.length);
  await settledShot(page, 'account-detail-scrolled', rows(page).last());
  await expectAccessible(page);

  const middle = shown.find((row) => row.top > 300);
  expect(middle).toBeDefined();
  await page.locator(`app-page-accounts-detail a[href="${middle?.href}"]`).click();
  await expect(page).toHaveURL(new RegExp(`${middle?.href}$`));
});

test('the details of a wire, a SEPA transfer and a fee show the blocks of their kind', async ({ page }) => {
  await signInWithNewPin(page);
  await accountCard(page, 'DE89370400440532013000').click();
  await expect(rows(page).first()).toBeVisible();

  const open = async (description: string): Promise<Locator> => {
    await rows(page).filter({ hasText: description }).click();
    const detail = page.locator('app-page-transaction-detail');
    await expect(detail.locator('.details-card').first()).toBeVisible();
    return detail;
  };
  const back = async (): Promise<void> => {
    await page.locator('app-page-transaction-detail').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/accounts\/account-details\/101$/);
  };

  const wire = await open('Wire via New York');
  await expect(wire.getByText('Intermediary Bank')).toBeVisible();
  await expect(wire.getByText('CHASUS33')).toBeVisible();
  await expect(wire.getByText('Supporting Documentation')).toBeVisible();
  await settledShot(page, 'transaction-owt', wire.locator('app-owt-transaction-details'));
  await back();

  const sepa = await open('Rent October');
  await expect(sepa.getByText('BKAUATWW')).toBeVisible();
  await expect(sepa.getByText('Hausverwaltung Roth')).toBeVisible();
  await back();

  const fee = await open('Fee: transfer between own accounts');
  await expect(fee.getByText('Recipient', { exact: true })).toHaveCount(0);
  await expect(fee.locator('app-supporting-document')).toContainText('No');
  await back();

  const pending = await open('Pending card payment');
  await expect(pending.getByText('Pending', { exact: true })).toBeVisible();
  await expectAccessible(page);
});
