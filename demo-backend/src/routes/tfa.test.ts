import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findCustomerByLogin } from '../data/customers';
import { authHeaders, credentialsOf, signInRequest, startTestServer } from '../testing/demo-client';

describe('two-factor family', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  it('signs in a customer whose role requires a code not yet set up, and says so in the configuration', async () => {
    const lena = findCustomerByLogin('lena.weiss');
    if (!lena) {
      throw new Error('No demo customer lena.weiss');
    }
    const response = await signInRequest(app, lena.email, 'Lena-Demo-2024!');
    expect(response.statusCode).toBe(200);
    const config = await app.inject({
      url: '/tfa/private/v1/tfa/config',
      headers: authHeaders(credentialsOf(response)),
    });
    expect(config.json()).toEqual({
      active: true,
      activeForRole: true,
      requiredForRole: true,
      activeForUser: false,
      provider: 'totp',
    });
  });
});
