/*
 * Checks TokenService on top of a FakeProtectedStore, whose entries the tests fill beforehand and
 * inspect afterwards. setUp seeds the store and waits for init(), because the getters answer from
 * memory and that load is what fills it. A write shows in the getters at once but reaches the
 * store through a promise chain, so tests that look at the entries wait first. Just Date is faked:
 * expiry is judged against a fixed moment while the real timers behind those waits keep running.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ProtectedStore } from '../platform/protected-store';
import { FakeProtectedStore } from '../platform/testing/fake-protected-store';
import { AUTH_INFO_KEY, COOKIE_VALUE_KEY, TokenService, X_TMP_AUTH } from './token.service';

const NOW_MS = Date.UTC(2030, 0, 1);
/**
 * The exp claim counts seconds and Date milliseconds, so the same moment is held in both:
 * 1893456000000 ms is 1893456000 s.
 */
const NOW_S = NOW_MS / 1000;

/**
 * Tokens use the URL-safe alphabet without padding, which btoa does not produce: '{}' gives 'e30='
 * and ends as 'e30'.
 */
function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The service only decodes the payload and does not verify the signature, so a fixed third part is
 * enough.
 */
function accessToken(claims: Record<string, unknown>): string {
  return `${base64Url('{"alg":"HS256","typ":"JWT"}')}.${base64Url(JSON.stringify(claims))}.signature`;
}

const CLAIMS = { exp: NOW_S + 60, uid: 'u-42', firstName: 'Ada', lastName: 'Byron' };
/**
 * challengeName is there as a member beside the tokens, to show that updateToken keeps it.
 */
const AUTH_INFO = { accessToken: accessToken(CLAIMS), refreshToken: 'refresh-1', challengeName: 'none' };

/** Lets the write-through to the store settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Entries must be in the store before init(), which reads it once. A test can pass its own store
 * to make it slow or failing.
 */
async function setUp(entries: Record<string, string> = {}, store = new FakeProtectedStore()) {
  for (const [key, value] of Object.entries(entries)) {
    store.entries.set(key, value);
  }
  TestBed.configureTestingModule({ providers: [{ provide: ProtectedStore, useValue: store }] });
  const service = TestBed.inject(TokenService);
  await service.init();
  return { service, store };
}

describe('TokenService', () => {
  beforeEach(() => {
    // Faking setTimeout as well would leave settle() waiting forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_MS);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads a stored sign-in and reads its tokens and claims', async () => {
    const { service } = await setUp({ [AUTH_INFO_KEY]: JSON.stringify(AUTH_INFO), [COOKIE_VALUE_KEY]: 'sig-1' });

    expect(service.getAccessToken()).toBe(AUTH_INFO.accessToken);
    expect(service.getRefreshToken()).toBe('refresh-1');
    expect(service.isTokenStored()).toBe(true);
    expect(service.isAccessTokenExpired()).toBe(false);
    expect(service.getUserUID()).toBe('u-42');
    expect(service.getUserFullName()).toBe('Ada Byron');
    expect(service.getCookieValue()).toBe('sig-1');
  });

  // Pins the boundary of exp * 1000 <= now: one second ahead is still valid, the exact moment
  // already counts as expired. Without exp there is nothing to compare, so the token does not
  // expire.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['exp one second ahead', { exp: NOW_S + 1 }, false],
    ['exp exactly now', { exp: NOW_S }, true],
    ['exp in the past', { exp: NOW_S - 1 }, true],
    ['no exp claim', {}, false],
  ])('with %s the access token counts as expired: %j', async (_label, claims, expired) => {
    const { service } = await setUp();
    service.setAuthInfo({ accessToken: accessToken(claims), refreshToken: 'r' });
    expect(service.isAccessTokenExpired()).toBe(expired);
  });

  it('keeps a token without refresh token readable but not counted as stored', async () => {
    const { service } = await setUp({ [AUTH_INFO_KEY]: JSON.stringify({ accessToken: AUTH_INFO.accessToken }) });
    expect(service.getAccessToken()).toBe(AUTH_INFO.accessToken);
    expect(service.getRefreshToken()).toBeNull();
    expect(service.isTokenStored()).toBe(false);
  });

  // The rows fail at different stages: the first in JSON.parse, null and the list because they are
  // no record, the number because the token must be a string, and the other two while the token is
  // decoded.
  it.each<[string, string]>([
    ['invalid JSON', '{"accessToken":'],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['an undecodable access token', JSON.stringify({ accessToken: 'not-a-token', refreshToken: 'r' })],
    ['an empty access token', JSON.stringify({ accessToken: '', refreshToken: 'r' })],
    ['an access token that is not a text', JSON.stringify({ accessToken: 12, refreshToken: 'r' })],
  ])('reads %s in the store as signed out without throwing', async (_label, stored) => {
    const { service } = await setUp({ [AUTH_INFO_KEY]: stored });

    expect(service.getAccessToken()).toBeNull();
    expect(service.getRefreshToken()).toBeNull();
    expect(service.isTokenStored()).toBe(false);
    expect(service.isAccessTokenExpired()).toBe(true);
    expect(service.getUserUID()).toBe('');
    expect(service.getUserFullName()).toBe('');
    // An update builds on the members of a readable sign-in; there is none here, so nothing is
    // written.
    service.updateToken('a', 'b');
    expect(service.getAccessToken()).toBeNull();
  });

  it('is signed out, and says so, when the store cannot be read', async () => {
    const store = new FakeProtectedStore();
    // Each key is read in its own try block, so init() still resolves although every read rejects.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('locked'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const { service } = await setUp({}, store);

    expect(service.getAccessToken()).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('updateToken replaces both tokens and keeps the other members', async () => {
    const { service, store } = await setUp({ [AUTH_INFO_KEY]: JSON.stringify(AUTH_INFO) });
    const renewed = accessToken({ ...CLAIMS, exp: NOW_S + 600 });

    service.updateToken(renewed, 'refresh-2');
    await settle();

    // The stored members are spread first and the new tokens laid over them, which is why
    // challengeName survives.
    expect(JSON.parse(store.entries.get(AUTH_INFO_KEY) ?? '')).toEqual({
      accessToken: renewed,
      refreshToken: 'refresh-2',
      challengeName: 'none',
    });
    expect(service.getAccessToken()).toBe(renewed);
  });

  it('updateToken without stored auth info stores nothing', async () => {
    const { service, store } = await setUp();
    service.updateToken(AUTH_INFO.accessToken, 'refresh-2');
    await settle();
    expect(service.getAccessToken()).toBeNull();
    expect(store.entries.has(AUTH_INFO_KEY)).toBe(false);
  });

  it('clearToken signs out at once and removes the entry from the store', async () => {
    const { service, store } = await setUp({ [AUTH_INFO_KEY]: JSON.stringify(AUTH_INFO) });

    service.clearToken();
    // The parsed sign-in is cached by its text. Removing the entry changes that text to undefined,
    // so the claims go at once, before the store has followed.
    expect(service.getUserUID()).toBe('');
    expect(service.getUserFullName()).toBe('');
    await settle();
    expect(store.entries.has(AUTH_INFO_KEY)).toBe(false);
  });

  it('keeps the signature and the sign-up token until cleared', async () => {
    const { service, store } = await setUp();
    // The two getters differ when nothing is stored: the signature reads as an empty string, the
    // sign-up token as null.
    expect(service.getCookieValue()).toBe('');
    expect(service.getTmpAuth()).toBeNull();

    service.setCookieValue('sig-2');
    service.setTmpAuth('tmp-1');
    await settle();
    expect(store.entries.get(COOKIE_VALUE_KEY)).toBe('sig-2');
    expect(store.entries.get(X_TMP_AUTH)).toBe('tmp-1');

    service.clearCookieValue();
    service.clearTmpAuth();
    expect(service.getCookieValue()).toBe('');
    expect(service.getTmpAuth()).toBeNull();
    await settle();
    expect(store.entries.size).toBe(0);
  });

  it('a missing signature header removes the stored signature', async () => {
    const { service, store } = await setUp({ [COOKIE_VALUE_KEY]: 'old' });
    service.setCookieValue(null);
    await settle();
    expect(service.getCookieValue()).toBe('');
    expect(store.entries.has(COOKIE_VALUE_KEY)).toBe(false);
  });

  it('survives a failed write without throwing or logging the value', async () => {
    const store = new FakeProtectedStore();
    // Only the first write fails, so the later sign-up token shows that one failure does not stop
    // the writes queued behind it.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('full'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service } = await setUp({}, store);

    expect(() => service.setCookieValue('secret-signature')).not.toThrow();
    // Memory keeps the new value even though the store refused it.
    expect(service.getCookieValue()).toBe('secret-signature');
    service.setTmpAuth('tmp-2');
    await settle();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-signature');
    expect(store.entries.get(X_TMP_AUTH)).toBe('tmp-2');
  });

  it('applies writes to a slow store in the order they were made', async () => {
    // Only set is slow. Without the queue, the remove could overtake it and the late set would
    // bring the entry back after sign-out.
    class SlowStore extends FakeProtectedStore {
      override set(key: string, value: string): Promise<void> {
        return new Promise((resolve) => setTimeout(() => resolve(super.set(key, value)), 5));
      }
    }
    const { service, store } = await setUp({}, new SlowStore());

    service.setAuthInfo(AUTH_INFO);
    service.clearToken();
    // Waits well past the 5 ms of the set, so a late write would have landed by now.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(store.entries.has(AUTH_INFO_KEY)).toBe(false);
  });

  it('does not let the start-up load overwrite a value written meanwhile', async () => {
    class SlowReadStore extends FakeProtectedStore {
      override get(key: string): Promise<string | null> {
        // Taken before the delay, so the load delivers 'old' even if the store is changed in the
        // meantime.
        const value = this.entries.get(key) ?? null;
        return new Promise((resolve) => setTimeout(() => resolve(value), 5));
      }
    }
    const store = new SlowReadStore();
    store.entries.set(COOKIE_VALUE_KEY, 'old');
    // setUp is not used here because it waits for init(), and the write has to fall into the load.
    TestBed.configureTestingModule({ providers: [{ provide: ProtectedStore, useValue: store }] });
    const service = TestBed.inject(TokenService);

    const loading = service.init();
    // The load is still running, so the key is marked as written and the 'old' value that arrives
    // later is dropped.
    service.setCookieValue('new');
    await loading;

    expect(service.getCookieValue()).toBe('new');
  });
});
