import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMERS } from '../data/customers';
import { originHeaders } from '../security/origin-check';
import { authHeaders, firstErrorCode, signIn, startTestServer, type Credentials } from '../testing/demo-client';

describe('what the settings screen saves', () => {
  let app: FastifyInstance;
  let anna: Credentials;
  const [plain, other] = DEMO_CUSTOMERS;
  if (!plain || !other) {
    throw new Error('No demo customers');
  }

  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', headers: originHeaders() });
    anna = await signIn(app, plain.email, plain.password);
  });

  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url, headers: authHeaders(anna), ...(payload ? { payload } : {}) });
  const answers = (uid: string) => `/users/private/v1/security-questions-answers/${uid}`;

  it('keeps a new security answer for its owner only, with field errors named by the form', async () => {
    const saved = await call('PUT', answers(plain.uid), { data: [{ uid: plain.uid, sqid: 2, answer: 'Köln' }] });
    expect(saved.statusCode).toBe(200);
    expect((await call('GET', answers(plain.uid))).json()).toEqual({
      data: [{ uid: plain.uid, sqid: 2, answer: 'Köln' }],
    });

    const foreign = await call('PUT', answers(other.uid), { data: [{ uid: other.uid, sqid: 2, answer: 'x' }] });
    expect(foreign.statusCode).toBe(403);
    const invalid = await call('PUT', answers(plain.uid), { data: [{ uid: plain.uid, sqid: 99, answer: ' ' }] });
    expect(invalid.json()).toEqual({
      errors: [
        { code: 'required', target: 'field', source: 'question' },
        { code: 'required', target: 'field', source: 'answerText' },
      ],
    });
  });

  it.each([
    ['a wrong current password', 'wrong', 'New-Demo-2025!', 'New-Demo-2025!', 'USERS_INVALID_PASSWORD', undefined],
    [
      'a new password against the rules',
      plain.password,
      'newdemo2025',
      'newdemo2025',
      'INVALID_PASSWORD_FORMAT',
      'proposedPassword',
    ],
    [
      'a confirmation that differs',
      plain.password,
      'New-Demo-2025!',
      'New-Demo-2026!',
      'CONFIRM_PASSWORD_INVALID',
      'confirmPassword',
    ],
  ])('refuses %s', async (_name, previous, proposed, confirm, code, source) => {
    const refused = await call('POST', '/users/private/v1/auth/change_password', {
      data: { previous_password: previous, proposed_password: proposed, confirm_password: confirm },
    });
    expect(refused.statusCode).toBe(400);
    expect(firstErrorCode(refused)).toBe(code);
    expect((refused.json() as { errors: { source?: string }[] }).errors[0]?.source).toBe(source);
  });

  it('switches the multilingual extension and the translation loads in test mode', async () => {
    const activity = () =>
      app.inject({ url: '/languages/public/v1/extensions/multilingual/activity', headers: originHeaders() });
    expect((await activity()).json()).toEqual({ data: { isActive: true } });

    await app.inject({
      method: 'POST',
      url: '/__test/languages',
      payload: { multilingual: false, failTranslations: true },
    });
    expect((await activity()).json()).toEqual({ data: { isActive: false } });
    expect((await call('PUT', '/languages/private/v1/preferable/de', {})).statusCode).toBe(403);
    expect((await call('GET', '/languages/private/v1/translation/de')).statusCode).toBe(503);
  });
});
