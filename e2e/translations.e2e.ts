import { expect, expectAccessible, test } from './fixtures';

test("texts show the bank's language, and a key without a translation shows its English text", async ({
  page,
  backend,
}) => {
  await backend.post('/__test/default-language', { code: 'de' });
  await page.goto('/');

  // Translated from the bank's default table.
  await expect(page.getByRole('tab', { name: 'Anmelden' })).toBeVisible();
  await expect(page.getByLabel('Benutzername oder E-Mail-Adresse eingeben *')).toBeVisible();
  await expectAccessible(page);

  await page.getByLabel('Benutzername oder E-Mail-Adresse eingeben *').fill('anna.berger');
  await page.getByLabel('Passwort eingeben *').fill('Anna-Demo-2024!');
  await page.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page).toHaveURL(/\/authentication\/pin$/);

  // The PIN screen's keys are missing from the table: their English tail shows, parameters filled.
  await expect(page.getByText('Step 1: Please choose a 5-digit PIN code')).toBeVisible();
  await expect(page.locator('app-page-pin').getByRole('status')).toHaveText('0 of 5 digits entered');
});
