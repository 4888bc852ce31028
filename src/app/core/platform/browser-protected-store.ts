import { Injectable } from '@angular/core';

import { ProtectedStore } from './protected-store';

/** Keeps its entries apart from the app's plain local-storage keys. */
export const PROTECTED_STORE_PREFIX = 'zanto-protected:';

/**
 * Local storage of the app's origin. A browser offers no store encrypted at rest for a page,
 * so values are kept as they are; phones get an encrypting implementation.
 */
@Injectable()
export class BrowserProtectedStore extends ProtectedStore {
  get(key: string): Promise<string | null> {
    return attempt(() => localStorage.getItem(PROTECTED_STORE_PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    return attempt(() => localStorage.setItem(PROTECTED_STORE_PREFIX + key, value));
  }

  remove(key: string): Promise<void> {
    return attempt(() => localStorage.removeItem(PROTECTED_STORE_PREFIX + key));
  }
}

/** Storage can be disabled or full; the caller hears of it instead of a false success. */
function attempt<T>(operation: () => T): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error: unknown) {
    return Promise.reject(error);
  }
}
