import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from '../data/accounts';
import { DEFAULT_DEMO_TRANSFER_TAN } from '../data/transfer-prices';
import { RESET_MAILS_PER_WINDOW, SIGN_IN_MAX_TRIES, TAN_MAX_TRIES } from '../state';
import { originHeaders } from './origin-check';
import {
  NEWCOMER,
  authHeaders,
  credentialsOf,
  demoCustomer,
  firstErrorCode,
  resetDemo,
  signInAs,
  signInRequest,
  signUpRequest,
  startTestServer,
  type Credentials,
} from '../testing/demo-client';

const DEVICES = '/users/private/v1/devices';
const ACCOUNTS = '/accounts/private/v1/accounts';
const TFA_CONFIG = '/tfa/private/v1/tfa/config';
const TBA_REQUEST = '/accounts/private/v1/tba-requests';
const TAN_REQUEST = '/accounts/private/v1/user/tan';
const FORGOT = '/users/public/v1/auth/forgot_password';
const RESET = '/users/public/v1/auth/reset_password';
const NEW_PASSWORD = 'Brand-New-2026!';

describe('the checks of a real bank', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());
  beforeEach(() => resetDemo(app));

  const get = (url: string, who: Credentials) => app.inject({ url, headers: authHeaders(who) });
  const post = (url: string, payload: Record<string, unknown>, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url, payload, headers });
  const register = (who: Credentials, deviceId = 'device-1', pin = '24680') =>
    post(DEVICES, { pin, pushToken: '', deviceId, osType: 'android' }, authHeaders(who));
  const pinSignIn = async (deviceId = 'device-1', pin = '24680') =>
    credentialsOf(await post('/users/public/v1/auth/signin-device', { pin, deviceId }, originHeaders()));

  describe('a sign-in that owes a step', () => {
    it('with a required two-factor set-up not done, is served that step and the sign-out only', async () => {
      const lena = await signInAs(app, 'lena.weiss');
      expect((await get(TFA_CONFIG, lena)).statusCode).toBe(200);
      for (const response of [
        await get(ACCOUNTS, lena),
        await get('/users/private/v1/auth/me', lena),
        await register(lena),
      ]) {
        expect(response.statusCode).toBe(403);
        expect(firstErrorCode(response)).toBe('UNAUTHORIZED');
      }
      const logout = await post('/users/private/v1/auth/logout-device', { deviceId: 'x' }, authHeaders(lena));
      expect(logout.statusCode).toBe(200);
    });

    it('with a password change pending, sets the PIN and changes the password, and nothing else until then', async () => {
      const nina = await signInAs(app, 'nina.roth');
      expect((await register(nina)).statusCode).toBe(200);
      expect(firstErrorCode(await get(ACCOUNTS, nina))).toBe('UNAUTHORIZED');
      const change = await post(
        '/users/private/v1/auth/change-password-and-security-answer',
        { proposedPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD, sqid: 2, answer: 'Hamburg' },
        authHeaders(nina),
      );
      expect(change.statusCode).toBe(200);
      expect((await get(ACCOUNTS, nina)).statusCode).toBe(200);
    });
  });

  describe('device registration', () => {
    it('sets a PIN only in a session that began with the password, also after a refresh of a PIN session', async () => {
      const anna = await signInAs(app, 'anna.berger');
      expect((await register(anna)).statusCode).toBe(200);
      const unlocked = await pinSignIn();
      const replaced = await register(unlocked, 'device-1', '13579');
      expect(replaced.statusCode).toBe(403);
      expect(firstErrorCode(replaced)).toBe('FORBIDDEN');

      const refreshed = await app.inject({
        url: '/users/public/v1/auth/refresh',
        headers: { ...authHeaders(unlocked), 'x-refresh-token': unlocked.refreshToken },
      });
      expect(refreshed.statusCode).toBe(200);
      const renewed = {
        accessToken: refreshed.json().data.accessToken as string,
        refreshToken: refreshed.json().data.refreshToken as string,
        signature: String(refreshed.headers['x-token-signature']),
      };
      expect((await register(renewed, 'device-1', '13579')).statusCode).toBe(403);
      // The PIN is still the one chosen after the password.
      expect((await pinSignIn('device-1', '24680')).accessToken).toEqual(expect.any(String));
    });

    it("does not let another customer's token take over a registered device", async () => {
      const anna = await signInAs(app, 'anna.berger');
      expect((await register(anna)).statusCode).toBe(200);
      const tom = await signInAs(app, 'tom.kraus');
      const takeOver = await register(tom, 'device-1', '11111');
      expect(takeOver.statusCode).toBe(403);
      expect(firstErrorCode(takeOver)).toBe('FORBIDDEN');
      expect((await register(tom, 'device-2', '11111')).statusCode).toBe(200);
    });
  });

  describe('try limits', () => {
    it.each([
      ['a customer', 'anna.berger'],
      ['an unknown login', 'nobody.here'],
    ])('refuses the sign-in of %s for a while after too many wrong passwords', async (_name, login) => {
      const codes: unknown[] = [];
      for (let attempt = 0; attempt <= SIGN_IN_MAX_TRIES; attempt += 1) {
        codes.push(firstErrorCode(await signInRequest(app, login, 'Wrong-Password-1!')));
      }
      expect(codes).toEqual([
        ...Array<string>(SIGN_IN_MAX_TRIES).fill('USERS_INVALID_PASSWORD'),
        'USERS_TOO_MANY_SIGN_IN_ATTEMPTS',
      ]);
      if (login === 'anna.berger') {
        const right = await signInRequest(app, login, demoCustomer(login).password);
        expect(right.statusCode).toBe(429);
        expect(firstErrorCode(right)).toBe('USERS_TOO_MANY_SIGN_IN_ATTEMPTS');
      }
    });

    it('a right password forgives the wrong ones before it', async () => {
      const anna = demoCustomer('anna.berger');
      for (let attempt = 1; attempt < SIGN_IN_MAX_TRIES; attempt += 1) {
        await signInRequest(app, anna.email, 'Wrong-Password-1!');
      }
      expect((await signInRequest(app, anna.email, anna.password)).statusCode).toBe(200);
      expect(firstErrorCode(await signInRequest(app, anna.email, 'Wrong-Password-1!'))).toBe('USERS_INVALID_PASSWORD');
    });

    it('refuses the one-time password after too many wrong ones, until a new one is sent', async () => {
      const anna = await signInAs(app, 'anna.berger');
      const transfer = {
        accountIdFrom: ANNA_ACCOUNT_IDS.main,
        accountIdTo: ANNA_ACCOUNT_IDS.savings,
        outgoingAmount: '1.00',
      };
      const confirm = (tan: string) => post(TBA_REQUEST, transfer, { ...authHeaders(anna), 'x-tan': tan });
      const codes: unknown[] = [];
      for (let attempt = 0; attempt < TAN_MAX_TRIES; attempt += 1) {
        codes.push(firstErrorCode(await confirm('0000000000')));
      }
      codes.push(firstErrorCode(await confirm(DEFAULT_DEMO_TRANSFER_TAN)));
      expect(codes).toEqual([...Array<string>(TAN_MAX_TRIES).fill('TAN_INVALID'), 'TAN_TOO_MANY_ATTEMPTS']);

      const sent = await post(
        TAN_REQUEST,
        { accountIdFrom: ANNA_ACCOUNT_IDS.main, outgoingAmount: '1.00' },
        authHeaders(anna),
      );
      expect(sent.statusCode).toBe(200);
      expect((await confirm(DEFAULT_DEMO_TRANSFER_TAN)).statusCode).toBe(200);
    });

    it('mails a reset code a few times a window per customer; later calls mail nothing', async () => {
      const anna = demoCustomer('anna.berger');
      const statuses: number[] = [];
      for (let call = 0; call <= RESET_MAILS_PER_WINDOW; call += 1) {
        statuses.push((await post(FORGOT, { data: { email: anna.email } }, originHeaders())).statusCode);
      }
      expect(statuses).toEqual([...Array<number>(RESET_MAILS_PER_WINDOW).fill(200), 429]);
      const last = await post(FORGOT, { data: { email: anna.username } }, originHeaders());
      expect(firstErrorCode(last)).toBe('PASSWORD_RESET_TOO_MANY_REQUESTS');
      const mails = (await app.inject({ url: '/__test/mails' })).json().data as unknown[];
      expect(mails).toHaveLength(RESET_MAILS_PER_WINDOW);
    });

    it('counts refused resets made while no code was pending against the next code', async () => {
      const anna = demoCustomer('anna.berger');
      const reset = (code: string, answer: string) =>
        post(
          RESET,
          {
            data: {
              email: anna.email,
              code,
              password: NEW_PASSWORD,
              confirm_password: NEW_PASSWORD,
              security_questions_answers: [{ sqid: 1, answer }],
            },
          },
          originHeaders(),
        );
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await reset('123456', 'Rex')).statusCode).toBe(400);
      }
      await post(FORGOT, { data: { email: anna.email } }, originHeaders());
      const mails = (await app.inject({ url: '/__test/mails' })).json().data as { code: string }[];
      const refused = await reset(mails.at(-1)?.code ?? '', 'Bello');
      expect(refused.statusCode).toBe(400);
      expect(firstErrorCode(refused)).toBe('INVALID_VERIFICATION_CODE');
    });
  });

  it('keeps the question and answer chosen at sign-up: the reset asks that question and takes that answer', async () => {
    const signedUp = await signUpRequest(app, NEWCOMER);
    expect(signedUp.statusCode).toBe(200);
    const forgot = await post(FORGOT, { data: { email: NEWCOMER.email } }, originHeaders());
    expect(forgot.json().data[0]).toMatchObject({ sqid: 2, question: expect.stringMatching(/\S/) });
    const mails = (await app.inject({ url: '/__test/mails' })).json().data as { code: string }[];
    const reset = await post(
      RESET,
      {
        data: {
          email: NEWCOMER.email,
          code: mails.at(-1)?.code ?? '',
          password: NEW_PASSWORD,
          confirm_password: NEW_PASSWORD,
          security_questions_answers: [{ sqid: 2, answer: ' hamburg ' }],
        },
      },
      originHeaders(),
    );
    expect(reset.statusCode).toBe(200);
    expect((await signInRequest(app, NEWCOMER.email, NEW_PASSWORD)).statusCode).toBe(200);
  });
});
