import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { NativeProtectedStore } from './native-protected-store';
import { provideFakeNativePlugins } from './testing/fake-native-plugins';

const ABSENT = new Error('Item with given key does not exist');

function create(secureStorage: Record<string, unknown>): NativeProtectedStore {
  TestBed.configureTestingModule({ providers: [NativeProtectedStore, provideFakeNativePlugins({ secureStorage })] });
  return TestBed.inject(NativeProtectedStore);
}

describe('NativeProtectedStore', () => {
  it('reads a stored value, and an absent key as null', async () => {
    const values = new Map([['zanto-auth', '{"a":1}']]);
    const store = create({
      get: ({ key }: { key: string }) =>
        values.has(key) ? Promise.resolve({ value: values.get(key) }) : Promise.reject(ABSENT),
    });
    expect(await store.get('zanto-auth')).toBe('{"a":1}');
    expect(await store.get('x-tmp-auth')).toBeNull();
  });

  it('passes on every other failure, and a write the plugin did not keep', async () => {
    const store = create({
      get: () => Promise.reject(new Error('Keystore unavailable')),
      set: () => Promise.resolve({ value: false }),
      remove: () => Promise.reject(new Error('Remove failed')),
    });
    await expect(store.get('zanto-auth')).rejects.toThrow('Keystore unavailable');
    await expect(store.set('zanto-auth', 'v')).rejects.toThrow('did not keep "zanto-auth"');
    await expect(store.remove('zanto-auth')).rejects.toThrow('Remove failed');
  });

  it('removes an absent key without complaint', async () => {
    const store = create({ remove: () => Promise.reject(ABSENT), set: () => Promise.resolve({ value: true }) });
    await expect(store.remove('x-token-signature')).resolves.toBeUndefined();
    await expect(store.set('x-token-signature', 'sig')).resolves.toBeUndefined();
  });
});
