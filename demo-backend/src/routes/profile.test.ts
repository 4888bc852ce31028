import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  authHeaders,
  demoCustomer,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const ANNA = demoCustomer('anna.berger');
const TOM = demoCustomer('tom.kraus');

describe('profile routes', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(async () => app.close());
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signInAs(app, 'anna.berger');
  });

  async function me(): Promise<Record<string, unknown>> {
    const response = await app.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(anna) });
    return (response.json() as { data: Record<string, unknown> }).data;
  }

  function update(data: Record<string, unknown>, uid = ANNA.uid) {
    return app.inject({
      method: 'PUT',
      url: `/users/private/v1/users/${uid}`,
      headers: authHeaders(anna),
      payload: { data },
    });
  }

  function testControl(payload: Record<string, unknown>) {
    return app.inject({ method: 'POST', url: '/__test/profile', payload });
  }

  function errorsOf(response: { json(): unknown }): { code: string; source?: string }[] {
    return (response.json() as { errors: { code: string; source?: string }[] }).errors;
  }

  it('answers every block, with a code outside the ISO list and a date of birth whose day is not set', async () => {
    expect(await me()).toMatchObject({
      country_of_citizenship_iso2: 'XK',
      date_of_birth_day: 0,
      date_of_birth_month: 3,
      bo_full_name: 'Hans Berger',
      ma_as_physical: false,
      ma_address: 'Postfach 11 22 33',
      pa_address: 'Lindenstrasse 12',
    });
  });

  it('stores an editable change sent back with the rest unchanged, and only for the caller', async () => {
    await testControl({ username: 'anna.berger', userOptions: 'all-editable' });
    const stored = await me();
    const response = await update({
      ...stored,
      first_name: 'Annika',
      date_of_birth_day: 14,
      confirm_email: stored['email'],
    });
    expect(response.statusCode).toBe(200);
    expect(await me()).toMatchObject({
      first_name: 'Annika',
      date_of_birth_day: 14,
      country_of_citizenship_iso2: 'XK',
    });

    expect((await update({ first_name: 'Mallory' }, TOM.uid)).statusCode).toBe(403);
  });

  it.each([
    ['an administrative field', { class_id: 7 }, 'FIELD_NOT_EDITABLE', 'class_id'],
    ['a field whose option is off', { first_name: 'Annika' }, 'FIELD_NOT_EDITABLE', 'first_name'],
    ['a phone number with letters', { home_phone_number: '+49 CALL NOW' }, 'INVALID_PHONE_NUMBER', 'home_phone_number'],
    ['a day that does not exist', { date_of_birth_day: 31, date_of_birth_month: 4 }, 'DATE_INVALID', 'date_of_birth'],
    ['a complete stored date changed', { bo_date_of_birth_day: 1 }, 'FIELD_NOT_EDITABLE', 'bo_date_of_birth'],
    ['a country that is no code', { pa_country_iso2: 'Germany' }, 'COUNTRY_INVALID', 'pa_country_iso2'],
  ])('refuses %s with a field error and stores nothing', async (_case, change, code, source) => {
    const stored = await me();
    const response = await update({ ...stored, ...change });
    expect(response.statusCode).toBe(400);
    expect(errorsOf(response)).toContainEqual(expect.objectContaining({ code, source }));
    expect(await me()).toEqual(stored);
  });

  it('switches the user options per customer, the SMS extension and the date format', async () => {
    await testControl({ username: 'anna.berger', userOptions: 'all-read-only', otp: false, dateFormat: 'YYYY/DD/MM' });
    const options = await app.inject({
      url: '/settings/private/v1/config/profile/user-options',
      headers: authHeaders(anna),
    });
    const values = (options.json() as { data: { path: string; value: string }[] }).data.map((option) => option.value);
    expect(new Set(values)).toEqual(new Set(['no', 'enable']));
    const extensions = await app.inject({ url: '/extensions/public/v1/extensions/state', headers: authHeaders(anna) });
    expect(extensions.json()).toEqual([{ service_name: 'tan_by_sms', is_active: false }]);
    const settings = await app.inject({
      url: '/settings/public/v1/config/regional/general',
      headers: authHeaders(anna),
    });
    expect((settings.json() as { data: unknown[] }).data).toContainEqual({
      path: 'regional/general/default_date_format',
      value: 'YYYY/DD/MM',
    });
    expect((await testControl({ dateFormat: 'D.M.YY' })).statusCode).toBe(400);
  });

  it('records a deletion request', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/users/private/v1/profile/delete-request',
      headers: authHeaders(anna),
      payload: {},
    });
    expect(response.statusCode).toBe(200);
  });
});
