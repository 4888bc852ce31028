import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMERS, type DemoCustomer } from '../data/customers';
import { RESET_CODE_ATTEMPTS } from '../password-reset-store';
import { originHeaders } from '../security/origin-check';
import { authHeaders, firstErrorCode, signIn, signInRequest, startTestServer } from '../testing/demo-client';

function customer(username: string): DemoCustomer {
  const found = DEMO_CUSTOMERS.find((c) => c.username === username);
  if (!found) {
    throw new Error(`No demo customer "${username}"`);
  }
  return found;
}

const anna = customer('anna.berger');
const lena = customer('lena.weiss');
const nina = customer('nina.roth');
const NEW_PASSWORD = 'Fresh-Pass-2025!';

describe('password reset family', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });

  const post = (url: string, payload: unknown, headers: Record<string, string> = originHeaders()) =>
    app.inject({ method: 'POST', url, headers, payload: payload as Record<string, unknown> });

  const forgot = (email: string) => post('/users/public/v1/auth/forgot_password', { data: { email } });

  const reset = (fields: Record<string, unknown>) =>
    post('/users/public/v1/auth/reset_password', {
      data: { password: NEW_PASSWORD, confirm_password: NEW_PASSWORD, security_questions_answers: [], ...fields },
    });

  async function mailedCode(to: string): Promise<string> {
    const mails = (await app.inject({ method: 'GET', url: '/__test/mails' })).json<{
      data: { to: string; code: string }[];
    }>().data;
    const last = mails.filter((mail) => mail.to === to).at(-1);
    if (!last) {
      throw new Error(`No reset mail to ${to}`);
    }
    return last.code;
  }

  describe('forgot password', () => {
    it('mails a six-digit code and answers with the question the customer has answered', async () => {
      const response = await forgot(anna.username);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ data: [{ question: 'What was the name of your first pet?', sqid: 1 }] });
      expect(await mailedCode(anna.email)).toMatch(/^\d{6}$/);
    });

    it('answers an empty question for a customer without a security answer', async () => {
      expect((await forgot(lena.email)).json()).toEqual({ data: [{ question: '', sqid: 0 }] });
    });

    it('refuses an unknown address with CANNOT_FIND_USER_BY_EMAIL', async () => {
      const response = await forgot('nobody@demo-bank.test');
      expect(response.statusCode).toBe(404);
      expect(firstErrorCode(response)).toBe('CANNOT_FIND_USER_BY_EMAIL');
    });
  });

  describe('reset password', () => {
    it('sets the new password with the mailed code and the right answer; the code serves once', async () => {
      await forgot(anna.email);
      const code = await mailedCode(anna.email);
      const answers = [{ sqid: 1, answer: ' bello ' }];
      expect((await reset({ email: anna.email, code, security_questions_answers: answers })).statusCode).toBe(200);
      expect((await signInRequest(app, anna.email, NEW_PASSWORD)).statusCode).toBe(200);
      expect((await signInRequest(app, anna.email, anna.password)).statusCode).toBe(401);
      const again = await reset({ email: anna.email, code, security_questions_answers: answers });
      expect(firstErrorCode(again)).toBe('INVALID_VERIFICATION_CODE');
    });

    it('needs no answer from a customer without a question', async () => {
      await forgot(lena.username);
      const code = await mailedCode(lena.email);
      const response = await reset({
        email: lena.username,
        code,
        security_questions_answers: [{ sqid: 0, answer: '' }],
      });
      expect(response.statusCode).toBe(200);
    });

    const refusals: [string, (code: string) => Record<string, unknown>, { code: string; source: string }[]][] = [
      [
        'a wrong code',
        () => ({ code: '000000x', security_questions_answers: [{ sqid: 1, answer: 'Bello' }] }),
        [
          { code: 'INVALID_VERIFICATION_CODE', source: 'code' },
          { code: 'INVALID_SECURITY_ANSWER', source: 'answer' },
        ],
      ],
      [
        'a wrong answer',
        (code) => ({ code, security_questions_answers: [{ sqid: 1, answer: 'Rex' }] }),
        [
          { code: 'INVALID_VERIFICATION_CODE', source: 'code' },
          { code: 'INVALID_SECURITY_ANSWER', source: 'answer' },
        ],
      ],
      [
        'a wrong code and a wrong answer',
        () => ({ code: '000000x', security_questions_answers: [{ sqid: 1, answer: 'Rex' }] }),
        [
          { code: 'INVALID_VERIFICATION_CODE', source: 'code' },
          { code: 'INVALID_SECURITY_ANSWER', source: 'answer' },
        ],
      ],
      [
        'a missing answer',
        (code) => ({ code, security_questions_answers: [] }),
        [
          { code: 'INVALID_VERIFICATION_CODE', source: 'code' },
          { code: 'INVALID_SECURITY_ANSWER', source: 'answer' },
        ],
      ],
      [
        'a password outside the policy',
        (code) => ({
          code,
          password: 'weakpass',
          confirm_password: 'weakpass',
          security_questions_answers: [{ sqid: 1, answer: 'Bello' }],
        }),
        [{ code: 'INVALID_PASSWORD_FORMAT', source: 'password' }],
      ],
      [
        'a confirmation that differs',
        (code) => ({
          code,
          confirm_password: NEW_PASSWORD + 'x',
          security_questions_answers: [{ sqid: 1, answer: 'Bello' }],
        }),
        [{ code: 'CONFIRM_PASSWORD_INVALID', source: 'confirm_password' }],
      ],
    ];

    it.each(refusals)('refuses %s with field errors and keeps the old password', async (_name, fields, errors) => {
      await forgot(anna.email);
      const response = await reset({ email: anna.email, ...fields(await mailedCode(anna.email)) });
      expect(response.statusCode).toBe(400);
      expect(response.json<{ errors: unknown[] }>().errors).toEqual(
        errors.map((error) => ({ ...error, target: 'field' })),
      );
      expect((await signInRequest(app, anna.email, anna.password)).statusCode).toBe(200);
    });

    it('drops the code after too many wrong tries, so the answer cannot be guessed on', async () => {
      await forgot(anna.email);
      const code = await mailedCode(anna.email);
      for (let attempt = 0; attempt < RESET_CODE_ATTEMPTS; attempt++) {
        await reset({ email: anna.email, code, security_questions_answers: [{ sqid: 1, answer: `guess ${attempt}` }] });
      }
      const right = await reset({
        email: anna.email,
        code,
        security_questions_answers: [{ sqid: 1, answer: 'Bello' }],
      });
      expect(firstErrorCode(right)).toBe('INVALID_VERIFICATION_CODE');
    });

    it('refuses without a code ever mailed, and an unknown user', async () => {
      expect(firstErrorCode(await reset({ email: lena.email, code: '123456' }))).toBe('INVALID_VERIFICATION_CODE');
      expect(firstErrorCode(await reset({ email: 'nobody', code: '123456' }))).toBe('CANNOT_FIND_USER_BY_EMAIL');
    });
  });

  describe('forced change of password and security answer', () => {
    const CHANGE = '/users/private/v1/auth/change-password-and-security-answer';
    const change = async (who: DemoCustomer, body: Record<string, unknown>) =>
      post(
        CHANGE,
        { proposedPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD, sqid: 2, answer: 'Hamburg', ...body },
        authHeaders(await signIn(app, who.email, who.password)),
      );

    it('stores both, and the next sign-in takes the new password and no longer demands the change', async () => {
      const credentials = await signIn(app, nina.email, nina.password);
      const answersPath = `/users/private/v1/security-questions-answers/${nina.uid}`;
      const before = await app.inject({ method: 'GET', url: answersPath, headers: authHeaders(credentials) });
      expect(before.json()).toEqual({ data: [] });

      const response = await post(
        CHANGE,
        { proposedPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD, sqid: 2, answer: 'Hamburg' },
        authHeaders(credentials),
      );
      expect(response.statusCode).toBe(200);

      const signInAgain = await signInRequest(app, nina.email, NEW_PASSWORD);
      expect(signInAgain.json()).toMatchObject({ data: { challengeName: null } });
      const after = await app.inject({ method: 'GET', url: answersPath, headers: authHeaders(credentials) });
      expect(after.json()).toEqual({ data: [{ uid: nina.uid, sqid: 2, answer: 'Hamburg' }] });
      expect((await signInRequest(app, nina.email, nina.password)).statusCode).toBe(401);
    });

    const refusals: [string, Record<string, unknown>, string, string][] = [
      ['an unknown question', { sqid: 99 }, 'INVALID_REQUEST', 'sqid'],
      ['a question id as text', { sqid: '2' }, 'INVALID_REQUEST', 'sqid'],
      ['an empty answer', { answer: '' }, 'required', 'answer'],
      ['an answer over 100 characters', { answer: 'a'.repeat(101) }, 'SECURITY_ANSWER_TOO_LONG', 'answer'],
      [
        'a weak password',
        { proposedPassword: 'short', confirmPassword: 'short' },
        'INVALID_PASSWORD_FORMAT',
        'proposedPassword',
      ],
      [
        'a confirmation that differs',
        { confirmPassword: 'Other-Pass-2025!' },
        'CONFIRM_PASSWORD_INVALID',
        'confirmPassword',
      ],
    ];

    it.each(refusals)('refuses %s', async (_name, body, code, source) => {
      const response = await change(nina, body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ errors: [{ code, target: 'field', source }] });
    });

    it('is refused to a customer whose sign-in demands no change', async () => {
      const response = await change(anna, {});
      expect(response.statusCode).toBe(403);
      expect((await signInRequest(app, anna.email, anna.password)).statusCode).toBe(200);
    });

    it('gives a customer the own stored answer only', async () => {
      const headers = authHeaders(await signIn(app, anna.email, anna.password));
      const own = await app.inject({
        method: 'GET',
        url: `/users/private/v1/security-questions-answers/${anna.uid}`,
        headers,
      });
      expect(own.json()).toEqual({ data: [{ uid: anna.uid, sqid: 1, answer: 'Bello' }] });
      const other = await app.inject({
        method: 'GET',
        url: `/users/private/v1/security-questions-answers/${nina.uid}`,
        headers,
      });
      expect(other.statusCode).toBe(403);
    });
  });
});
