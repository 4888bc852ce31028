import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { originHeaders } from '../security/origin-check';
import {
  authHeaders,
  firstErrorCode,
  resetDemo,
  signInAs,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

describe('bic family', () => {
  let app: FastifyInstance;
  let anna: Credentials;

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await resetDemo(app);
    anna = await signInAs(app, 'anna.berger');
  });

  const lookup = (code: string) =>
    app.inject({ url: `/bic/private/v1/bank/${encodeURIComponent(code)}`, headers: authHeaders(anna) });
  const switches = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/bic', payload });

  it('answers the bank of a known code, in either case', async () => {
    for (const code of ['NORDDEHH', 'norddehhxxx']) {
      const answer = await lookup(code);
      expect(answer.statusCode).toBe(200);
      expect(answer.json().data).toEqual({
        name: 'Nordhafen Bank AG',
        address: 'Hafenstrasse 12',
        city: 'Hamburg',
        country_code: 'DE',
      });
    }
  });

  it.each([
    ['an unknown code', 'ZZZZZZ99', 400, 'BIC_INVALID_CODE'],
    ['a code of 9 characters', 'NORDDEHHX', 400, 'BIC_INVALID_CODE'],
    ['a typed slash', 'NORD/EHH', 400, 'BIC_INVALID_CODE'],
    ['a bank the bank may not pay', 'EMBRIRTH', 403, 'FORBIDDEN'],
    ['an entry that is offline', 'OFFLDEFFXXX', 503, 'BIC_SERVICE_UNAVAILABLE'],
  ])('refuses %s', async (_name, code, status, error) => {
    const answer = await lookup(code);
    expect(answer.statusCode).toBe(status);
    expect(firstErrorCode(answer)).toBe(error);
  });

  it('is switched off and slowed by the tests, and needs a signed-in caller', async () => {
    expect((await app.inject({ url: '/bic/private/v1/activity', headers: authHeaders(anna) })).json().data).toEqual({
      isActive: true,
    });
    expect((await app.inject({ url: '/bic/private/v1/bank/NORDDEHH', headers: originHeaders() })).statusCode).toBe(401);

    expect((await switches({ delayMs: 300, delayCodes: ['norddehh'] })).statusCode).toBe(200);
    const started = Date.now();
    expect((await lookup('LIBHUS33')).statusCode).toBe(200);
    expect(Date.now() - started).toBeLessThan(250);
    await lookup('NORDDEHH');
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);

    expect((await switches({ active: false })).statusCode).toBe(200);
    expect((await app.inject({ url: '/bic/private/v1/activity', headers: authHeaders(anna) })).json().data).toEqual({
      isActive: false,
    });
    expect(firstErrorCode(await lookup('LIBHUS33'))).toBe('FORBIDDEN');
    expect((await switches({ delayMs: 99_999 })).statusCode).toBe(400);
  });
});
