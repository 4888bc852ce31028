import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { openMenu, settledScreenshot, signInWithNewPin } from './flows';

/** A template of each kind, and a field its data fills. */
const PREFILLS = [
  { name: 'Rent share to Tom', kind: 'TBU', path: 'transfer-between-users', field: 'Description', value: 'Rent share' },
  {
    name: 'Supplier invoice USD',
    kind: 'OWT',
    path: 'outgoing-wire-transfer',
    field: 'Reference message *',
    value: 'INV 2024-118',
  },
  {
    name: 'Paris flat deposit',
    kind: 'SEPA',
    path: 'sepa-transfer',
    field: 'Reference message *',
    value: 'Deposit flat 3B',
  },
  { name: 'Top up debit card', kind: 'CFT', path: 'card-funding-transfer', field: 'Description', value: 'Card top-up' },
] as const;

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
  await expectAccessible(page);

  const question = page.getByRole('dialog', { name: 'Are you sure you want to delete template Top up debit card?' });
  // Cancelled: nothing is sent, nothing goes.
  await longPress(page, 'Top up debit card', () => expect(question).toBeVisible());
  await shot(page, 'question', 'ion-loading');
  await expectAccessible(page);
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

test('a template of each kind opens its transfer form filled once: what the customer types then stays', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  await openTemplates(page);
  for (const prefill of PREFILLS) {
    await row(page, prefill.name).click();
    await expect(page).toHaveURL(new RegExp(`/transfers/${prefill.path}$`));
    // The list stays in the stack behind the form, hidden once the form's entry has ended.
    await expect(page.locator('app-page-templates')).toBeHidden();
    const field = page.getByLabel(prefill.field, { exact: true });
    await expect(field).toHaveValue(prefill.value);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shot(page, `filled-${prefill.kind.toLowerCase()}`, 'ion-loading, ion-modal.show-modal');
    await field.fill('Typed by the customer');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const loads = (await backend.log()).filter((entry) => entry.path === TEMPLATES + prefill.kind);
    expect(loads).toHaveLength(1);
    await expect(field).toHaveValue('Typed by the customer');
    await page.locator('app-header').getByRole('button', { name: /back/i }).click();
    await expect(page).toHaveURL(/\/transfers\/templates/);
    await expect(row(page, prefill.name)).toBeVisible();
  }
});

test('without templates only the empty text shows; a list that cannot be read is reported and shows no rows', async ({
  page,
  backend,
}) => {
  void backend;
  await signInWithNewPin(page);
  let answer: { status: number; body: unknown } = { status: 200, body: { data: [] } };
  await page.route(`**${TEMPLATES}`, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: answer.status, json: answer.body }) : route.fallback(),
  );
  await openTemplates(page);
  await expect(page.getByText('There are no templates associated with this user profile.')).toBeVisible();
  await expect(page.locator('app-template-list app-info-heading')).toHaveCount(0);
  await shot(page, 'empty');
  await expectAccessible(page);

  answer = { status: 500, body: { errors: [{ code: 'INTERNAL_SERVER_ERROR', target: 'common' }] } };
  await page.locator('app-header').getByRole('button', { name: /back/i }).click();
  await expect(page).toHaveURL(/\/transfers$/);
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const dialog = page.locator('ion-modal.show-modal');
  await expect(dialog).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shot(page, 'error', 'ion-loading');
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('button.template-row')).toHaveCount(0);
  await expect(page.getByText('There are no templates associated with this user profile.')).toHaveCount(0);
});
