import { Injectable } from '@angular/core';

import { DeviceInfo } from './device-info';

export const DEVICE_ID_STORAGE_KEY = 'zanto-device-id';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The id is made once per browser profile and kept in local storage. */
@Injectable()
export class BrowserDeviceInfo extends DeviceInfo {
  readonly platform = 'web' as const;
  private id: string | null = null;

  getId(): Promise<string> {
    this.id ??= this.loadOrCreateId();
    return Promise.resolve(this.id);
  }

  private loadOrCreateId(): string {
    const stored = readStored();
    if (stored !== null && UUID_PATTERN.test(stored)) {
      return stored;
    }
    const id = newUuid();
    try {
      localStorage.setItem(DEVICE_ID_STORAGE_KEY, id);
    } catch {
      // Storage refused: the id still holds for this run.
    }
    return id;
  }
}

function readStored(): string | null {
  try {
    return localStorage.getItem(DEVICE_ID_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** randomUUID exists only in secure contexts; the fallback builds the same version-4 form. */
function newUuid(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
