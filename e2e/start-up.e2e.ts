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

test('the start-up scripts ask the browser to compile them whole while they load', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const main = /<script src="(main-[\w-]+\.js)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload" href="([\w-]+\.js)">/g)].map((match) => match[1]);
  expect(main).toBeDefined();
  expect(preloaded.length).toBeGreaterThan(0);
  for (const file of [main, ...preloaded]) {
    const code = await (await request.get(`/${file}`)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), file).toBe(true);
  }
});
