import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { openMenu } from './flows';

/** Opens the transfer menu from the side menu and taps one kind of transfer. */
export async function openTransferKind(page: Page, kind: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Transfers' }).click();
  await expect(page).toHaveURL(/\/transfers$/);
  await page.getByRole('button', { name: kind }).click();
}

/** Opens a searchable list from `field` and picks the row showing `text`. */
export async function chooseRow(page: Page, field: Locator, text: string, search?: string): Promise<void> {
  await field.click();
  const dialog = page.locator('ion-modal.searchable-select-modal.show-modal');
  if (search !== undefined) {
    // A long list draws only the rows in view: the search brings the row up.
    await dialog.getByRole('searchbox').fill(search);
  }
  await dialog.locator('button.row', { hasText: text }).click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the choice alert from `field`, picks `option` and confirms it. */
export async function chooseInAlert(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export const section = (page: Page, name: string): Locator => page.locator(`section.${name}`);

export const footerButton = (page: Page, name: string): Locator =>
  page.locator('ion-footer app-button', { hasText: name }).locator('ion-button');

/**
 * The bank refuses the first transfer request to `path` with "not found" on `field` (later ones go
 * through); Confirm is tapped, and the pipeline's dialog of the error is closed.
 */
export async function confirmRefusedOnceOnField(page: Page, path: string, field: string): Promise<void> {
  let refused = false;
  await page.route(`**${path}`, async (route) => {
    if (refused) {
      await route.continue();
      return;
    }
    refused = true;
    await route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({ errors: [{ code: 'NOT_FOUND', target: 'field', source: field }] }),
    });
  });
  await expect(footerButton(page, 'Confirm')).not.toHaveAttribute('disabled', /.*/);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The request pipeline tells the error in its dialog as well.
  await expect(page.getByRole('dialog', { name: 'This entry was not found.' })).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}
