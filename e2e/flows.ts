import { createHash } from 'node:crypto';

import { APIRequestContext, Locator, Page } from '@playwright/test';

import { DemoBackend, expect } from './fixtures';

export const ANNA = { user: 'anna.berger', password: 'Anna-Demo-2024!' };
export const ANNA_PIN = '24680';

const ORIGIN_TEXT = 'zanto-mobile';

export const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

/** The origin headers the backend expects, for calls the tests make themselves. */
export function originHeaders(): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  return {
    'ZANTO-Origin': ORIGIN_TEXT,
    'ZANTO-Timestamp': timestamp,
    'ZANTO-Checksum': sha256(sha256(timestamp) + sha256(ORIGIN_TEXT)),
  };
}

/** Whether logged origin headers are the ones a well-behaved client computes. */
export function hasValidChecksum(zanto: { origin?: string; timestamp?: string; checksum?: string }): boolean {
  return (
    zanto.origin === ORIGIN_TEXT &&
    zanto.timestamp !== undefined &&
    zanto.checksum === sha256(sha256(zanto.timestamp) + sha256(ORIGIN_TEXT))
  );
}

export async function typePin(page: Page, pin: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'PIN keypad' });
  for (const digit of pin) {
    await keypad.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** Opens the app and signs in with the password; ends on the PIN set-up. */
export async function signIn(page: Page, user = ANNA.user, password = ANNA.password): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Enter username or email address *').fill(user);
  await page.getByLabel('Enter password *').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/authentication\/pin$/);
}

/** Signs in and chooses the PIN; ends on "/accounts". */
export async function signInWithNewPin(page: Page, pin = ANNA_PIN): Promise<void> {
  await signIn(page);
  await expect(page.getByText('Step 1: Please choose a 5-digit PIN code')).toBeVisible();
  await typePin(page, pin);
  await expect(page.getByText('Step 2: Please re-enter your 5-digit PIN code')).toBeVisible();
  await typePin(page, pin);
  await expect(page).toHaveURL(/\/accounts$/);
}

export async function openMenu(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-menu') !== null);
  await page.evaluate(async () => {
    await document.querySelector<HTMLElement & { open(animated?: boolean): Promise<boolean> }>('ion-menu')?.open(false);
  });
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Opens a screen by its link in the side menu, as a customer does, and waits for its address. */
export async function openFromMenu(page: Page, entry: string | RegExp, url: RegExp): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: entry }).click();
  await expect(page).toHaveURL(url);
}

/**
 * Passes the lock that a typed address or a restart puts in front of the signed-in screens: the
 * PIN unlock, or the PIN set-up (twice) when no PIN is set on this device yet.
 */
export async function unlockWithPin(page: Page, pin = ANNA_PIN): Promise<void> {
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  const setUp = page.getByText('Step 1: Please choose a 5-digit PIN code');
  const unlock = page.getByRole('heading', { name: 'Please enter PIN code' });
  await expect(setUp.or(unlock)).toBeVisible();
  const settingUp = await setUp.isVisible();
  await typePin(page, pin);
  if (settingUp) {
    await expect(page.getByText('Step 2: Please re-enter your 5-digit PIN code')).toBeVisible();
    await typePin(page, pin);
  }
  await expect(page).not.toHaveURL(/\/authentication\/pin$/);
}

export async function driverReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__zantoTestDriver !== undefined);
}

/**
 * Moves to a path inside the running app, as a link would, without reloading it; `state` is the
 * navigation state the opened screen reads (a template id, say).
 */
export async function openInApp(page: Page, path: string, state: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ target, navigationState }) => {
      window.history.pushState(navigationState, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: navigationState }));
    },
    { target: path, navigationState: state },
  );
}

/**
 * Opens the transfer menu by its address and waits until it is shown: the address changes at
 * once, while the screen's code may still be loading, and a pause then would cancel the opening.
 */
export async function openTransfersByAddress(page: Page): Promise<void> {
  await openInApp(page, '/transfers');
  await expect(page).toHaveURL(/\/transfers$/);
  await expect(page.getByRole('button', { name: 'Transfer Between Accounts' })).toBeVisible();
}

/**
 * Waits until the `overlays` are gone and `anchor` stands still (checked every `intervalMs`),
 * then saves the screenshot to `file`.
 */
export async function settledScreenshot(
  page: Page,
  file: string,
  overlays: string,
  anchor?: Locator,
  intervalMs = 100,
): Promise<void> {
  await expect(page.locator(overlays)).toHaveCount(0);
  await anchor?.evaluate(
    (element, interval) =>
      new Promise<void>((resolve) => {
        let last = '';
        const check = (): void => {
          const now = JSON.stringify(element.getBoundingClientRect());
          if (now === last) {
            resolve();
          } else {
            last = now;
            setTimeout(check, interval);
          }
        };
        check();
      }),
    intervalMs,
  );
  await page.screenshot({ path: file });
}

/** The query strings of the GET requests sent to one path, in order. */
export async function getQueries(backend: DemoBackend, path: string): Promise<URLSearchParams[]> {
  return (await backend.log())
    .filter((entry) => entry.method === 'GET')
    .map((entry) => new URL(entry.path, 'http://demo.test'))
    .filter((url) => url.pathname === path)
    .map((url) => url.searchParams);
}

export const FILE_DOWNLOAD_PATH = '/files/private/v1/storage/bin/';

/** How many stored files were fetched. */
export async function fileDownloads(backend: DemoBackend): Promise<number> {
  return (await backend.log()).filter((entry) => entry.method === 'GET' && entry.path.startsWith(FILE_DOWNLOAD_PATH))
    .length;
}

/** A day of the seeded history as written ("2024-10-31"), on the demo's dates. */
export async function seededDay(request: APIRequestContext, written: string): Promise<string> {
  const answer = (await (await request.get('/__test/seed-dates')).json()) as { data: { dayShift: number } };
  return new Date(Date.parse(`${written}T00:00:00Z`) + answer.data.dayShift * 86_400_000).toISOString().slice(0, 10);
}

/** Opens a report's day picker, sets its day and confirms it with Done, as a customer turning the wheels would. */
export async function pickDay(page: Page, which: 'Start date' | 'End date', day: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${which}`) }).click();
  const picker = page.locator(which === 'Start date' ? '.report-start-picker' : '.report-end-picker');
  await expect(picker).toBeVisible();
  await picker.evaluate((element, value) => {
    (element as HTMLElement & { value: string }).value = value;
  }, day);
  // The wheels scroll to the new day before Done reads them.
  const [year, month, date] = day.split('-');
  for (const [part, value] of [
    ['year', year],
    ['month', month],
    ['day', date],
  ] as const) {
    await expect(picker.locator(`ion-picker-column[class*="${part}"]`).first()).toHaveJSProperty(
      'value',
      Number(value),
    );
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
}
