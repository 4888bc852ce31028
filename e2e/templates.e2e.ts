import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openMenu, settledScreenshot, signInWithNewPin } from './flows';

const SHOTS = '/tmp/ledger-templates';
const TEMPLATES = '/accounts/private/v1/user/templates/';

async function openTemplates(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Transfers' }).click();
  await page.getByRole('button', { name: 'Templates' }).click();
  await expect(page).toHaveURL(/\/transfers\/templates\?sepaAvailability=(true|false)$/);
}

function row(page: Page, name: string) {
  return page.locator('button.template-row', { hasText: name });
}

function shot(page: Page, name: string, overlays = 'ion-loading, ion-toast, ion-modal'): Promise<void> {
  return settledScreenshot(page, `${SHOTS}-${name}.png`, overlays);
}

/** A finger held on the row until the delete question shows. */
async function longPress(page: Page, name: string, until: () => Promise<void>): Promise<void> {
  const box = await row(page, name).boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 10);
  await page.mouse.down();
  await until();
  await page.mouse.up();
}

test('templates are listed by kind; a long press asks, deletes with one request, and the list follows the answer', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await openTemplates(page);
  await expect(page.locator('app-template-list app-info-heading')).toHaveText([
    'Transfer Between Users',
    'Outgoing Wire Transfer',
    'Outgoing SEPA Transfer',
    'Card Funding Transfer',
  ]);
  await expect(page.locator('button.template-row')).toHaveText([
    'Rent share to Tom',
    'Supplier invoice USD',
    'Old wire to Hamburg',
    'Paris flat deposit',
    'Top up debit card',
  ]);
  await shot(page, 'list');

  const question = page.getByRole('dialog', { name: 'Are you sure you want to delete template Top up debit card?' });
  // Cancelled: nothing is sent, nothing goes.
  await longPress(page, 'Top up debit card', () => expect(question).toBeVisible());
  await shot(page, 'question', 'ion-loading');
  await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  await expect(row(page, 'Top up debit card')).toBeVisible();

  await longPress(page, 'Top up debit card', () => expect(question).toBeVisible());
  await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).dblclick();
  await expect(row(page, 'Top up debit card')).toHaveCount(0);
  // Its group had no other template: the heading goes at once.
  await expect(page.locator('app-template-list app-info-heading')).toHaveText([
    'Transfer Between Users',
    'Outgoing Wire Transfer',
    'Outgoing SEPA Transfer',
  ]);
  const deletes = (await backend.log()).filter((entry) => entry.method === 'DELETE');
  expect(deletes.map((entry) => entry.path)).toEqual([TEMPLATES + '902']);
  // Still on the templates screen: the long press did not open the template.
  await expect(page).toHaveURL(/\/transfers\/templates/);
  await shot(page, 'after-delete');
});

test('the info button explains the long press; a tap opens the kind’s transfer screen with the template’s id', async ({
  page,
  backend,
}) => {
  void backend;
  await signInWithNewPin(page);
  await openTemplates(page);
  await page.getByRole('button', { name: 'About templates' }).click();
  const info = page.locator('ion-toast');
  await expect(info).toContainText('To remove a template, select and hold for delete prompt to appear.');
  await settledScreenshot(page, `${SHOTS}-info.png`, 'ion-loading', info.locator('.toast-wrapper'));
  await expect(info).toHaveCount(0, { timeout: 6000 });
  await row(page, 'Rent share to Tom').click();
  await expect(page).toHaveURL(/\/transfers\/transfer-between-users$/);
  expect(await page.evaluate(() => (history.state as { templateID?: unknown }).templateID)).toBe(901);
});
