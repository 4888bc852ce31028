/*
 * Pins the exact JSON shape of several endpoints, above all which ones answer bare and which wrap
 * their result in a data member. One server and one signed-in customer serve all the tests and are
 * not reset in between, so a change made by one test is still there for the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMERS } from '../data/customers';
import { originHeaders } from '../security/origin-check';
import { authHeaders, signIn, startTestServer, type Credentials } from '../testing/demo-client';

describe('answer shapes', () => {
  let app: FastifyInstance;
  let anna: Credentials;
  beforeAll(async () => {
    app = await startTestServer();
    // The first demo customer is used; an empty list stops here with a clear message instead of a
    // failure inside signIn.
    const [plain] = DEMO_CUSTOMERS;
    if (!plain) {
      throw new Error('No demo customer');
    }
    anna = await signIn(app, plain.email, plain.password);
  });
  afterAll(() => app.close());

  // Sends a GET through inject and expects 200, so a test for another status has to call
  // app.inject itself. Without credentials only the origin headers go out, as for a public
  // endpoint.
  async function get(url: string, credentials?: Credentials): Promise<unknown> {
    const response = await app.inject({ url, headers: credentials ? authHeaders(credentials) : originHeaders() });
    expect(response.statusCode).toBe(200);
    return response.json();
  }

  it('answers the extension state as a bare list and the web address in the envelope', async () => {
    expect(await get('/extensions/public/v1/extensions/state')).toEqual([
      { service_name: 'tan_by_sms', is_active: true },
    ]);
    expect(await get('/settings/public/v1/web-url')).toEqual({ data: 'https://web.demo-bank.test' });
  });

  it('answers the two-factor configuration bare, per customer', async () => {
    expect(await get('/tfa/private/v1/tfa/config', anna)).toEqual({
      active: true,
      activeForRole: false,
      requiredForRole: false,
      activeForUser: false,
      provider: 'totp',
    });
  });

  it('answers settings and modules as path/value lists', async () => {
    const settings = (await get('/settings/private/v1/config/regional/general', anna)) as { data: { path: string }[] };
    // Looks for one entry among possibly many, while the module list below must match exactly,
    // order included.
    expect(settings.data).toContainEqual({ path: 'regional/general/default_date_format', value: 'DD/MM/YYYY' });
    const publicModules = await get('/settings/public/v1/config/regional/modules');
    expect(publicModules).toEqual({
      data: [
        { path: 'regional/modules/zanto_gdpr', value: 'enable' },
        { path: 'regional/modules/zanto_cards', value: 'enable' },
      ],
    });
  });

  it('keeps the preferred language per customer and serves its nested table', async () => {
    // English has to be read before the PUT below, which leaves the customer on German for the
    // rest of the run.
    expect(await get('/languages/private/v1/preferable', anna)).toEqual({
      data: { id: 1, code: 'en', name: 'English' },
    });
    const change = await app.inject({
      method: 'PUT',
      url: '/languages/private/v1/preferable/de',
      headers: authHeaders(anna),
      payload: {},
    });
    expect(change.statusCode).toBe(200);
    expect(await get('/languages/private/v1/preferable', anna)).toEqual({
      data: { id: 2, code: 'de', name: 'Deutsch' },
    });
    // Checks a single text, enough to show that texts are nested under a section such as app.
    expect(await get('/languages/private/v1/translation/de', anna)).toMatchObject({
      data: { app: { 'App update required': 'App-Aktualisierung erforderlich' } },
    });
    // No table exists for this code, so the route must answer 404 and not fall back to the default
    // language.
    const unknown = await app.inject({ url: '/languages/private/v1/translation/xx', headers: authHeaders(anna) });
    expect(unknown.statusCode).toBe(404);
  });
});
