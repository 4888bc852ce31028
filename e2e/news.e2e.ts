import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { getQueries, openFromMenu, settledScreenshot, signInWithNewPin } from './flows';

const SHOTS = '/tmp/settings';
const NEWS_PATH = '/news/private/v1/article';

const list = (page: Page) => page.locator('app-page-news-list');
const items = (page: Page) => list(page).locator('article.item');
const articleScreen = (page: Page) => page.locator('app-page-article-view');

async function openNews(page: Page): Promise<void> {
  await signInWithNewPin(page);
  await openFromMenu(page, /^News/, /\/news$/);
  await expect(items(page)).toHaveCount(25);
}

async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );
}

async function pagesAsked(page: Page, backend: Parameters<typeof getQueries>[0]): Promise<string[]> {
  return (await getQueries(backend, NEWS_PATH)).map((query) => query.get('page[number]') ?? '');
}

test('the list pages 25, 25 and 10, then asks no more; an article opened and closed reloads nothing', async ({
  page,
  backend,
}) => {
  await openNews(page);
  const [first] = await getQueries(backend, NEWS_PATH);
  expect(first?.toString()).toBe('page%5Bnumber%5D=1&page%5Bsize%5D=25&sort=-createdAt&include=author');
  // Written in German with an English translation: the customer's English shows.
  await expect(items(page).nth(1).locator('.title')).toHaveText('Card security: news no. 59');
  await settledScreenshot(page, `${SHOTS}/news-list.png`, 'ion-loading', items(page).first());
  await expectAccessible(page);

  await scrollToEnd(page);
  await expect(items(page)).toHaveCount(50);
  await items(page).nth(1).getByRole('button', { name: 'Read more' }).click();
  await expect(articleScreen(page).locator('h1')).toHaveText('Card security: news no. 59');
  await expect(articleScreen(page).locator('img.picture')).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/files\/public\/v1\/storage\/bin\/712$/,
  );
  await articleScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(items(page)).toHaveCount(50);

  await scrollToEnd(page);
  await expect(items(page)).toHaveCount(60);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  expect(await pagesAsked(page, backend)).toEqual(['1', '2', '3']);
});

test('an article in another language is read after the picker, and its hostile markup does nothing', async ({
  page,
}) => {
  await openNews(page);
  await scrollToEnd(page);
  await expect(items(page)).toHaveCount(50);
  const hostile = items(page).filter({ hasText: 'Neue Filiale in Hamburg' });
  await hostile.scrollIntoViewIfNeeded();
  await hostile.getByRole('button', { name: 'Read more' }).click();

  const picker = page.locator('ion-alert');
  await expect(picker).toContainText('This article is not available in your preferred language.');
  await expect(picker.getByRole('radio')).toHaveText(['Deutsch']);
  await settledScreenshot(page, `${SHOTS}/news-picker.png`, 'ion-loading', picker.locator('.alert-wrapper'));
  await picker.getByRole('radio', { name: 'Deutsch' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();

  const shown = articleScreen(page);
  await expect(shown.locator('h1')).toHaveText('Neue Filiale in Hamburg');
  await expect(shown.getByText('Unsere neue Filiale in Hamburg ist eröffnet.')).toBeVisible();
  await expect(shown.locator('.footer')).toContainText(/Hofmann|Richter/);
  // Nothing of the hostile markup ran or stayed.
  await shown.getByText('Tippen Sie hier nicht.').click();
  expect(await page.evaluate(() => (window as { __newsHacked?: unknown }).__newsHacked)).toBeUndefined();
  const body = shown.locator('.body');
  await expect(body.locator('script, iframe, [onload], [onclick], [srcset*="javascript"]')).toHaveCount(0);
  await expect(body.locator('a[href^="javascript:"], a[href^="data:"]')).toHaveCount(0);
  await settledScreenshot(page, `${SHOTS}/news-article-german.png`, 'ion-loading', shown.locator('h1'));
  await expectAccessible(page);

  // Its link opens in a browsing context of its own that cannot reach back into the app.
  await page
    .context()
    .route('https://www.demo-bank.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Bank site</title>' }),
    );
  const link = body.getByRole('link', { name: 'Zur Filialseite' });
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', /noopener/);
  const popup = page.waitForEvent('popup');
  await link.click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://www.demo-bank.test/filialen/hamburg');
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
  await expect(page).toHaveURL(/\/news\/article\/\d+$/);
  await expect(shown.locator('h1')).toHaveText('Neue Filiale in Hamburg');
});

test('a picture whose address leaves the bank is not shown', async ({ page }) => {
  await openNews(page);
  await items(page).nth(2).getByRole('button', { name: 'Read more' }).click();
  await expect(articleScreen(page).locator('h1')).toHaveText('Branch opening hours: news no. 58');
  await expect(articleScreen(page).locator('img.picture')).toHaveCount(0);
});
