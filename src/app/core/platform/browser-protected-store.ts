import { Injectable } from '@angular/core';

import { ProtectedStore } from './protected-store';

/**
 * Local storage of the app's origin, under the keys themselves. A browser offers no store
 * encrypted at rest for a page, so values are kept as they are; phones get an encrypting one.
 */
@Injectable()
export class BrowserProtectedStore extends ProtectedStore {
  get(key: string): Promise<string | null> {
    return attempt(() => localStorage.getItem(key));
  }

  set(key: string, value: string): Promise<void> {
    return attempt(() => localStorage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return attempt(() => localStorage.removeItem(key));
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
