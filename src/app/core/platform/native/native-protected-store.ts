import { Injectable, inject } from '@angular/core';

import { ProtectedStore } from '../protected-store';
import { NATIVE_PLUGINS } from './native-plugins';

/** What the secure storage plugin rejects a read or removal of an absent key with, on both platforms. */
const ABSENT_KEY_MESSAGE = 'Item with given key does not exist';

/** The Keychain (iOS) and a Keystore-encrypted store (Android), private to the app. */
@Injectable()
export class NativeProtectedStore extends ProtectedStore {
  private readonly storage = inject(NATIVE_PLUGINS).secureStorage;

  async get(key: string): Promise<string | null> {
    try {
      return (await this.storage.get({ key })).value;
    } catch (error: unknown) {
      if (isAbsentKey(error)) {
        return null;
      }
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const { value: stored } = await this.storage.set({ key, value });
    if (!stored) {
      throw new Error(`The protected store did not keep "${key}"`);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.storage.remove({ key });
    } catch (error: unknown) {
      if (!isAbsentKey(error)) {
        throw error;
      }
    }
  }
}

function isAbsentKey(error: unknown): boolean {
  return error instanceof Error ? error.message === ABSENT_KEY_MESSAGE : error === ABSENT_KEY_MESSAGE;
}
