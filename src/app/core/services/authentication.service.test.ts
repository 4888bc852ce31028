import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { FakePushMessaging } from '../platform/testing/fake-push-messaging';
import { AuthenticationService } from './authentication.service';
import { LiveEventsLoader } from './live-events-loader';
import { LiveEventsSocket } from './live-events.service';
import { LockService } from './lock.service';
import { PinService } from './pin.service';
import {
  AuthenticationHarness,
  BASE,
  accessToken,
  settle,
  setUpAuthentication,
  tearDownAuthentication,
} from './testing/authentication-harness';
import { FakeWebSocketFactory } from './testing/fake-web-socket-factory';
import { TokenService } from './token.service';

describe('AuthenticationService', () => {
  let harness: AuthenticationHarness;
  let service: AuthenticationService;
  let http: HttpTestingController;
  let tokens: TokenService;
  let pins: PinService;
  let push: FakePushMessaging;
  let sockets: FakeWebSocketFactory;
  let liveEvents: LiveEventsSocket;
  let navigateRoot: MockInstance<NavController['navigateRoot']>;
  let signIn: AuthenticationHarness['signIn'];

  function setUp(): void {
    harness = setUpAuthentication();
    ({ service, http, tokens, pins, push, sockets, liveEvents, navigateRoot, signIn } = harness);
  }

  beforeEach(async () => {
    setUp();
    // The socket's code, loaded with the first sign-in of a run.
    await TestBed.inject(LiveEventsLoader).load();
  });

  afterEach(() => tearDownAuthentication(harness));

  describe('password sign-in', () => {
    it('stores the answer and starts the settings and socket before the caller gets it', () => {
      tokens.setTmpAuth('sign-up-token');
      const { token, seen } = signIn();

      expect(seen).toEqual({ accessToken: token, signature: 'sig-1', translation: 1, settings: 1, sockets: 1 });
      expect(tokens.getRefreshToken()).toBe('refresh-1');
      expect(tokens.getTmpAuth()).toBeNull();
      expect(service.isAuthenticated()).toBe(true);
      expect(service.newPasswordRequired()).toBe(false);

      sockets.last?.open();
      expect(JSON.parse(sockets.last?.sent[0] ?? '')).toEqual({
        action: 'login',
        data: { accessToken: token, signature: 'sig-1' },
      });
    });

    it.each([
      ['without', undefined, { email: 'a@b.test', password: 'pw' }],
      [
        'with',
        { params: { key: '123456' }, provider: 'totp' },
        { email: 'a@b.test', password: 'pw', tfa: { params: { key: '123456' }, provider: 'totp' } },
      ],
    ])('sends the two-factor data only when given (%s)', (_, tfa, data) => {
      const failed = vi.fn();
      service.login('a@b.test', 'pw', tfa).subscribe({ error: failed });
      const request = http.expectOne(BASE + ApiConfig.SIGN_IN);
      expect(request.request.body).toEqual({ data });
      request.flush({ errors: [] }, { status: 401, statusText: 'Unauthorized' });
      expect(failed).toHaveBeenCalled();
      expect(tokens.getAccessToken()).toBeNull();
      expect(sockets.sockets).toHaveLength(0);
    });

    it('on the first sign-in of a run loads the socket code and starts the socket before the caller gets the answer', async () => {
      liveEvents.disconnect();
      TestBed.resetTestingModule();
      setUp();
      expect(TestBed.inject(LiveEventsLoader).socket).toBeNull();

      const { token, seen } = signIn();
      await settle();
      await TestBed.inject(LiveEventsLoader).load();
      await settle();

      expect(seen).toEqual({ accessToken: token, signature: 'sig-1', translation: 1, settings: 1, sockets: 1 });
      expect(TestBed.inject(LiveEventsLoader).socket).toBe(liveEvents);
    });

    it('locks the signed-in screens until the PIN set-up, also after an earlier unlock', () => {
      const lock = TestBed.inject(LockService);
      lock.unlock();
      signIn();
      expect(lock.isLocked()).toBe(true);
    });

    it('starts no settings fetch when a new password is required, but everything else', () => {
      const { seen } = signIn('new_password_and_answer_required');
      expect(seen).toMatchObject({ translation: 1, settings: 0, sockets: 1 });
      expect(service.newPasswordRequired()).toBe(true);
    });

    it('sends nothing until a listener attaches', () => {
      const login = service.login('a@b.test', 'pw');
      http.expectNone(BASE + ApiConfig.SIGN_IN);
      login.subscribe();
      http.expectOne(BASE + ApiConfig.SIGN_IN).flush({ data: { accessToken: accessToken('u1'), refreshToken: 'r' } });
    });
  });

  it('PIN sign-in closes the socket when called, then posts the PIN and device id', async () => {
    signIn();
    sockets.last?.open();
    const first = sockets.last;

    const pinSignIn = service.signInViaPin('12345');
    expect(first?.closedByApp).toBe(true);
    pinSignIn.subscribe();
    await settle();
    const request = http.expectOne(BASE + ApiConfig.SIGN_IN_VIA_PIN);
    expect(request.request.body).toEqual({ pin: '12345', deviceId: 'device-7' });
    request.flush(
      { data: { accessToken: accessToken('u1'), refreshToken: 'r2' } },
      { headers: { 'x-token-signature': 'sig-2' } },
    );

    expect(tokens.getCookieValue()).toBe('sig-2');
    expect(sockets.sockets).toHaveLength(2);
  });

  describe('refresh', () => {
    it('stores the new tokens and signature, keeping the rest of the auth info, and reopens the socket', () => {
      signIn('some_challenge');
      sockets.last?.open();
      const newToken = accessToken('u1-new');

      const result = vi.fn();
      service.refreshToken().subscribe(result);
      expect(sockets.last?.closedByApp).toBe(true);
      const request = http.expectOne(BASE + ApiConfig.REFRESH_TOKEN);
      expect(request.request.headers.get('X-Refresh-Token')).toBe('refresh-1');
      request.flush(
        { data: { accessToken: newToken, refreshToken: 'refresh-2' } },
        { headers: { 'x-token-signature': 'sig-2' } },
      );

      expect(result).toHaveBeenCalledWith(true);
      expect(tokens.getAccessToken()).toBe(newToken);
      expect(tokens.getRefreshToken()).toBe('refresh-2');
      expect(tokens.getCookieValue()).toBe('sig-2');
      expect(sockets.sockets).toHaveLength(2);
    });

    it.each([
      ['without a refresh token', (token: string) => ({ accessToken: token })],
      ['with an empty refresh token', (token: string) => ({ accessToken: token, refreshToken: '' })],
    ])('an answer %s keeps the stored refresh token and counts as a refresh', (_case, answer) => {
      signIn();
      const newToken = accessToken('u1-new');
      const result = vi.fn();
      service.refreshToken().subscribe(result);
      http.expectOne(BASE + ApiConfig.REFRESH_TOKEN).flush({ data: answer(newToken) });

      expect(result).toHaveBeenCalledWith(true);
      expect(tokens.getAccessToken()).toBe(newToken);
      expect(tokens.getRefreshToken()).toBe('refresh-1');
      expect(tokens.isTokenStored()).toBe(true);
    });

    it.each([
      ['no data', {}],
      ['no access token', { data: { refreshToken: 'refresh-2' } }],
    ])('an answer with %s gives false and leaves storage as it was and the socket closed', (_case, body) => {
      const { token } = signIn();
      const result = vi.fn();
      service.refreshToken().subscribe(result);
      http.expectOne(BASE + ApiConfig.REFRESH_TOKEN).flush(body, { headers: { 'x-token-signature': 'other' } });

      expect(result).toHaveBeenCalledWith(false);
      expect(tokens.getAccessToken()).toBe(token);
      expect(tokens.getRefreshToken()).toBe('refresh-1');
      expect(tokens.getCookieValue()).toBe('sig-1');
      expect(liveEvents.isWebSocketRunning()).toBe(false);
      expect(sockets.sockets).toHaveLength(1);
    });
  });

  describe('a sign-in answer without a new refresh token', () => {
    it('keeps the stored refresh token (a PIN sign-in after a password sign-in)', async () => {
      signIn();
      const newToken = accessToken('u1-pin');
      const answered = vi.fn();
      service.signInViaPin('12345').subscribe(answered);
      await settle();
      http.expectOne(BASE + ApiConfig.SIGN_IN_VIA_PIN).flush({ data: { accessToken: newToken } });

      expect(answered).toHaveBeenCalled();
      expect(tokens.getAccessToken()).toBe(newToken);
      expect(tokens.getRefreshToken()).toBe('refresh-1');
    });

    it('fails without an access token and stores nothing', () => {
      const failed = vi.fn();
      service.login('a@b.test', 'pw').subscribe({ error: failed });
      http.expectOne(BASE + ApiConfig.SIGN_IN).flush({ data: { refreshToken: 'r' } });

      expect(failed).toHaveBeenCalled();
      expect(tokens.getAccessToken()).toBeNull();
      expect(tokens.getRefreshToken()).toBeNull();
    });
  });

  it('sign-out with a failing request still clears everything, in order, after the caller has seen the failure', async () => {
    signIn();
    sockets.last?.open();
    tokens.setTmpAuth('sign-up-token');
    pins.setPinCode();
    service.temporaryLoginFormData.next({ email: 'anna@bank.test', password: 'secret' });

    const steps: string[] = [];
    let releasePush = (): void => undefined;
    vi.spyOn(pins, 'clearPinCode').mockImplementation(() => steps.push('pin'));
    const clearToken = tokens.clearToken.bind(tokens);
    vi.spyOn(tokens, 'clearToken').mockImplementation(() => {
      steps.push('auth info');
      clearToken();
    });
    vi.spyOn(tokens, 'clearCookieValue').mockImplementation(() => steps.push('signature'));
    vi.spyOn(push, 'unregister').mockImplementation(() => {
      steps.push('push');
      return new Promise<void>((resolve) => (releasePush = resolve));
    });
    vi.spyOn(liveEvents, 'disconnect').mockImplementation(() => steps.push('socket'));

    let failure: unknown;
    service.logout().subscribe({
      error: (error: unknown) => {
        failure = error;
        steps.push('caller');
        // The caller navigates here; the sign-in must be gone before that navigation is evaluated.
        queueMicrotask(() => steps.push(`navigation sees token: ${tokens.getAccessToken() !== null}`));
      },
    });
    await settle();
    const request = http.expectOne(BASE + ApiConfig.DEVICE_LOGOUT);
    expect(request.request.body).toEqual({ deviceId: 'device-7' });
    request.flush({ errors: [{ code: 'UNAUTHORIZED' }] }, { status: 401, statusText: 'Unauthorized' });

    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(tokens.getTmpAuth()).toBeNull();
    expect(service.temporaryLoginFormData.value).toBeNull();
    await settle();
    // The signature and the socket wait for the push unregistration.
    expect(steps).toEqual(['caller', 'pin', 'auth info', 'push', 'navigation sees token: false']);
    releasePush();
    await settle();
    expect(steps).toEqual([
      'caller',
      'pin',
      'auth info',
      'push',
      'navigation sees token: false',
      'signature',
      'socket',
    ]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('a sign-in made while a sign-out waits for the push unregistration keeps its signature and socket', async () => {
    signIn();
    let releasePush = (): void => undefined;
    vi.spyOn(push, 'unregister').mockImplementation(() => new Promise<void>((resolve) => (releasePush = resolve)));
    service.logout().subscribe({ error: () => undefined });
    await settle();
    http.expectOne(BASE + ApiConfig.DEVICE_LOGOUT).flush({ data: {} });
    await settle();

    signIn(null, 'u2');
    const socket = sockets.last;
    releasePush();
    await settle();

    expect(tokens.getCookieValue()).toBe('sig-1');
    expect(tokens.getUserUID()).toBe('u2');
    expect(socket?.closedByApp).toBe(false);
  });
});
