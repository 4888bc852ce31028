import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page, expect, test as base } from '@playwright/test';

// The e2e build's test driver on window, typed for every test.
import type {} from '../src/app/core/platform/e2e/zanto-test-driver';

export interface LoggedRequest {
  method: string;
  path: string;
  [key: string]: unknown;
}

/** The demo backend's test-mode controls. */
export class DemoBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const response = await this.request.post('/__test/reset');
    expect(response.ok()).toBe(true);
  }

  async log(): Promise<LoggedRequest[]> {
    const response = await this.request.get('/__test/log');
    expect(response.ok()).toBe(true);
    const body = (await response.json()) as { data: LoggedRequest[] };
    return body.data;
  }

  async post(path: string, body: unknown): Promise<void> {
    const response = await this.request.post(path, { data: body });
    expect(response.ok()).toBe(true);
  }
}

/** Fails on serious or critical WCAG 2.2 A/AA violations of what the page shows. */
export async function expectAccessible(page: Page): Promise<void> {
  // A loading overlay fading in or out has text at part opacity: wait for it to go, if it goes.
  await page
    .waitForFunction(() => document.querySelector('ion-loading') === null, undefined, { timeout: 5_000 })
    .catch(() => undefined);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(blocking.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`)).toEqual([]);
}

export const test = base.extend<{ backend: DemoBackend; screenChecked: void }>({
  backend: async ({ request }, use) => {
    const backend = new DemoBackend(request);
    await backend.reset();
    await use(backend);
  },
  // Whatever screen a test ends on is checked for accessibility too, once it has settled.
  screenChecked: [
    async ({ page }, use, testInfo) => {
      await use();
      if (testInfo.status === testInfo.expectedStatus && page.url().startsWith('http')) {
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(400);
        await expectAccessible(page);
      }
    },
    { auto: true },
  ],
});

export { expect };
