/*
 * Takes a customer who must replace the password and the security answer through the forced change
 * that follows the PIN set-up. The first test goes all the way: new password, security question,
 * back to the sign-in, and in again with the new password, this time to the accounts. The second
 * pauses the app between the two steps and checks that the unlock returns to an empty first step.
 */
import { expect, expectAccessible, test } from './fixtures';
import { signIn, typePin } from './flows';

const SHOTS = '/tmp/shots-reset';
const NINA = { user: 'nina.roth', password: 'Nina-Demo-2024!' };
const NINA_PIN = '13579';
const NEW_PASSWORD = 'Fresh-Pass-2025!';
const CHANGE_PATH = '/users/private/v1/auth/change-password-and-security-answer';

test('the forced change: new password, security question, back to the sign-in, and the new password signs in', async ({
  page,
  backend,
}) => {
  // signInWithNewPin would not do here: it signs in another customer and expects to end on
  // /accounts, while this one is led to /migration/new-password.
  await signIn(page, NINA.user, NINA.password);
  await typePin(page, NINA_PIN);
  // The second entry waits for the step's text, or its first digits could still land in step 1.
  await expect(page.getByText('Step 2: Please re-enter your 5-digit PIN code')).toBeVisible();
  await typePin(page, NINA_PIN);
  await expect(page).toHaveURL(/\/migration\/new-password$/);

  const first = page.locator('app-new-password');
  await expect(first.getByRole('heading', { name: 'Password Reset Required' })).toBeVisible();
  // A confirmation that differs keeps the customer on the step.
  await first.getByLabel('Enter new password *').fill(NEW_PASSWORD);
  await first.getByLabel('Confirm password *').fill('Other-Pass-2025!');
  await first.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/migration\/new-password$/);
  await expect(first.locator('app-error')).toHaveCount(1);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/migration-new-password.png` });

  await first.getByLabel('Confirm password *').fill(NEW_PASSWORD);
  await first.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/migration\/security$/);
  // The password went through memory, not through the page's history.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(NEW_PASSWORD);

  const second = page.locator('app-security');
  // A loading overlay still on screen would take the click meant for the question button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(second.getByRole('button', { name: /Question \*/ })).toContainText('Security Question');
  await second.getByRole('button', { name: /Question \*/ }).click();
  // The choices open in an Ionic alert, an overlay outside the step's component, so it is looked
  // up on the page and not in `second`.
  const list = page.locator('ion-alert');
  await list.getByRole('radio', { name: 'In which city were you born?' }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  await expect(list).toHaveCount(0);
  const answer = second.getByLabel('Answer *');
  await answer.fill('Hamburg');
  await expect(answer).toHaveAttribute('type', 'password');
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/migration-security.png` });

  await second.getByRole('button', { name: 'Save' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Your password has been successfully reset.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/migration-done.png` });
  await modal.getByRole('button', { name: 'Continue' }).click();

  // The sign-in screen, not the PIN screen: nothing of the old sign-in is left on the device.
  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByLabel('Enter username or email address *')).toBeVisible();
  // Spreading localStorage gives a plain object that evaluate can hand back to the test. Filtering
  // to the keys found makes a failure name the one left behind.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.keys(stored).filter((key) => key === 'isPinSet' || key === 'zanto-auth')).toEqual([]);
  const log = await backend.log();
  // The whole change goes out as one call at the end of the second step, and the return to the
  // sign-in makes no logout-device call.
  expect(log.filter((entry) => entry.path === CHANGE_PATH)).toHaveLength(1);
  expect(log.some((entry) => entry.path === '/users/private/v1/auth/logout-device')).toBe(false);

  await page.getByLabel('Enter username or email address *').fill(NINA.user);
  await page.getByLabel('Enter password *').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await typePin(page, NINA_PIN);
  // Step 2 appears because the old PIN is gone from the device: the same digits are chosen anew
  // here, not used to unlock.
  await expect(page.getByText('Step 2: Please re-enter your 5-digit PIN code')).toBeVisible();
  await typePin(page, NINA_PIN);
  // The challenge is met: on to the accounts.
  await expect(page).toHaveURL(/\/accounts$/);
});

test('a pause during the forced change leads back to its first step with nothing of the typed passwords left', async ({
  page,
  backend,
}) => {
  // Asked for so that the demo starts from its seeded state (the first test changed the password).
  void backend;
  await signIn(page, NINA.user, NINA.password);
  await typePin(page, NINA_PIN);
  await expect(page.getByText('Step 2: Please re-enter your 5-digit PIN code')).toBeVisible();
  await typePin(page, NINA_PIN);
  await expect(page).toHaveURL(/\/migration\/new-password$/);
  await page.waitForFunction(() => window.__zantoTestDriver !== undefined);

  const first = page.locator('app-new-password');
  await first.getByLabel('Enter new password *').fill(NEW_PASSWORD);
  await first.getByLabel('Confirm password *').fill(NEW_PASSWORD);
  // Saving moves on to the second step, so the pause comes after the app has taken over the new
  // password.
  await first.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/migration\/security$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  // One entry is enough, since the PIN chosen above is still set; a set-up would ask twice.
  await typePin(page, NINA_PIN);

  // The pause came on /migration/security, but the unlock does not return there: without the
  // password from the first step, both fields must be filled in again.
  await expect(page).toHaveURL(/\/migration\/new-password$/);
  await expect(first.getByLabel('Enter new password *')).toHaveValue('');
  await expect(first.getByLabel('Confirm password *')).toHaveValue('');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The page transition ends before the picture is taken.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/migration-after-unlock.png` });
});
