import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMERS } from '../data/customers';
import { originHeaders } from '../security/origin-check';
import { authHeaders, signIn, startTestServer } from '../testing/demo-client';

const CONTROLS: [string, string, unknown][] = [
  ['GET', '/__test/log', undefined],
  ['POST', '/__test/reset', {}],
  ['POST', '/__test/features', { extra: true }],
  ['POST', '/__test/live-events/logout', { uid: 'someone' }],
  ['POST', '/__test/token-ttl', { seconds: 5 }],
  ['POST', '/__test/customers/block', { username: 'anna.berger' }],
];

type Method = 'GET' | 'POST';

describe('test-mode controls', () => {
  let demo: FastifyInstance;
  let test: FastifyInstance;
  beforeAll(async () => {
    demo = await startTestServer({ testMode: false });
    test = await startTestServer({ testMode: true });
  });
  afterAll(async () => {
    await demo.close();
    await test.close();
  });

  it.each(CONTROLS)('%s %s does not exist outside test mode', async (method, url, payload) => {
    const response = await demo.inject({ method: method as Method, url, payload: payload as object | undefined });
    expect(response.statusCode).toBe(404);
    expect(
      (await test.inject({ method: method as Method, url, payload: payload as object | undefined })).statusCode,
    ).toBe(200);
  });

  it('adds an unsupported feature on demand', async () => {
    const features = async () =>
      (await test.inject({ url: '/settings/public/v1/integration/features/mobile', headers: originHeaders() })).json();
    await test.inject({ method: 'POST', url: '/__test/features', payload: { extra: false } });
    expect((await features()).data.map((f: { name: string }) => f.name)).toEqual([
      'tfa',
      'jwt_protection',
      'beneficiary_customer_full_address',
    ]);
    await test.inject({ method: 'POST', url: '/__test/features', payload: { extra: true } });
    expect((await features()).data).toHaveLength(4);
  });

  it('shortens the access-token lifetime until the next reset', async () => {
    const anna = DEMO_CUSTOMERS[0];
    if (!anna) {
      throw new Error('No demo customer');
    }
    const lifetime = async () => {
      const { accessToken } = await signIn(test, anna.email, anna.password);
      const { exp, iat } = decodeJwt(accessToken);
      return (exp ?? 0) - (iat ?? 0);
    };
    expect((await test.inject({ method: 'POST', url: '/__test/token-ttl', payload: { seconds: 0 } })).statusCode).toBe(
      400,
    );
    await test.inject({ method: 'POST', url: '/__test/token-ttl', payload: { seconds: 3 } });
    expect(await lifetime()).toBe(3);
    await test.inject({ method: 'POST', url: '/__test/reset' });
    expect(await lifetime()).toBe(900);
  });

  it('reports a signed-in customer as blocked in "me" until the next reset', async () => {
    const anna = DEMO_CUSTOMERS[0];
    if (!anna) {
      throw new Error('No demo customer');
    }
    let credentials = await signIn(test, anna.email, anna.password);
    const status = async () =>
      (await test.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(credentials) })).json().data.status;

    expect(await status()).toBe('active');
    const unknown = await test.inject({
      method: 'POST',
      url: '/__test/customers/block',
      payload: { username: 'nobody' },
    });
    expect(unknown.statusCode).toBe(400);
    await test.inject({ method: 'POST', url: '/__test/customers/block', payload: { username: anna.username } });
    expect(await status()).toBe('blocked');
    await test.inject({ method: 'POST', url: '/__test/reset' });
    credentials = await signIn(test, anna.email, anna.password);
    expect(await status()).toBe('active');
  });
});
