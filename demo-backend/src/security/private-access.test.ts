import type { FastifyInstance } from 'fastify';
import { decodeJwt, SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { DEMO_CUSTOMERS } from '../data/customers';
import { authHeaders, signIn, startTestServer, type Credentials } from '../testing/demo-client';
import { originHeaders } from './origin-check';

const ME = '/users/private/v1/auth/me';
const anna = DEMO_CUSTOMERS[0];

describe('private paths', () => {
  let app: FastifyInstance;
  let credentials: Credentials;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  afterEach(() => {
    vi.useRealTimers();
  });

  async function signInAnna(): Promise<Credentials> {
    if (!anna) {
      throw new Error('No demo customer');
    }
    return signIn(app, anna.email, anna.password);
  }

  async function refusal(headers: Record<string, string>): Promise<{ status: number; body: unknown }> {
    const response = await app.inject({ url: ME, headers });
    return { status: response.statusCode, body: response.json() };
  }

  it('serve a live token with its signature', async () => {
    credentials = await signInAnna();
    expect((await app.inject({ url: ME, headers: authHeaders(credentials) })).statusCode).toBe(200);
  });

  it('refuse an expired token', async () => {
    credentials = await signInAnna();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 901_000);
    expect(await refusal(authHeaders(credentials))).toEqual({
      status: 401,
      body: { errors: [{ code: 'UNAUTHORIZED', target: 'common', details: 'Access token expired' }] },
    });
  });

  it('refuse a token signed with another key, even with genuine claims', async () => {
    credentials = await signInAnna();
    const forged = await new SignJWT({ ...decodeJwt(credentials.accessToken) })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('a-key-the-demo-backend-never-made'));
    expect(await refusal(authHeaders({ ...credentials, accessToken: forged }))).toMatchObject({
      status: 401,
      body: { errors: [{ code: 'UNAUTHORIZED', details: 'Access token not valid' }] },
    });
  });

  const signatureCases: [string, (c: Credentials) => Record<string, string>][] = [
    ['a wrong signature', (c) => authHeaders({ ...c, signature: 'not-the-signature' })],
    ['no signature', (c) => ({ ...originHeaders(), authorization: `Bearer ${c.accessToken}` })],
  ];
  it.each(signatureCases)('refuse %s', async (_name, headersFor) => {
    credentials = await signInAnna();
    expect(await refusal(headersFor(credentials))).toMatchObject({
      status: 401,
      body: { errors: [{ code: 'UNAUTHORIZED', details: 'Token signature not valid' }] },
    });
  });

  it('refuse the bearer "null" of a signed-out client and a missing bearer', async () => {
    expect((await refusal({ ...originHeaders(), authorization: 'Bearer null' })).status).toBe(401);
    expect((await refusal(originHeaders())).status).toBe(401);
  });

  it('cannot be reached by percent-encoding the path', async () => {
    const response = await app.inject({ url: '/users/priv%61te/v1/auth/me', headers: originHeaders() });
    expect(response.statusCode).toBe(401);
  });

  it('log the verdict and the origin headers but never the token or the signature', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
    credentials = await signInAnna();
    await app.inject({ url: `${ME}?probe=1`, headers: authHeaders(credentials) });
    const log = (await app.inject({ url: '/__test/log' })).body;
    expect(log).not.toContain(credentials.accessToken);
    expect(log).not.toContain(credentials.signature);
    expect(log).not.toContain(anna?.password ?? 'no password');
    const entries: unknown[] = JSON.parse(log).data;
    expect(entries).toHaveLength(2);
    expect(entries[1]).toMatchObject({
      method: 'GET',
      path: `${ME}?probe=1`,
      headers: expect.arrayContaining(['authorization', 'x-token-signature', 'zanto-checksum']),
      zanto: { origin: 'zanto-mobile' },
      auth: { bearer: 'valid', uid: anna?.uid, signatureOk: true },
    });
  });
});
