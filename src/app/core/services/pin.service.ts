import { Injectable } from '@angular/core';

export const PIN_SET_STORAGE_KEY = 'isPinSet';

/**
 * Whether a PIN is registered on this device, and the switch with which a screen
 * keeps the PIN lock away while it sends the customer out of the app.
 */
@Injectable({ providedIn: 'root' })
export class PinService {
  /** False while the lock is suspended; every launch starts with the lock on. */
  private pinEnabled = true;

  setPinCode(): void {
    localStorage.setItem(PIN_SET_STORAGE_KEY, JSON.stringify(true));
  }

  /** True when a PIN is registered, null otherwise (also for an unreadable value). */
  isPinCodeSet(): true | null {
    const stored = localStorage.getItem(PIN_SET_STORAGE_KEY);
    if (stored === null) {
      return null;
    }
    try {
      return JSON.parse(stored) === true ? true : null;
    } catch {
      return null;
    }
  }

  clearPinCode(): void {
    localStorage.removeItem(PIN_SET_STORAGE_KEY);
  }

  disablePinPage(): void {
    this.pinEnabled = false;
  }

  enablePinPageIfDisabled(): void {
    if (!this.pinEnabled) {
      this.pinEnabled = true;
    }
  }

  isPinPageEnabled(): boolean {
    return this.pinEnabled;
  }
}
