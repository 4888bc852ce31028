import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ANNA_PIN, fileDownloads, openFromMenu, settledScreenshot, signInWithNewPin, typePin } from './flows';

const SHOTS = '/tmp/shots-files';

async function openFiles(page: Page): Promise<void> {
  await openFromMenu(page, 'Files', /\/files$/);
  await expect(page.locator('ion-title').getByText('Files', { exact: true })).toBeVisible();
}

/** Overlays slide in and out: a screenshot waits until the sheets and overlays are gone and `anchor` stands still. */
function settledShot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `${SHOTS}/${name}.png`, 'ion-action-sheet, ion-loading', anchor);
}

function row(page: Page, name: string) {
  return page.locator('button.file-row', { has: page.locator('.file-row__name').getByText(name, { exact: true }) });
}

function icon(page: Page, name: string) {
  return row(page, name).locator('img.file-row__icon');
}

/** The names below the app's saved-files folders of the private file system, as "root/path". */
function savedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      for await (const [name, handle] of (directory as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        } else {
          names.push(`${prefix}${name}`);
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names.sort();
  });
}

test('a file is uploaded with progress, saved on the device, still saved after a reload, and opened', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await openFiles(page);
  await expect(row(page, 'Account statement March 2024.pdf')).toBeVisible();
  await expect(page.getByText('Maximum file size: 10 MB')).toBeVisible();
  await expect(page.getByText('Allowed file extensions: pdf, jpeg, png, gif, tiff, tif, csv, txt')).toBeVisible();
  await settledShot(page, 'files-list');

  // Slow answers keep the progress on screen long enough to be seen.
  await backend.post('/__test/files', { delayMs: 3000 });
  await page.getByRole('button', { name: 'Add File' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Storage' }).click();
  await (
    await chooser
  ).setFiles({ name: 'Receipt April.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%demo\n') });

  await expect(row(page, 'Receipt April.pdf').getByText(/Uploading: \d+%/)).toBeVisible();
  await settledShot(page, 'files-uploading', row(page, 'Receipt April.pdf'));
  const uploaded = row(page, 'Receipt April.pdf');
  await expect(icon(page, 'Receipt April.pdf')).toHaveAttribute('alt', 'Save');
  await expect(uploaded.getByText(/Uploading/)).toHaveCount(0);

  await uploaded.click();
  await expect(uploaded.getByText(/Downloading: \d+%/)).toBeVisible();
  await expect(icon(page, 'Receipt April.pdf')).toHaveAttribute('alt', 'Open');
  expect(await savedFiles(page)).toContain('temp/Documents/Receipt_April.pdf');
  await settledShot(page, 'files-saved');

  await backend.post('/__test/files', { delayMs: 0 });
  await page.reload();
  const keypad = page.getByRole('group', { name: 'PIN keypad' });
  await expect(keypad.or(page.locator('ion-title').getByText('Files', { exact: true }))).toBeVisible();
  if (await keypad.isVisible()) {
    await typePin(page, ANNA_PIN);
  }
  // The unlock leads back to the screen asked for, or to the accounts.
  await expect(page).toHaveURL(/\/(files|accounts)$/);
  if (page.url().endsWith('/accounts')) {
    await openFiles(page);
  }
  const downloadsBefore = await fileDownloads(backend);
  const saved = row(page, 'Receipt April.pdf');
  await expect(icon(page, 'Receipt April.pdf')).toHaveAttribute('alt', 'Open');

  const popup = page.waitForEvent('popup');
  await saved.click();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  await viewer.close();
  expect(await fileDownloads(backend)).toBe(downloadsBefore);
});

test('a file stored under a hostile name is saved inside the saved-files folder only', async ({ page, backend }) => {
  await signInWithNewPin(page);
  await openFiles(page);
  const hostile = row(page, '../../evil.pdf');
  await hostile.click();
  await expect(icon(page, '../../evil.pdf')).toHaveAttribute('alt', 'Open');
  expect(await savedFiles(page)).toEqual(['temp/Documents/evil.pdf']);
  expect(await fileDownloads(backend)).toBe(1);
});

test('a file above the bank\u2019s limit is refused before any upload', async ({ page, backend }) => {
  await signInWithNewPin(page);
  await openFiles(page);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Storage' }).click();
  await (
    await chooser
  ).setFiles({ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10 * 1048576 + 10_000, 1) });

  await expect(page.getByText('The file is too large. The maximum size is 10 MB.')).toBeVisible();
  await settledShot(page, 'files-too-large', page.getByText('The file is too large. The maximum size is 10 MB.'));
  expect((await backend.log()).some((entry) => entry.method === 'POST' && entry.path.startsWith('/files/'))).toBe(
    false,
  );
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a failed upload is reported and leaves the list as it was', async ({ page, backend }) => {
  await signInWithNewPin(page);
  await openFiles(page);
  await expect(row(page, 'Account statement March 2024.pdf')).toBeVisible();
  await backend.post('/__test/files', { failUploads: true });
  await page.getByRole('button', { name: 'Add File' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Storage' }).click();
  await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });

  const dialog = page.locator('ion-modal');
  await expect(dialog.getByText('The file could not be stored. Please try again later.')).toBeVisible();
  await settledShot(page, 'files-upload-failed', dialog.getByRole('button', { name: 'Continue' }));
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 'notes.txt')).toHaveCount(0);
  await expect(page.locator('button.file-row')).toHaveCount(3);
});
