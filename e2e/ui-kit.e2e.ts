import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { openMenu, signInWithNewPin } from './flows';

// The kit's select widgets as the screens that use them show them, at phone size.
const SHOTS = '/tmp/shots-kit';
const MAIN = 'DE89370400440532013000';
const BHD = 'BH67BMAG00001299123456';

const openList = (page: Page) => page.locator('ion-modal.searchable-select-modal.show-modal');

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Let an open modal finish moving in before the picture.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-modal.show-modal')).every((modal) => {
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      const transform = wrapper ? getComputedStyle(wrapper).transform : 'none';
      return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
    }),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function search(page: Page, text: string): Promise<void> {
  await openList(page).locator('ion-searchbar input').fill(text);
}

test('the account select lists the accounts with currency and available amount, and shows the chosen one', async ({
  page,
  backend,
}) => {
  void backend;
  await signInWithNewPin(page);
  await openMenu(page);
  await page.locator('ion-menu').getByRole('link', { name: 'Transfers' }).click();
  await page.getByRole('button', { name: 'Transfer Between Accounts' }).click();
  await expect(page).toHaveURL(/\/transfers\/transfer-between-accounts$/);
  const debit = page.getByRole('button', { name: /Debit from/ });
  await expect(debit).toBeVisible();
  await shot(page, 'account-select-empty');

  await debit.click();
  const list = openList(page);
  await expect(list.locator('button.row').first()).toBeVisible();
  await expect(list.locator('button.row', { hasText: MAIN })).toContainText('EUR 12,000.75');
  await expect(list.locator('button.row', { hasText: BHD })).toContainText('BHD 840.500');
  await expectAccessible(page);
  await shot(page, 'account-select-open');

  await search(page, 'zzz');
  await expect(list.getByText('No active accounts to show')).toBeVisible();
  await search(page, 'BH67');
  await expect(list.locator('button.row')).toHaveCount(1);
  await list.locator('button.row', { hasText: BHD }).click();
  await expect(list).toHaveCount(0);
  await expect(debit).toContainText(BHD);
  await expect(debit).toContainText('BHD 840.500');
  await shot(page, 'account-select-chosen');
});

test('the sign-up’s country pickers and phone-number input search, choose and join the number', async ({
  page,
  backend,
}) => {
  void backend;
  await page.goto('/');
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  await expect(page.getByLabel('First Name *')).toBeVisible();
  await page.getByLabel('First Name *').fill('Nora');
  await page.getByLabel('Last Name *').fill('Neu');
  await page.getByLabel('Username *').fill('nora.kit');
  await page.getByLabel('Email *', { exact: true }).fill('nora.kit@example.test');
  await page.getByLabel('Confirm email *').fill('nora.kit@example.test');
  await page.getByLabel('Password *', { exact: true }).fill('Nora-Neu-2026!');
  await page.getByLabel('Confirm password *').fill('Nora-Neu-2026!');
  await page.getByRole('button', { name: /Security Question/ }).click();
  await page.locator('ion-alert').getByRole('radio', { name: 'In which city were you born?' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Answer *').fill('Hamburg');
  await page.getByRole('checkbox', { name: /I Agree to these/ }).check();
  const consent = page.getByRole('checkbox', { name: /Consent to Process Data/ });
  if ((await consent.count()) > 0) {
    await consent.click();
    // Any tap on the consent opens its text; the answer there is the consent. The box itself
    // shows the tap at once, so it tells nothing until the modal has gone.
    const accept = page.locator('ion-modal').getByRole('button', { name: 'Accept' });
    await expect(accept).toBeVisible();
    // A tap while the modal is still moving in can fall through; tap again until it has closed.
    await expect(async () => {
      if (await accept.isVisible()) {
        await accept.click({ timeout: 1_000 });
      }
      await expect(accept).toBeHidden({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await expect(consent).toBeChecked();
  }
  await page.locator('.sign-up-footer').getByRole('button', { name: 'Sign Up' }).click();
  await page
    .locator('ion-modal')
    .getByRole('button', { name: /^(OK|Continue)$/ })
    .click();
  await expect(page.getByRole('heading', { name: 'User Information' })).toBeVisible();
  await shot(page, 'sign-up-step-2-empty');

  // Country picker: search, nothing found, then a choice.
  const residence = page.getByRole('button', { name: /Country of Residence/ });
  await residence.click();
  const list = openList(page);
  await expect(list.locator('button.row').first()).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'country-picker-open');
  await search(page, 'Atlantis');
  await expect(list.getByText('No items found')).toBeVisible();
  await search(page, 'austr');
  await expect(list.locator('button.row')).toHaveText(['Australia', 'Austria']);
  await list.locator('button.row', { hasText: 'Austria' }).click();
  await expect(list).toHaveCount(0);
  await expect(residence).toContainText('Austria');

  // Phone input: the country list shows dial codes; the box the flag and the code.
  const phoneBox = page.locator('app-country-phone-input .select-field');
  // A country without a flag of its own shows our neutral picture.
  await phoneBox.click();
  await search(page, 'Antilles');
  await list.locator('button.row', { hasText: 'Netherlands Antilles' }).click();
  await expect(phoneBox).toContainText('+599');
  await expect(phoneBox.locator('img.flag')).toHaveAttribute('src', /assets\/icon\/flag-placeholder\.svg$/);
  await phoneBox.click();
  await expect(list.locator('button.row').first()).toBeVisible();
  await search(page, '+44');
  await expect(list.locator('button.row')).toHaveCount(4);
  await shot(page, 'phone-input-countries');
  await list.locator('button.row', { hasText: 'United Kingdom' }).click();
  await expect(list).toHaveCount(0);
  await expect(phoneBox).toContainText('+44');
  await expect(phoneBox.locator('img.flag')).toHaveAttribute('src', 'assets/countries-image/gb.svg');
  expect(await phoneBox.locator('img.flag').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
    0,
  );
  const number = page.getByRole('textbox', { name: 'SMS Phone Number' });
  await number.fill('20 7946 0958');
  await number.blur();
  await expect(page.getByText('Please use digits only.')).toBeVisible();
  await shot(page, 'phone-input-error');
  await number.fill('2079460958');
  await expect(page.getByText('Please use digits only.')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'sign-up-step-2-filled');
});
