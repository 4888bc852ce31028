import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMERS } from '../data/customers';
import { originHeaders } from '../security/origin-check';
import {
  authHeaders,
  firstErrorCode,
  signIn,
  signInRequest,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const SWITCHES = {
  internal_notification_when_executed: '0',
  internal_notification_when_received_transfer: '1',
  internal_notification_when_cancel: '1',
  email_notification_when_internal_message: '0',
  email_notification_unread_news_available: '1',
  email_notification_when_funds_added: '0',
  email_notification_when_login_fails: '0',
};

describe('endpoints of the settings service', () => {
  let app: FastifyInstance;
  let anna: Credentials;
  const [plain] = DEMO_CUSTOMERS;
  if (!plain) {
    throw new Error('No demo customer');
  }

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', headers: originHeaders() });
    anna = await signIn(app, plain.email, plain.password);
  });

  function call(method: 'GET' | 'PUT' | 'POST', url: string, payload?: object) {
    return app.inject({ method, url, headers: authHeaders(anna), ...(payload ? { payload } : {}) });
  }

  it('lists the active currencies with their decimals, only for a signed-in customer', async () => {
    const url = '/currencies/private/v1/currencies?sort=type&filter%5Bactive%5D=true&page%5Bsize%5D=0';
    const response = await call('GET', url);
    const codes = (response.json() as { data: { code: string; decimalPlaces: number }[] }).data.map(
      (currency) => `${currency.code}:${currency.decimalPlaces}`,
    );

    expect(codes).toEqual(['EUR:2', 'USD:2', 'JPY:0', 'BHD:3', 'GBP:2']);
    expect((await app.inject({ url, headers: originHeaders() })).statusCode).toBe(401);
  });

  it('keeps the notification switches per customer and refuses anything but "1" or "0"', async () => {
    expect((await call('PUT', '/notifications/private/v1/user-settings', { data: SWITCHES })).statusCode).toBe(200);
    expect((await call('GET', '/notifications/private/v1/user-settings')).json()).toEqual({ data: SWITCHES });

    const withBoolean = { data: { ...SWITCHES, internal_notification_when_cancel: true } };
    const refused = await call('PUT', '/notifications/private/v1/user-settings', withBoolean);
    expect([refused.statusCode, firstErrorCode(refused)]).toEqual([400, 'INVALID_REQUEST']);
  });

  it('changes the password that signs in, after checking the current one', async () => {
    const change = (previous: string, proposed: string, confirm: string) =>
      call('POST', '/users/private/v1/auth/change_password', {
        data: { previous_password: previous, proposed_password: proposed, confirm_password: confirm },
      });

    expect(firstErrorCode(await change('wrong', 'New-Demo-2025!', 'New-Demo-2025!'))).toBe('USERS_INVALID_PASSWORD');
    expect(firstErrorCode(await change(plain.password, 'New-Demo-2025!', 'Other'))).toBe('CONFIRM_PASSWORD_INVALID');
    expect((await change(plain.password, 'New-Demo-2025!', 'New-Demo-2025!')).statusCode).toBe(200);

    expect((await signInRequest(app, plain.email, plain.password)).statusCode).toBe(401);
    expect((await signInRequest(app, plain.email, 'New-Demo-2025!')).statusCode).toBe(200);
  });

  it('answers the deletion request, the user options and the public reset-mail sender', async () => {
    expect((await call('POST', '/users/private/v1/profile/delete-request', {})).json()).toEqual({ data: {} });

    const options = (await call('GET', '/settings/private/v1/config/profile/user-options')).json() as {
      data: { path: string; value: string }[];
    };
    expect(options.data).toContainEqual({ path: 'profile/user-options/field_user_first_name', value: 'no' });
    expect(options.data).toHaveLength(37);

    const sender = await app.inject({ url: '/notifications/public/v1/settings/email-from', headers: originHeaders() });
    expect(sender.json()).toEqual({ data: { value: 'no-reply@demo-bank.test' } });
  });
});
