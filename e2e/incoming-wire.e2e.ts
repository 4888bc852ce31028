import { inflateSync } from 'node:zlib';

import { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { expect, expectAccessible, test } from './fixtures';
import { openMenu, settledScreenshot, signInWithNewPin } from './flows';

const SHOTS = '/tmp/ledger-iwt';
const USD = 'US64SVBKUS6S3300958879';
const BHD = 'BH67BMAG00001299123456';

async function openInstructions(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Transfers' }).click();
  await page.getByRole('button', { name: 'Incoming Wire Transfer' }).click();
  await expect(page).toHaveURL(/\/transfers\/incoming-wire-transfer$/);
}

async function chooseAccount(page: Page, number: string): Promise<void> {
  await page.getByRole('button', { name: /Account \*/ }).click();
  const dialog = page.locator('ion-modal.searchable-select-modal.show-modal');
  await dialog.locator('button.row', { hasText: number }).click();
  await expect(dialog).toHaveCount(0);
}

function shot(page: Page, name: string): Promise<void> {
  return settledScreenshot(page, `${SHOTS}-${name}.png`, 'ion-loading, ion-alert, ion-modal.show-modal');
}

/** The texts drawn on a PDF's pages: hex strings in its deflated content streams. */
function drawnTexts(pdf: Buffer): string {
  const texts: string[] = [];
  for (const match of pdf.toString('latin1').matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    const content = inflateSync(Buffer.from(match[1] ?? '', 'latin1')).toString('latin1');
    for (const hex of content.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)) {
      texts.push(Buffer.from(hex[1] ?? '', 'hex').toString('latin1'));
    }
  }
  return texts.join('\n');
}

test('an account’s instructions, chosen among its bank accounts, download as a PDF naming the bank and the account', async ({
  page,
  backend,
}) => {
  void backend;
  await signInWithNewPin(page);
  await openInstructions(page);
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await expect(continueButton).toBeDisabled();

  // Offered for incoming wires, but without any bank account: nothing to choose, no way on.
  await chooseAccount(page, BHD);
  await expect(page.getByRole('button', { name: /Bank account/ })).toHaveCount(0);
  await expect(continueButton).toBeDisabled();

  await chooseAccount(page, USD);
  await page.getByRole('button', { name: /Bank account/ }).click();
  const choices = page.locator('ion-alert');
  await expect(choices.getByRole('radio')).toHaveText(['Demo Bank New York', 'Demo Bank London', 'Demo Bank Zurich']);
  await choices.getByRole('radio', { name: 'Demo Bank New York' }).click();
  await choices.getByRole('button', { name: /OK|Select/i }).click();
  await expect(continueButton).toBeEnabled();
  await shot(page, 'form');
  await expectAccessible(page);

  await continueButton.click();
  const instructions = page.locator('app-details-section.instructions');
  await expect(instructions.locator('app-info-heading')).toHaveText([
    'Intermediary Bank Details',
    'Beneficiary Bank Details',
    'For Credit To',
  ]);
  await expect(instructions).toContainText('Correspondent Trust');
  await expect(instructions).toContainText(USD);
  await shot(page, 'instructions');
  await expectAccessible(page);

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Download' }).click();
  const viewer = await popup;
  const base64 = await viewer.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    let binary = '';
    bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
    return btoa(binary);
  });
  await viewer.close();
  const pdf = Buffer.from(base64, 'base64');
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const document = await PDFDocument.load(pdf);
  expect(document.getTitle()).toContain('Demo Bank New York');
  const texts = drawnTexts(pdf);
  expect(texts).toContain('Demo Bank New York');
  expect(texts).toContain(USD);

  // Back keeps both choices.
  await page.getByRole('contentinfo').getByRole('button', { name: 'Back' }).click();
  await expect(continueButton).toBeEnabled();
  await expect(page.getByRole('button', { name: /Bank account/ })).toContainText('Demo Bank New York');
});
