import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { ANNA, openFromMenu, openMenu, settledScreenshot, signIn, signInWithNewPin } from './flows';

const SHOTS = '/tmp/settings';
const NEW_PASSWORD = 'Anna-Neu-2025!';

const screen = (page: Page) => page.locator('app-page-settings');
const dialog = (page: Page) => page.locator('ion-modal');

/** Signs in and opens Settings from the side menu; ends once the stored values are shown. */
async function openSettings(page: Page): Promise<void> {
  await signInWithNewPin(page);
  await openFromMenu(page, /^Settings/, /\/settings$/);
  // anna.berger's stored answer arrives last: the form is loaded once it shows.
  await expect(screen(page).getByRole('button', { name: /Security Question \*/ })).toContainText(
    'What was the name of your first pet?',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// A test that changed the language or the password must not leave it to the next one.
test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

async function saveRequests(page: Page, backendLog: () => Promise<{ method: string; path: string }[]>) {
  const saves = (await backendLog()).filter((entry) => entry.method === 'PUT' || entry.method === 'POST');
  return saves.map((entry) => `${entry.method} ${entry.path.split('?')[0]}`).sort();
}

async function chooseLanguage(page: Page, name: string): Promise<void> {
  await screen(page)
    .getByRole('button', { name: /Choose language|Sprache wählen/ })
    .click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test('a switch and the language saved at once: every text changes without a restart', async ({ page, backend }) => {
  await openSettings(page);
  const news = screen(page).getByRole('switch', { name: 'When News Published' });
  await expect(news).not.toBeChecked();
  await expect(screen(page).getByRole('switch', { name: 'When Login Attempt Fails' })).toBeChecked();
  await settledScreenshot(page, `${SHOTS}/settings-loaded.png`, 'ion-loading');
  await expectAccessible(page);

  await news.click();
  await expect(news).toBeChecked();
  await chooseLanguage(page, 'Deutsch');
  const before = (await backend.log()).length;
  await screen(page).getByRole('button', { name: 'Save changes' }).click();

  // The success text is already in the new language.
  await expect(dialog(page)).toContainText('Die Änderungen wurden gespeichert');
  await expect(screen(page).getByText('Benachrichtigungen per E-Mail')).toBeVisible();
  await expect(page.locator('ion-title')).toContainText('Einstellungen');
  await settledScreenshot(page, `${SHOTS}/settings-saved-german.png`, 'ion-loading');
  await dialog(page).getByRole('button', { name: 'Weiter' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Each part went out once; the password was left alone.
  const saved = await saveRequests(page, async () => (await backend.log()).slice(before));
  expect(saved).toEqual([
    'PUT /languages/private/v1/preferable/de',
    'PUT /notifications/private/v1/user-settings',
    `PUT /users/private/v1/security-questions-answers/c0a80101-0000-4000-8000-000000000001`,
  ]);
  // Reloaded after the save: the switch is stored, the questions are in German too.
  const reloaded = screen(page).getByRole('switch', { name: 'Wenn Neuigkeiten erscheinen' });
  await expect(reloaded).toBeChecked();
  await expect(screen(page).getByRole('button', { name: /Sicherheitsfrage \*/ })).toContainText(
    'Wie hieß Ihr erstes Haustier?',
  );
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.getByRole('link', { name: /^Einstellungen/ })).toBeVisible();
  await expect(menu.getByRole('link', { name: /^Neuigkeiten/ })).toBeVisible();
  await expect(menu.getByRole('link', { name: /^Mein Profil/ })).toBeVisible();
  await settledScreenshot(page, `${SHOTS}/settings-menu-german.png`, 'ion-loading');
});

test('a new password is taken, the fields are emptied, and it signs in', async ({ page }) => {
  await openSettings(page);
  const current = screen(page).getByRole('textbox', { name: 'Current Password' });
  const proposed = screen(page).getByRole('textbox', { name: 'New Password' });
  const confirm = screen(page).getByRole('textbox', { name: 'Confirm Password' });
  await expect(current).toHaveAttribute('autocomplete', 'current-password');
  await expect(proposed).toHaveAttribute('autocomplete', 'new-password');

  // The rules show once the fields are left; a differing confirmation is named.
  await proposed.fill('newpassword');
  await confirm.fill('other');
  await current.focus();
  await expect(screen(page).getByText('The password needs at least one digit.')).toBeVisible();
  await expect(screen(page).getByText('The password needs at least one capital letter.')).toBeVisible();
  await expect(screen(page).getByText('The passwords do not match.')).toBeVisible();
  await settledScreenshot(page, `${SHOTS}/settings-password-rules.png`, 'ion-loading');

  await current.fill(ANNA.password);
  await proposed.fill(NEW_PASSWORD);
  await confirm.fill(NEW_PASSWORD);
  await confirm.blur();
  await screen(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(dialog(page)).toContainText('The changes have been saved');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  await expect(current).toHaveValue('');
  await expect(proposed).toHaveValue('');

  await page.evaluate(() => localStorage.clear());
  await signIn(page, ANNA.user, NEW_PASSWORD);
});

test('a refused password is reported together with what was saved, and its field is marked', async ({ page }) => {
  await openSettings(page);
  const cancelled = screen(page).getByRole('switch', { name: 'When Pending transactions are Cancelled' });
  await cancelled.click();
  await screen(page).getByRole('textbox', { name: 'Current Password' }).fill('Not-Her-Password-1!');
  await screen(page).getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
  await screen(page).getByRole('textbox', { name: 'Confirm Password' }).fill(NEW_PASSWORD);
  await screen(page).getByRole('button', { name: 'Save changes' }).click();

  const message = dialog(page);
  await expect(message).toContainText('Some of your changes could not be saved.');
  await expect(message).toContainText('Saved: Notifications, Security Question, Language');
  await expect(message).toContainText('Password: Current Password is invalid');
  // One message: the pipeline's own error modal stayed away.
  await expect(message).toHaveCount(1);
  await settledScreenshot(page, `${SHOTS}/settings-partly-saved.png`, 'ion-loading');
  await expectAccessible(page);
  await message.getByRole('button', { name: 'Continue' }).click();

  await expect(screen(page).getByText('Current Password is invalid')).toBeVisible();
  await expect(screen(page).getByRole('textbox', { name: 'New Password' })).toHaveValue(NEW_PASSWORD);
  await settledScreenshot(page, `${SHOTS}/settings-password-marked.png`, 'ion-loading, ion-modal');

  // The switch was saved: a new visit shows it from the bank.
  await openFromMenu(page, /^News/, /\/news$/);
  await openFromMenu(page, /^Settings/, /\/settings$/);
  await expect(screen(page).getByRole('button', { name: /Security Question \*/ })).toContainText('first pet');
  await expect(cancelled).toBeChecked();
});

test('a language whose texts cannot be loaded is not taken, and the screen says so', async ({ page, backend }) => {
  await openSettings(page);
  await backend.post('/__test/languages', { failTranslations: true });
  await chooseLanguage(page, 'Deutsch');
  await screen(page).getByRole('button', { name: 'Save changes' }).click();

  await expect(dialog(page)).toContainText(
    'Language: The new language could not be loaded; the texts stay as they were.',
  );
  await expect(dialog(page)).toContainText('Saved: Notifications, Security Question');
  await expect(screen(page).getByText('E-mail Notifications')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
});

test('without the multilingual extension the language block is absent', async ({ page, backend }) => {
  await backend.post('/__test/languages', { multilingual: false });
  await openSettings(page);
  await expect(screen(page).getByText('Choose language')).toHaveCount(0);
  await expect(screen(page).getByRole('switch')).toHaveCount(7);
});
