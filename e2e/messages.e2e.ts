import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { ANNA_PIN, openFromMenu, openMenu, signInWithNewPin, typePin } from './flows';

const SHOTS = '/tmp/shots-messages';

/** Signs in and opens Messages from the side menu, as a customer does. */
async function openMessages(page: Page): Promise<void> {
  await signInWithNewPin(page);
  await openFromMenu(page, /^Messages/, /\/messages$/);
  await expect(threadRows(page).first()).toBeVisible();
}

const listScreen = (page: Page) => page.locator('app-page-messages-list');
const threadRows = (page: Page) => listScreen(page).locator('button.thread');
const conversation = (page: Page) => page.locator('app-page-conversation');

async function unreadBadge(page: Page): Promise<string> {
  await openMenu(page);
  const badge = page.locator('ion-menu .unread-badge');
  const text = (await badge.count()) > 0 ? ((await badge.textContent()) ?? '') : '';
  await page.evaluate(async () => {
    await document
      .querySelector<HTMLElement & { close(animated?: boolean): Promise<boolean> }>('ion-menu')
      ?.close(false);
  });
  return text.trim();
}

test('reads a thread, replies in it, and the unread badge follows', async ({ page }) => {
  await openMessages(page);
  const rows = threadRows(page);
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('Welcome to Demo Bank');
  await expect(rows.first()).toContainText('System,');
  await expect(rows.nth(1)).toContainText('Administrator, You,');
  await expect(rows.first().locator('.block--unread')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/list-incoming.png` });
  await expectAccessible(page);
  expect(await unreadBadge(page)).toBe('2');

  await rows.filter({ hasText: 'Your new debit card' }).click();
  await expect(page).toHaveURL(/\/messages\/message\/1002$/);
  const thread = conversation(page);
  await expect(thread.locator('ion-title')).toHaveText('Your new debit card');
  await expect(thread.locator('app-message-item .sender')).toHaveText(['Administrator']);
  const field = page.getByRole('textbox', { name: 'Type something' });
  const send = page.getByRole('button', { name: 'Send', exact: true });
  await field.fill('   ');
  await expect(send).toBeDisabled();
  await field.fill('  Thank you, it arrived.  ');
  await send.click();
  await expect(field).toHaveValue('');
  await expect(thread.locator('app-message-item .body').last()).toHaveText('Thank you, it arrived.');
  await expect(thread.locator('app-message-item.outgoing .sender')).toHaveText(['anna.berger']);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/conversation-reply.png` });
  await expectAccessible(page);

  await thread.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(rows.filter({ hasText: 'Your new debit card' }).locator('.block--unread')).toHaveCount(0);
  expect(await unreadBadge(page)).toBe('1');
});

test('a thread of the system has no reply bar; the long thread keeps its line breaks', async ({ page }) => {
  await openMessages(page);
  await threadRows(page).filter({ hasText: 'Welcome to Demo Bank' }).click();
  await expect(conversation(page).locator('app-message-item .sender')).toHaveText(['System']);
  await expect(page.getByRole('textbox', { name: 'Type something' })).toHaveCount(0);

  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/messages$/);
  await listScreen(page).locator('ion-segment-button', { hasText: 'Outgoing' }).click();
  await expect(threadRows(page)).toHaveCount(2);
  await expect(threadRows(page).locator('.block--unread')).toHaveCount(0);
  await threadRows(page).filter({ hasText: 'Moving abroad' }).click();
  const bodies = conversation(page).locator('app-message-item .body');
  await expect(bodies).toHaveCount(14);
  await expect(bodies.last()).toHaveText(/^Answer 7:\nYes\./);
  // The newest message is scrolled into view.
  await expect(bodies.last()).toBeInViewport();
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/conversation-long.png` });
  await expectAccessible(page);
});

async function scrollListToEnd(page: Page): Promise<void> {
  await listScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(d?: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
}

test('the list pages on while scrolling, and a search narrows it', async ({ page, backend }) => {
  const listRequests = async () =>
    (await backend.log())
      .filter((entry) => entry.method === 'GET' && entry.path.startsWith('/messages/private/v1/messages?'))
      .map((entry) => new URL(entry.path, 'http://demo').searchParams);
  await openMessages(page);
  await expect(threadRows(page)).toHaveCount(10);
  await scrollListToEnd(page);
  await expect(threadRows(page)).toHaveCount(14);

  // Back from a thread the list starts again at its first page.
  await threadRows(page).first().click();
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await expect(threadRows(page)).toHaveCount(10);
  await scrollListToEnd(page);
  await expect(threadRows(page)).toHaveCount(14);

  const search = listScreen(page).getByRole('searchbox');
  await search.fill('statement');
  await expect(threadRows(page)).toHaveCount(4);
  await search.fill('no such words');
  await expect(listScreen(page).getByText('There are currently no messages to show')).toBeVisible();
  await expect(search).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/list-search-empty.png` });
  const queries = await listRequests();
  expect(queries.map((query) => query.get('filter[query]'))).toContain('no such words');
  // Scrolling asked for the second page alone, at ten threads a page.
  expect(queries.map((query) => [query.get('page[number]'), query.get('page[size]')])).toContainEqual(['2', '10']);
});

test('writes a new message and lands in its thread; back leads to the list', async ({ page }) => {
  await openMessages(page);
  await listScreen(page).getByRole('button', { name: 'New Message' }).click();
  await expect(page).toHaveURL(/\/messages\/new-message$/);
  const form = page.locator('app-new-message');
  await expect(form.getByText('To: Administrator')).toBeVisible();
  const sendMessage = form.getByRole('button', { name: 'Send Message' });
  await expect(sendMessage).toBeDisabled();
  await form.getByRole('textbox', { name: 'Subject' }).fill('Standing order <b>now</b>');
  await form.getByRole('textbox', { name: 'Message' }).fill('Please set one up.\nMonthly, on the 1st.');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/new-message.png` });
  await expectAccessible(page);
  await sendMessage.click();

  await expect(page).toHaveURL(/\/messages\/message\/\d+$/);
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Your message was sent successfully')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/new-message-sent.png` });
  await modal.getByRole('button', { name: 'Continue' }).click();
  await expect(modal).toHaveCount(0);
  const thread = conversation(page);
  await expect(thread.locator('ion-title')).toHaveText('Standing order <b>now</b>');
  await expect(thread.locator('app-message-item .body')).toHaveText(['Please set one up.\nMonthly, on the 1st.']);

  await thread.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/messages$/);
});

test('a push message about a bank answer opens its thread after the PIN unlock', async ({ page, backend }) => {
  await openMessages(page);
  await page.waitForFunction(() => window.__zantoTestDriver !== undefined);
  await backend.post('/__test/messages/bank-reply', {
    username: 'anna.berger',
    threadId: '1003',
    body: 'We have refunded the fee again.',
  });
  expect(await unreadBadge(page)).toBe('3');

  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await page.evaluate(() =>
    window.__zantoTestDriver?.push.deliver({ title: 'New message from the bank', type: 'message', id: '1003' }, true),
  );
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  await typePin(page, ANNA_PIN);

  await expect(page).toHaveURL(/\/messages\/message\/1003$/);
  await expect(conversation(page).locator('app-message-item .body').last()).toHaveText(
    'We have refunded the fee again.',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/conversation-from-push.png` });
  await expectAccessible(page);
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/messages$/);
});
