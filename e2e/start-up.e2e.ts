import { expect, expectAccessible, test } from './fixtures';

test('the app reads its configuration file from the server it came from', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect
    .poll(async () => (await backend.log()).some((entry) => entry.path === '/assets/config/config.json'))
    .toBe(true);
  await expectAccessible(page);
});
