import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { authenticator } from 'otplib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMERS, type DemoCustomer } from '../data/customers';
import { PROFILE_DETAILS } from '../data/profiles';
import { originHeaders } from '../security/origin-check';
import {
  authHeaders,
  credentialsOf,
  firstErrorCode,
  signIn,
  signInRequest,
  startTestServer,
} from '../testing/demo-client';

function customer(note: string): DemoCustomer {
  const found = DEMO_CUSTOMERS.find((c) => c.note.includes(note));
  if (!found) {
    throw new Error(`No demo customer "${note}"`);
  }
  return found;
}

const plain = customer('plain');
const secured = customer('two-factor');
const blocked = customer('blocked');
const newPassword = customer('new password');

describe('users family', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  describe('sign-in', () => {
    it('answers a plain customer with the auth info, a signature header and the claims the app reads', async () => {
      const response = await signInRequest(app, plain.email, plain.password);
      expect(response.statusCode).toBe(200);
      const credentials = credentialsOf(response);
      expect(response.json()).toEqual({
        data: { accessToken: credentials.accessToken, refreshToken: credentials.refreshToken, challengeName: null },
      });
      const claims = decodeJwt(credentials.accessToken);
      expect(claims).toMatchObject({ uid: plain.uid, firstName: 'Anna', lastName: 'Berger' });
      expect(claims.exp).toBe((claims.iat ?? 0) + 900);
    });

    it('accepts the user name as well as the e-mail address', async () => {
      expect((await signInRequest(app, plain.username, plain.password)).statusCode).toBe(200);
    });

    it('hands the new-password challenge to the customer who must change it', async () => {
      const response = await signInRequest(app, newPassword.email, newPassword.password);
      expect(response.json()).toMatchObject({ data: { challengeName: 'new_password_and_answer_required' } });
    });

    const refusals: [string, string, string, number, string][] = [
      ['a wrong password', plain.email, 'wrong', 401, 'USERS_INVALID_PASSWORD'],
      ['an unknown user', 'nobody@demo-bank.test', 'whatever', 401, 'USERS_INVALID_PASSWORD'],
      ['a blocked customer', blocked.email, blocked.password, 403, 'USERS_USER_IS_BLOCKED'],
      ['a blocked customer with a wrong password', blocked.email, 'wrong', 401, 'USERS_INVALID_PASSWORD'],
    ];
    it.each(refusals)('refuses %s', async (_name, email, password, status, code) => {
      const response = await signInRequest(app, email, password);
      expect(response.statusCode).toBe(status);
      expect(firstErrorCode(response)).toBe(code);
      expect(response.headers['x-token-signature']).toBeUndefined();
    });

    it('names the missing fields', async () => {
      const response = await signInRequest(app, '', '');
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({
        errors: [
          { code: 'required', target: 'field', source: 'email' },
          { code: 'required', target: 'field', source: 'password' },
        ],
      });
    });

    it('asks the two-factor customer for a code, then accepts a current one', async () => {
      const first = await signInRequest(app, secured.email, secured.password);
      expect(first.statusCode).toBe(401);
      expect(first.json()).toEqual({
        errors: [
          {
            code: 'TFA_AUTH_REQUIRED',
            target: 'common',
            details: 'A two-factor code is required',
            meta: { provider: 'totp' },
          },
        ],
      });

      const secret = secured.tfaSecret ?? '';
      const wrongCode = authenticator.generate(secret) === '000000' ? '111111' : '000000';
      const wrong = await signInRequest(app, secured.email, secured.password, {
        params: { key: wrongCode },
        provider: 'totp',
      });
      expect(firstErrorCode(wrong)).toBe('TFA_INVALID_CODE');

      const tfa = { params: { key: authenticator.generate(secret) }, provider: 'totp' };
      const second = await signInRequest(app, secured.email, secured.password, tfa);
      expect(second.statusCode).toBe(200);
      expect(decodeJwt(credentialsOf(second).accessToken)['uid']).toBe(secured.uid);
    });
  });

  describe('refresh', () => {
    function refresh(accessToken: string, refreshToken: string, signature: string) {
      return app.inject({
        url: '/users/public/v1/auth/refresh',
        headers: { ...authHeaders({ accessToken, refreshToken, signature }), 'x-refresh-token': refreshToken },
      });
    }

    it('rotates: new tokens and signature; the old refresh token, access token and signature stop working', async () => {
      const old = await signIn(app, plain.email, plain.password);
      const response = await refresh(old.accessToken, old.refreshToken, old.signature);
      expect(response.statusCode).toBe(200);
      const fresh = credentialsOf(response);
      expect(Object.keys(response.json().data)).toEqual(['accessToken', 'refreshToken']);
      expect(fresh.refreshToken).not.toBe(old.refreshToken);
      expect(fresh.signature).not.toBe(old.signature);

      expect((await app.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(fresh) })).statusCode).toBe(
        200,
      );
      expect((await app.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(old) })).statusCode).toBe(401);
      const staleSignature = { ...fresh, signature: old.signature };
      expect(
        (await app.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(staleSignature) })).statusCode,
      ).toBe(401);

      const reused = await refresh(fresh.accessToken, old.refreshToken, fresh.signature);
      expect(reused.statusCode).toBe(401);
      expect(firstErrorCode(reused)).toBe('UNAUTHORIZED');
    });

    it("refuses a refresh token presented with another session's token or without the signature", async () => {
      const mine = await signIn(app, plain.email, plain.password);
      const other = await signIn(app, newPassword.email, newPassword.password);
      expect((await refresh(other.accessToken, mine.refreshToken, other.signature)).statusCode).toBe(401);
      expect((await refresh(mine.accessToken, mine.refreshToken, '')).statusCode).toBe(401);
      // Both refusals left the session usable.
      expect((await refresh(mine.accessToken, mine.refreshToken, mine.signature)).statusCode).toBe(200);
    });
  });

  describe('me, PIN and device logout', () => {
    it('answers the profile record with its sample details in the envelope', async () => {
      const credentials = await signIn(app, plain.email, plain.password);
      const response = await app.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(credentials) });
      expect(response.json()).toEqual({ data: { ...plain.profile, ...PROFILE_DETAILS[plain.uid] } });
    });

    it('signs in with the PIN of a registered device, and forgets the device at logout', async () => {
      const credentials = await signIn(app, plain.email, plain.password);
      const device = { pin: '24680', pushToken: 'push-1', deviceId: 'device-a', osType: 'android' };
      const registered = await app.inject({
        method: 'POST',
        url: '/users/private/v1/devices',
        headers: authHeaders(credentials),
        payload: device,
      });
      expect(registered.json()).toEqual({ data: { deviceId: 'device-a', osType: 'android' } });

      const pinSignIn = (pin: string, deviceId = 'device-a') =>
        app.inject({
          method: 'POST',
          url: '/users/public/v1/auth/signin-device',
          headers: originHeaders(),
          payload: { pin, deviceId },
        });
      expect(firstErrorCode(await pinSignIn('13579'))).toBe('INVALID_PIN');
      expect(firstErrorCode(await pinSignIn('24680', 'device-b'))).toBe('FORBIDDEN');
      const unlocked = await pinSignIn('24680');
      expect(unlocked.statusCode).toBe(200);
      const pinCredentials = credentialsOf(unlocked);
      expect(
        (await app.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(pinCredentials) })).statusCode,
      ).toBe(200);

      const logout = await app.inject({
        method: 'POST',
        url: '/users/private/v1/auth/logout-device',
        headers: authHeaders(pinCredentials),
        payload: { deviceId: 'device-a' },
      });
      expect(logout.statusCode).toBe(200);
      expect(
        (await app.inject({ url: '/users/private/v1/auth/me', headers: authHeaders(pinCredentials) })).statusCode,
      ).toBe(401);
      expect(firstErrorCode(await pinSignIn('24680'))).toBe('FORBIDDEN');
    });

    it('drops the device after five wrong PINs', async () => {
      const credentials = await signIn(app, plain.email, plain.password);
      const payload = { pin: '11111', pushToken: '', deviceId: 'device-c', osType: 'ios' };
      await app.inject({
        method: 'POST',
        url: '/users/private/v1/devices',
        headers: authHeaders(credentials),
        payload,
      });
      const codes: unknown[] = [];
      for (let attempt = 0; attempt < 6; attempt += 1) {
        const response = await app.inject({
          method: 'POST',
          url: '/users/public/v1/auth/signin-device',
          headers: originHeaders(),
          payload: { pin: '22222', deviceId: 'device-c' },
        });
        codes.push(firstErrorCode(response));
      }
      expect(codes).toEqual([
        'INVALID_PIN',
        'INVALID_PIN',
        'INVALID_PIN',
        'INVALID_PIN',
        'PIN_TOO_MANY_ATTEMPTS',
        'FORBIDDEN',
      ]);
    });
  });
});
