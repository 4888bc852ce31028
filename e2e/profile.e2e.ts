import { Locator, Page } from '@playwright/test';

import { DemoBackend, expect, expectAccessible, test } from './fixtures';
import { openFromMenu, settledScreenshot, signInWithNewPin } from './flows';

const SHOTS = '/tmp/shots-profile';
const DELETE_REQUEST_PATH = '/users/private/v1/profile/delete-request';
const UPDATE_PATH = /^\/users\/private\/v1\/users\//;

/** Signs in and opens My Profile from the side menu, as a customer does. */
async function openProfile(page: Page): Promise<void> {
  await signInWithNewPin(page);
  await openFromMenu(page, 'My Profile', /\/profile$/);
  await expect(viewScreen(page).getByText('User Information')).toBeVisible();
}

const viewScreen = (page: Page) => page.locator('app-view-profile');
const editScreen = (page: Page) => page.locator('app-edit-profile');

/** The value of a row of a block of the profile view. */
function row(page: Page, block: string, title: string): Locator {
  return viewScreen(page)
    .locator('section', { has: page.locator('app-info-heading', { hasText: block }) })
    .locator('app-info-row', { has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('.value');
}

function shot(page: Page, name: string, anchor?: Locator): Promise<void> {
  return settledScreenshot(page, `${SHOTS}/${name}.png`, 'ion-loading', anchor);
}

async function openEdit(page: Page): Promise<void> {
  await viewScreen(page).getByRole('button', { name: 'Edit Profile' }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(editScreen(page).getByText('Physical Address')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function requests(backend: DemoBackend, method: string, path: string | RegExp): Promise<number> {
  return (await backend.log()).filter(
    (entry) => entry.method === method && (typeof path === 'string' ? entry.path === path : path.test(entry.path)),
  ).length;
}

test('shows every block of the profile, the stored codes as they stand', async ({ page }) => {
  await openProfile(page);
  await expect(row(page, 'User Information', 'Profile Type')).toHaveText('Personal');
  await expect(row(page, 'User Information', 'First Name')).toHaveText('Anna');
  // Her stored date of birth has no day: it is not shown as the first of the month.
  await expect(row(page, 'User Information', 'Date of Birth')).toHaveText('1988-03');
  await expect(row(page, 'User Information', 'Status')).toHaveText('Active');
  await expect(row(page, 'User Information', 'ID Type')).toHaveText('Passport');
  await expect(row(page, 'User Information', 'Country of Citizenship')).toHaveText('XK');
  await expect(row(page, 'Beneficial Owner', 'Full Name')).toHaveText('Hans Berger');
  await expect(row(page, 'Beneficial Owner', 'Date of Birth')).toHaveText('09/12/1956');
  await expect(row(page, 'Physical Address', 'City')).toHaveText('Berlin');
  await expect(row(page, 'Mailing Address', 'Address Line 1')).toHaveText('Postfach 11 22 33');
  await expect(row(page, 'Last Login', 'IP Address')).toHaveText('192.0.2.10');
  await shot(page, 'view-top');
  await viewScreen(page).getByRole('button', { name: 'Request Profile Deletion' }).scrollIntoViewIfNeeded();
  await shot(page, 'view-bottom');
});

test('changes a name and a date of birth typed in the bank format, and shows the profile updated', async ({
  page,
  backend,
}) => {
  await backend.post('/__test/profile', {
    username: 'anna.berger',
    userOptions: 'all-editable',
    dateFormat: 'YYYY/MM/DD',
  });
  await openProfile(page);
  await openEdit(page);
  const screen = editScreen(page);
  await expect(screen.getByLabel('Profile Type *')).toHaveValue('Personal');

  const firstName = screen.getByLabel('First Name *');
  await firstName.fill('Annika');
  // Her stored date has no day: the input is open, in the bank's format.
  const dates = screen.getByRole('textbox', { name: 'Date of Birth' });
  const ownDate = dates.first();
  await expect(ownDate).toHaveAttribute('placeholder', 'YYYY/MM/DD');
  await expect(ownDate).toBeEnabled();
  await expect(dates.nth(1)).toBeDisabled();
  await expect(dates.nth(1)).toHaveValue('1956/12/09');
  await ownDate.pressSequentially('19880431');
  await ownDate.blur();
  await expect(screen.getByText('Please enter a valid date.')).toBeVisible();
  await shot(page, 'edit-date-rejected', ownDate);
  await ownDate.fill('');
  await ownDate.pressSequentially('19880314');
  await expect(ownDate).toHaveValue('1988/03/14');
  await ownDate.blur();
  await expect(screen.getByText('Please enter a valid date.')).toHaveCount(0);
  await shot(page, 'edit-filled', ownDate);
  const sameAsPhysical = screen.getByRole('checkbox', { name: 'Same as physical' });
  await expect(sameAsPhysical).not.toBeChecked();
  await screen.getByLabel('Country of Citizenship').scrollIntoViewIfNeeded();
  await shot(page, 'edit-countries', screen.getByLabel('Country of Citizenship'));
  await sameAsPhysical.scrollIntoViewIfNeeded();
  await shot(page, 'edit-mailing', sameAsPhysical);

  await page.getByRole('button', { name: 'Update profile' }).click();
  const modal = page.locator('ion-modal', { hasText: 'Profile successfully updated' });
  await expect(modal.getByText('Profile successfully updated')).toBeVisible();
  await expectAccessible(page);
  await modal.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(row(page, 'User Information', 'First Name')).toHaveText('Annika');
  await expect(row(page, 'User Information', 'Date of Birth')).toHaveText('1988/03/14');
  // The untouched code outside the list went back as it was.
  await expect(row(page, 'User Information', 'Country of Citizenship')).toHaveText('XK');
  expect(await requests(backend, 'PUT', UPDATE_PATH)).toBe(1);
});

test('a field the bank refuses is reported and the entries stay for another try', async ({ page, backend }) => {
  await openProfile(page);
  await openEdit(page);
  const homePhone = editScreen(page).getByLabel('Home Phone');
  await homePhone.fill('+49 30 CALL NOW');
  await page.getByRole('button', { name: 'Update profile' }).click();
  const modal = page.locator('ion-modal', { hasText: 'Please enter a valid phone number.' });
  await expect(modal.getByText('Please enter a valid phone number.')).toBeVisible();
  await shot(page, 'edit-refused-modal', modal.getByText('Please enter a valid phone number.'));
  await modal.getByRole('button', { name: 'Continue' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile\/edit$/);
  await expect(homePhone).toHaveValue('+49 30 CALL NOW');
  await expect(page.getByRole('button', { name: 'Update profile' })).toBeEnabled();
  expect(await requests(backend, 'PUT', UPDATE_PATH)).toBe(1);
});

test('asks for the deletion of the profile once', async ({ page, backend }) => {
  await openProfile(page);
  await viewScreen(page).getByRole('button', { name: 'Request Profile Deletion' }).click();
  await expect(page).toHaveURL(/\/profile\/profile-delete$/);
  const screen = page.locator('app-request-profile-delete');
  await expect(screen.getByText(/Profile deletion is not automatic/)).toBeVisible();
  await shot(page, 'delete-asking', screen.getByText(/Profile deletion is not automatic/));
  await expectAccessible(page);
  await screen.getByRole('button', { name: 'Yes, submit request' }).click();
  await expect(
    screen.getByText('Your request has been submitted to the administration team for processing'),
  ).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Yes, submit request' })).toHaveCount(0);
  await shot(page, 'delete-submitted');
  expect(await requests(backend, 'POST', DELETE_REQUEST_PATH)).toBe(1);
});
