import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { originHeaders } from '../security/origin-check';
import { NEWCOMER, authHeaders, signIn, signInRequest, signUpRequest, startTestServer } from '../testing/demo-client';

function additionalStep(app: FastifyInstance, token: string, data: Record<string, unknown>) {
  return app.inject({
    method: 'PUT',
    url: '/users/private/v1/limited/users/profile',
    headers: { ...originHeaders(), authorization: `Bearer ${token}` },
    payload: { data },
  });
}

function fieldErrors(response: LightMyRequestResponse): { code: string; source?: string; target: string }[] {
  return (response.json() as { errors: { code: string; source?: string; target: string }[] }).errors;
}

function temporaryToken(response: LightMyRequestResponse): string {
  const token = response.headers['x-tmp-auth'];
  if (typeof token !== 'string' || token === '') {
    throw new Error('No temporary token');
  }
  return token;
}

describe('sign-up family', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__test/reset' });
  });

  it('lists the security questions publicly', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/users/public/v1/security-questions',
      headers: originHeaders(),
    });
    expect(response.statusCode).toBe(200);
    const questions = (response.json() as { data: { sqid: number; question: string }[] }).data;
    expect(questions.length).toBeGreaterThan(0);
    expect(questions.every((q) => typeof q.sqid === 'number' && q.question !== '')).toBe(true);
  });

  it('creates the user, hands out a temporary token, and the new account signs in', async () => {
    const response = await signUpRequest(app, NEWCOMER);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ data: { username: 'nora.neu', email: 'nora.neu@example.test' } });
    temporaryToken(response);
    expect((await signInRequest(app, 'nora.neu', NEWCOMER.password)).statusCode).toBe(200);
    expect((await signInRequest(app, 'NORA.NEU@example.test', NEWCOMER.password)).statusCode).toBe(200);
    expect((await signInRequest(app, 'nora.neu', 'wrong-Password1!')).statusCode).toBe(401);
  });

  it.each([
    ['a taken user name', { username: 'anna.berger' }, 'USERNAME_ALREADY_EXISTS', 'username'],
    [
      'a taken e-mail, any case',
      { email: 'Anna.Berger@demo-bank.test', confirm_email: 'Anna.Berger@demo-bank.test' },
      'EMAIL_ALREADY_EXISTS',
      'email',
    ],
    ['different e-mails', { confirm_email: 'other@example.test' }, 'CONFIRM_EMAIL_INVALID', 'confirmEmail'],
    ['different passwords', { confirm_password: 'Other-Pass-1!' }, 'CONFIRM_PASSWORD_INVALID', 'confirmPassword'],
    ['a weak password', { password: 'password', confirm_password: 'password' }, 'PASSWORD_TOO_WEAK', 'password'],
    ['a missing first name', { first_name: '  ' }, 'required', 'firstName'],
    ['terms not accepted', { is_agreed_to_terms: false }, 'TERMS_NOT_ACCEPTED', 'isAgreedToTerms'],
    ['no consent while the module is on', { gdpr_accept: false }, 'GDPR_NOT_ACCEPTED', 'gdprAccept'],
    ['an unknown question', { security_question_id: 99 }, 'SECURITY_QUESTION_INVALID', 'securityQuestionId'],
    ['a corporate profile without company', { is_corporate: true }, 'required', 'companyName'],
  ])('refuses %s with a field error under the form field', async (_case, change, code, source) => {
    const response = await signUpRequest(app, { ...NEWCOMER, ...change });
    expect(response.statusCode).toBe(400);
    expect(fieldErrors(response)).toContainEqual({ code, target: 'field', source });
    expect(response.headers['x-tmp-auth']).toBeUndefined();
  });

  it('a second sign-up with the new user name is refused', async () => {
    expect((await signUpRequest(app, NEWCOMER)).statusCode).toBe(200);
    const again = await signUpRequest(app, { ...NEWCOMER, email: 'x@example.test', confirm_email: 'x@example.test' });
    expect(fieldErrors(again)).toContainEqual({ code: 'USERNAME_ALREADY_EXISTS', target: 'field', source: 'username' });
  });

  it('needs no consent once the data-protection module is switched off', async () => {
    await app.inject({ method: 'POST', url: '/__test/data-protection', payload: { enabled: false } });
    const modules = await app.inject({
      method: 'GET',
      url: '/settings/public/v1/config/regional/modules',
      headers: originHeaders(),
    });
    expect(modules.json()).toMatchObject({
      data: expect.arrayContaining([{ path: 'regional/modules/zanto_gdpr', value: 'disable' }]),
    });
    expect((await signUpRequest(app, { ...NEWCOMER, gdpr_accept: false })).statusCode).toBe(200);
  });

  describe('additional steps', () => {
    it('take the temporary token and store the details', async () => {
      const token = temporaryToken(await signUpRequest(app, NEWCOMER));
      const details = await additionalStep(app, token, {
        date_of_birth: '29-02-2000',
        date_of_birth_day: 29,
        date_of_birth_month: 2,
        date_of_birth_year: 2000,
        document_type: 'passport',
        document_personal_id: 'X1234567',
        country_of_residence_iso2: 'DE',
      });
      expect(details.statusCode).toBe(200);
      const address = await additionalStep(app, token, {
        pa_city: 'Hamburg',
        pa_zip_postal_code: '20095',
        pa_country_iso2: 'DE',
      });
      expect(address.statusCode).toBe(200);
      const credentials = await signIn(app, 'nora.neu', NEWCOMER.password);
      const me = await app.inject({
        method: 'GET',
        url: '/users/private/v1/auth/me',
        headers: authHeaders(credentials),
      });
      expect(me.json()).toMatchObject({
        data: { date_of_birth_year: 2000, document_type: 'passport', pa_city: 'Hamburg', pa_country_iso2: 'DE' },
      });
    });

    it('accept an empty step', async () => {
      const token = temporaryToken(await signUpRequest(app, NEWCOMER));
      expect((await additionalStep(app, token, { pa_city: '', pa_address: '' })).statusCode).toBe(200);
    });

    it('refuse anything but a live temporary token, an access token too', async () => {
      expect((await additionalStep(app, 'made-up', { pa_city: 'X' })).statusCode).toBe(401);
      const credentials = await signIn(app, 'anna.berger@demo-bank.test', 'Anna-Demo-2024!');
      const withAccess = await app.inject({
        method: 'PUT',
        url: '/users/private/v1/limited/users/profile',
        headers: authHeaders(credentials),
        payload: { data: { pa_city: 'X' } },
      });
      expect(withAccess.statusCode).toBe(401);
      const token = temporaryToken(await signUpRequest(app, NEWCOMER));
      await app.inject({ method: 'POST', url: '/__test/reset' });
      expect((await additionalStep(app, token, { pa_city: 'X' })).statusCode).toBe(401);
    });

    it.each([
      [
        '31/04',
        { date_of_birth_day: 31, date_of_birth_month: 4, date_of_birth_year: 1990 },
        'DATE_INVALID',
        'dateOfBirth',
      ],
      [
        'a future year',
        { date_of_birth_day: 1, date_of_birth_month: 1, date_of_birth_year: 2999 },
        'DATE_INVALID',
        'dateOfBirth',
      ],
      ['a number without type', { document_personal_id: 'X1' }, 'required', 'documentType'],
      ['a type without number', { document_type: 'passport' }, 'required', 'documentPersonalId'],
      ['a postal code of 46 characters', { pa_zip_postal_code: '1'.repeat(46) }, 'maxlength', 'paZipPostalCode'],
      ['a city of 101 characters', { pa_city: 'c'.repeat(101) }, 'maxlength', 'paCity'],
      ['a bad phone number', { sms_phone_number: '+12' }, 'INVALID_PHONE_NUMBER', 'smsPhoneNumber'],
    ])('refuse %s with a field error', async (_case, data, code, source) => {
      const token = temporaryToken(await signUpRequest(app, NEWCOMER));
      const response = await additionalStep(app, token, data);
      expect(response.statusCode).toBe(400);
      expect(fieldErrors(response)).toContainEqual({ code, target: 'field', source });
    });
  });
});
