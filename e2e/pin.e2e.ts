import { DemoBackend, expect, expectAccessible, test } from './fixtures';
import { ANNA_PIN, driverReady, openTransfersByAddress, signIn, signInWithNewPin, typePin } from './flows';

const PIN = ANNA_PIN;

const PIN_SIGN_IN = '/users/public/v1/auth/signin-device';
const DEVICE_REGISTRATION = '/users/private/v1/devices';
const DEVICE_LOGOUT = '/users/private/v1/auth/logout-device';

async function requestsTo(backend: DemoBackend, path: string): Promise<number> {
  return (await backend.log()).filter((entry) => entry.method === 'POST' && entry.path === path).length;
}

test('sign in, choose a PIN and reach the accounts; the app opened again unlocks with the PIN', async ({
  page,
  backend,
}) => {
  await signIn(page);
  const pinScreen = page.locator('app-page-pin');
  await expect(
    pinScreen.getByRole('heading', { name: 'This code will be required for subsequent logins' }),
  ).toBeVisible();
  await expect(pinScreen.getByRole('status')).toHaveText('0 of 5 digits entered');
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/pin-setup.png' });

  await typePin(page, PIN.slice(0, 2));
  await expect(pinScreen.getByRole('status')).toHaveText('2 of 5 digits entered');
  await page.screenshot({ path: '/tmp/pin-setup-typing.png' });
  await typePin(page, PIN.slice(2));
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/accounts$/);
  expect(await requestsTo(backend, DEVICE_REGISTRATION)).toBe(1);

  // The app opened again, as a customer comes back to it.
  await page.goto('/');
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset PIN-code' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/pin-unlock.png' });

  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/accounts$/);
  expect(await requestsTo(backend, PIN_SIGN_IN)).toBe(1);

  // The PIN screen of the start-up is entered again at the next lock, with empty dots.
  await driverReady(page);
  await openTransfersByAddress(page);
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page.getByRole('status')).toHaveText('0 of 5 digits entered');
  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/transfers$/);
});

test('a wrong PIN three times leads back to the sign-in, without a device-logout request', async ({
  page,
  backend,
}) => {
  await signInWithNewPin(page);
  // The app opened again, as a customer comes back to it.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await driverReady(page);

  for (const wrong of ['11111', '22222']) {
    await typePin(page, wrong);
    await expect(page.getByRole('status')).toHaveText('0 of 5 digits entered');
    await expect(page).toHaveURL(/\/authentication\/pin$/);
  }
  await typePin(page, '33333');

  await expect(page).toHaveURL(/\/authentication$/);
  await expect(page.getByLabel('Enter username or email address *')).toBeVisible();
  expect(await requestsTo(backend, PIN_SIGN_IN)).toBe(3);
  expect(await requestsTo(backend, DEVICE_LOGOUT)).toBe(0);
  expect(await page.evaluate(() => window.__zantoTestDriver?.push.unregisterCount())).toBe(1);
});

test('a pause locks a signed-in screen, and the unlock returns to it', async ({ page }) => {
  await signInWithNewPin(page);
  await driverReady(page);
  await openTransfersByAddress(page);

  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page).toHaveURL(/\/authentication\/pin$/);
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());

  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/transfers$/);
});

test('a push message tapped while locked opens its target after the unlock', async ({ page }) => {
  await signInWithNewPin(page);
  await driverReady(page);
  await openTransfersByAddress(page);

  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect(page.getByRole('heading', { name: 'Please enter PIN code' })).toBeVisible();
  await page.evaluate(() =>
    window.__zantoTestDriver?.push.deliver({ title: 'New transaction', type: 'transaction', id: '1001' }, true),
  );
  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.resume());
  // A tapped message shows no modal.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await typePin(page, PIN);
  await expect(page).toHaveURL(/\/accounts\/account-details\/1001$/);
});

test('the biometric check offered after a pause unlocks, and its key prompts again', async ({ page }) => {
  await signInWithNewPin(page);
  await driverReady(page);
  await openTransfersByAddress(page);
  await page.evaluate(() => window.__zantoTestDriver?.biometric.setAvailable(true));

  await page.evaluate(() => window.__zantoTestDriver?.lifecycle.pause());
  await expect.poll(() => page.evaluate(() => window.__zantoTestDriver?.biometric.isPrompting())).toBe(true);
  await page.evaluate(() => window.__zantoTestDriver?.biometric.answerNext('cancelled'));
  const biometricKey = page.getByRole('button', { name: 'Unlock with biometrics' });
  await expect(biometricKey).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: '/tmp/pin-unlock-biometric.png' });

  await biometricKey.click();
  await page.evaluate(() => window.__zantoTestDriver?.biometric.answerNext('success'));
  await expect(page).toHaveURL(/\/transfers$/);
  expect(await page.evaluate(() => window.__zantoTestDriver?.biometric.prompts())).toEqual([
    'Please use the biometric check to authenticate',
    'Please use the biometric check to authenticate',
  ]);
});
