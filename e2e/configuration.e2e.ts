import { expect, test } from './fixtures';

test('without a usable configuration the app stops: the sign-in behind the notice sends nothing', async ({
  page,
  backend,
}) => {
  // A shipped file that names no backend.
  await page.route('**/assets/config/config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ environment: 'prod' }) }),
  );
  await page.goto('/');

  const notice = page.getByRole('dialog', { name: 'The app cannot start' });
  await expect(notice).toBeVisible();
  await expect(page.getByText('The app configuration is missing or not valid.')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-lock/configuration-notice.png' });
  await page.locator('ion-modal').getByRole('button', { name: 'Continue' }).click();

  // The sign-in behind the notice can be filled in, but nothing it sends leaves the app.
  await page.getByLabel('Enter username or email address *').fill('anna.berger');
  await page.getByLabel('Enter password *').fill('Anna-Demo-2024!');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForTimeout(1000);

  // No call reached an API path, the password's least of all.
  const apiCalls = (await backend.log()).filter((entry) => /^\/[a-z]+\/(public|private)\//.test(entry.path));
  expect(apiCalls.map((entry) => entry.path)).toEqual([]);
  await expect(page).not.toHaveURL(/\/authentication\/pin$/);
});
