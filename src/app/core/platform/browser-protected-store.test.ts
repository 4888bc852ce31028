import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BrowserProtectedStore } from './browser-protected-store';

describe('BrowserProtectedStore', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('stores, reads back, replaces and removes a value', async () => {
    const store = new BrowserProtectedStore();
    expect(await store.get('zanto-auth')).toBeNull();

    await store.set('zanto-auth', '{"accessToken":"a"}');
    await store.set('zanto-auth', '{"accessToken":"b"}');
    expect(await new BrowserProtectedStore().get('zanto-auth')).toBe('{"accessToken":"b"}');

    await store.remove('zanto-auth');
    expect(await store.get('zanto-auth')).toBeNull();
  });

  it('keeps each value in local storage under its own key', async () => {
    const store = new BrowserProtectedStore();
    await store.set('zanto-auth', '{"accessToken":"a"}');
    expect(localStorage.getItem('zanto-auth')).toBe('{"accessToken":"a"}');
    await store.remove('zanto-auth');
    expect(await store.get('zanto-auth')).toBeNull();
  });

  it('rejects a write that the storage refuses instead of reporting success', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(new BrowserProtectedStore().set('x-token-signature', 's')).rejects.toThrow('full');
  });
});
