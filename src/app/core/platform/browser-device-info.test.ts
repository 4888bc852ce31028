import { beforeEach, describe, expect, it } from 'vitest';

import { BrowserDeviceInfo, DEVICE_ID_STORAGE_KEY } from './browser-device-info';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('BrowserDeviceInfo', () => {
  beforeEach(() => localStorage.clear());

  it('makes the id once and keeps it for later runs', async () => {
    const first = await new BrowserDeviceInfo().getId();
    expect(first).toMatch(UUID);
    expect(localStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe(first);
    expect(await new BrowserDeviceInfo().getId()).toBe(first);
  });

  it.each([[''], ['not-an-id']])('replaces a stored value %j that is no id', async (stored) => {
    localStorage.setItem(DEVICE_ID_STORAGE_KEY, stored);
    const id = await new BrowserDeviceInfo().getId();
    expect(id).toMatch(UUID);
    expect(localStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe(id);
  });

  it('reports the web platform', () => {
    expect(new BrowserDeviceInfo().platform).toBe('web');
  });
});
