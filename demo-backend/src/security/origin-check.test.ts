import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer } from '../testing/demo-client';
import { originChecksum, originHeaders } from './origin-check';

const PUBLIC_PATH = '/languages/public/v1/default';

describe('origin headers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  it('accepts what the client sends', async () => {
    const response = await app.inject({ url: PUBLIC_PATH, headers: originHeaders() });
    expect(response.statusCode).toBe(200);
  });

  it('hashes the hexadecimal digests of timestamp and origin, in lower case', () => {
    expect(originChecksum('1700000000', 'zanto-mobile')).toMatch(/^[0-9a-f]{64}$/);
    expect(originChecksum('1700000000', 'zanto-mobile')).not.toBe(originChecksum('1700000001', 'zanto-mobile'));
  });

  const now = Math.floor(Date.now() / 1000);
  const valid = originHeaders(now);
  const cases: [string, Record<string, string>, string][] = [
    ['no headers', {}, 'missing headers'],
    ['no checksum', { 'ZANTO-Origin': valid['ZANTO-Origin'] ?? '', 'ZANTO-Timestamp': String(now) }, 'missing headers'],
    ['another origin', { ...valid, 'ZANTO-Origin': 'other-app' }, 'wrong origin'],
    ['a wrong checksum', { ...valid, 'ZANTO-Checksum': originChecksum(String(now + 1)) }, 'wrong checksum'],
    [
      'an upper-case checksum',
      { ...valid, 'ZANTO-Checksum': (valid['ZANTO-Checksum'] ?? '').toUpperCase() },
      'wrong checksum',
    ],
    ['a timestamp in milliseconds', originHeaders(now * 1000), 'stale timestamp'],
    ['a timestamp 330 s old', originHeaders(now - 330), 'stale timestamp'],
    ['a timestamp 330 s ahead', originHeaders(now + 330), 'stale timestamp'],
    ['a timestamp that is no number', { ...valid, 'ZANTO-Timestamp': '12e5' }, 'bad timestamp'],
  ];

  it.each(cases)('refuses a request with %s', async (_name, headers, details) => {
    const response = await app.inject({ url: PUBLIC_PATH, headers });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ errors: [{ code: 'INVALID_ORIGIN_HEADERS', target: 'common', details }] });
  });

  it('checks private paths before the token, and leaves the configuration file alone', async () => {
    const privateCall = await app.inject({ url: '/users/private/v1/auth/me' });
    expect(privateCall.statusCode).toBe(400);
    const config = await app.inject({ url: '/assets/config/config.json' });
    expect(config.statusCode).toBe(200);
    expect(config.json()).toEqual({ backendUrl: 'http://127.0.0.1:8100', environment: 'demo' });
  });
});
