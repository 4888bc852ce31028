import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { PIN_SET_STORAGE_KEY, PinService } from './pin.service';

let pin: PinService;

beforeEach(() => {
  localStorage.clear();
  pin = TestBed.inject(PinService);
});

describe('PinService', () => {
  it('keeps the PIN flag as JSON true in local storage until it is cleared', () => {
    expect(pin.isPinCodeSet()).toBeNull();

    pin.setPinCode();
    expect(localStorage.getItem('isPinSet')).toBe('true');
    expect(pin.isPinCodeSet()).toBe(true);

    pin.clearPinCode();
    expect(localStorage.getItem('isPinSet')).toBeNull();
    expect(pin.isPinCodeSet()).toBeNull();
  });

  it.each(['not json', 'false', '"true"', '{}'])('reads a stored %s as no PIN', (stored) => {
    localStorage.setItem(PIN_SET_STORAGE_KEY, stored);
    expect(pin.isPinCodeSet()).toBeNull();
  });

  it('suspends the lock until the suspension is lifted, however often it was asked for', () => {
    expect(pin.isPinPageEnabled()).toBe(true);
    pin.enablePinPageIfDisabled();
    expect(pin.isPinPageEnabled()).toBe(true);

    pin.disablePinPage();
    pin.disablePinPage();
    expect(pin.isPinPageEnabled()).toBe(false);
    pin.enablePinPageIfDisabled();
    expect(pin.isPinPageEnabled()).toBe(true);
  });
});
