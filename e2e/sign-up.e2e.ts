/*
 * Walks through the three-step sign-up wizard, from the account form over the personal data and
 * address to the hand-over to the Login tab. The helpers at the top fill step 1 and the consent
 * separately, so tests can swap the user name or leave the consent out. The tests build on a
 * freshly reset demo backend, because the same newcomer is registered more than once. Its request
 * log shows how often each step was sent.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

const SHOTS = '/tmp/shots-signup';
const SIGN_UP = '/users/public/v1/auth/signup';
/**
 * Steps 2 and 3 both post to this path, which is why the full run expects two entries for it.
 */
const ADDITIONAL_STEP = '/users/private/v1/limited/users/profile';

/**
 * Shared by the tests. The e-mail and password are compared again after the hand-over, so the form
 * and the checks must use the same values.
 */
const NEWCOMER = {
  firstName: 'Nora',
  lastName: 'Neu',
  username: 'nora.neu',
  email: 'nora.neu@example.test',
  password: 'Nora-Neu-2026!',
  answer: 'Hamburg',
};

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await selectSignUpTab(page);
}

/**
 * Kept apart from openSignUp so that a test can come back to the tab without page.goto, which
 * would reload the app and hide what the tab change itself does.
 */
async function selectSignUpTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Sign Up' }).click();
  await expect(page.getByLabel('First Name *')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The field text becomes an unanchored pattern, so the button is found even if its name holds more
 * than the label. Characters special to regular expressions would need escaping. The wait at the
 * end keeps the closing alert from catching the next click.
 */
async function chooseInList(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(field) }).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Fills everything in step 1 except the consent box, which acceptConsent handles and which is
 * absent when the consent module is off.
 */
async function fillStepOne(page: Page, username = NEWCOMER.username): Promise<void> {
  await page.getByLabel('First Name *').fill(NEWCOMER.firstName);
  await page.getByLabel('Last Name *').fill(NEWCOMER.lastName);
  await page.getByLabel('Username *').fill(username);
  // Label texts match as case-insensitive substrings by default, so without exact this would also
  // find "Confirm email *" and fail on two matches. The password field below has the same need.
  await page.getByLabel('Email *', { exact: true }).fill(NEWCOMER.email);
  await page.getByLabel('Confirm email *').fill(NEWCOMER.email);
  await page.getByLabel('Password *', { exact: true }).fill(NEWCOMER.password);
  await page.getByLabel('Confirm password *').fill(NEWCOMER.password);
  await chooseInList(page, 'Security Question', 'In which city were you born?');
  await page.getByLabel('Answer *').fill(NEWCOMER.answer);
  await page.getByRole('checkbox', { name: /I Agree to these/ }).check();
}

async function acceptConsent(page: Page): Promise<void> {
  // A plain click, not check(): the click opens the agreement modal, and check() would fail
  // because the box is not ticked until Accept is pressed.
  await page.getByRole('checkbox', { name: /Consent to Process Data/ }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('I agree to the processing of my personal data')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/consent-modal.png` });
  await modal.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('I agree to the processing of my personal data')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: /Consent to Process Data/ })).toBeChecked();
}

/**
 * The footer scope separates this button from other controls with the same text. The locator is
 * looked up again at each use, so it follows the button from disabled to enabled.
 */
function signUpButton(page: Page) {
  return page.locator('.sign-up-footer').getByRole('button', { name: 'Sign Up' });
}

test('a newcomer signs up in three steps and then signs in with the new account', async ({ page, backend }) => {
  await openSignUp(page);
  await expect(signUpButton(page)).toBeDisabled();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/step-1-empty.png`, fullPage: true });

  await fillStepOne(page);
  await acceptConsent(page);
  await expect(signUpButton(page)).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/step-1-filled.png`, fullPage: true });
  await signUpButton(page).click();

  const success = page.locator('ion-modal');
  await expect(success.getByText(/Thanks a lot for completing the registration process/)).toBeVisible();
  await expectAccessible(page);
  await success.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'User Information' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue later' })).toBeVisible();

  const date = page.getByLabel('Date of Birth');
  await date.click();
  // 29 February 2023 does not exist, so this must be refused. The digits are typed one by one
  // because the field adds the slashes itself, and the test leaves the field before it looks for
  // the message.
  await date.pressSequentially('29022023');
  await date.blur();
  await expect(page.getByText('Please enter a valid date.')).toBeVisible();
  // Without exact, "Continue" would also match "Continue later".
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
  // Empties the field first, so that the next digits do not join the refused date.
  await date.fill('');
  await date.click();
  // 2000 was a leap year, so the same day and month are valid now, and the eight digits appear as
  // 29/02/2000.
  await date.pressSequentially('29022000');
  await date.blur();
  await expect(date).toHaveValue('29/02/2000');
  await expect(page.getByText('Please enter a valid date.')).toHaveCount(0);
  await page.getByLabel('ID Number').fill('X1234567');
  // An ID number without an ID type is incomplete. Continue is enabled only once the type is
  // chosen below.
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
  await chooseInList(page, 'ID Type', 'Passport');
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/step-2.png`, fullPage: true });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Physical address' })).toBeVisible();
  await page.getByLabel('City', { exact: true }).fill('Hamburg');
  await page.getByLabel('Zip/Postal Code').fill('20095');
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/step-3.png`, fullPage: true });
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  // The Login tab takes over with the new e-mail and password filled in.
  await expect(page.getByRole('tab', { name: 'Login' })).toHaveAttribute('aria-selected', 'true');
  // The login field receives the e-mail address, not the user name typed in step 1.
  await expect(page.getByLabel('Enter username or email address *')).toHaveValue(NEWCOMER.email);
  await expect(page.getByLabel('Enter password *')).toHaveValue(NEWCOMER.password);
  await page.screenshot({ path: `${SHOTS}/handed-over.png` });

  const log = await backend.log();
  const additional = log.filter((entry) => entry.path === ADDITIONAL_STEP);
  expect(log.filter((entry) => entry.path === SIGN_UP)).toHaveLength(1);
  // One entry comes from Continue in step 2 and one from Continue in step 3.
  expect(additional).toHaveLength(2);
  // The temporary token is gone once the wizard has ended.
  expect(await page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('x-tmp-auth')))).toBe(false);

  // Logs in with the values as handed over, without typing, which proves that the new account
  // works with them.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/authentication\/pin$/);
});

// The backend fixture resets the demo, so no account of an earlier test is in the way.
test('a taken user name shows its message under the field and keeps step 1', async ({ page, backend }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up. This statement only
  // marks the otherwise unused value as used.
  void backend;
  await openSignUp(page);
  await fillStepOne(page, 'anna.berger');
  await acceptConsent(page);
  await signUpButton(page).click();
  // The pipeline's error modal reports it too.
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('This user name is already taken.')).toBeVisible();
  await modal.getByRole('button', { name: 'Continue' }).click();
  // Finds the wrapper that contains the user name input, so the error is checked under that field
  // and not just somewhere on the page.
  const username = page.locator('app-text-input').filter({ has: page.getByLabel('Username *') });
  await expect(username.locator('app-error')).toContainText('This user name is already taken.');
  await expect(signUpButton(page)).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/taken-user-name.png`, fullPage: true });
  // Editing the name must clear the server's error and enable the button again, without another
  // request being sent by the test.
  await page.getByLabel('Username *').fill('anna.berger2');
  await expect(username.locator('app-error')).toHaveCount(0);
  await expect(signUpButton(page)).toBeEnabled();
});

test('with the consent module off there is no consent box and "Continue later" hands over', async ({
  page,
  backend,
}) => {
  // Switched off before the page is opened, so the app meets the setting from its first request
  // on.
  await backend.post('/__test/data-protection', { enabled: false });
  await openSignUp(page);
  // An absence check passes at once on an empty page. It counts here because openSignUp has
  // already waited for the form.
  await expect(page.getByRole('checkbox', { name: /Consent to Process Data/ })).toHaveCount(0);
  await fillStepOne(page);
  await signUpButton(page).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Continue later' }).click();
  await expect(page.getByLabel('Enter username or email address *')).toHaveValue(NEWCOMER.email);
});

test('leaving the Sign Up tab drops the wizard; coming back starts afresh', async ({ page, backend }) => {
  await openSignUp(page);
  await page.getByLabel('First Name *').fill(NEWCOMER.firstName);
  await page.getByRole('tab', { name: 'Login' }).click();
  await expect(page.getByLabel('Enter username or email address *')).toBeVisible();
  // The questions are loaded when the wizard starts, so one more request after coming back shows a
  // new wizard. Comparing with the earlier count makes the number of previous loads irrelevant.
  const loadsBefore = (await backend.log()).filter((entry) => entry.path === '/users/public/v1/security-questions');
  await selectSignUpTab(page);
  await expect(page.getByLabel('First Name *')).toHaveValue('');
  const loadsAfter = (await backend.log()).filter((entry) => entry.path === '/users/public/v1/security-questions');
  expect(loadsAfter.length).toBe(loadsBefore.length + 1);
});
