/*
 * Checks how BackgroundEventsService times the data lifetime and closes overlays, using a fake
 * clock, fake overlay elements and a stubbed keyboard. Each test calls setUp, which rebuilds the
 * page, injects the service and subscribes to the clean-up signal before anything can fire it. The
 * lifetime tests move the clock either together with the timers or without them, because both the
 * service's timer and its clock check can send that signal.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { KeyboardEvents } from '../platform/keyboard-events';
import { BackgroundEventsService } from './background-events.service';

/**
 * The test with two starts steps 60000 ms between them and expects no signal, so this value must
 * stay above one minute.
 */
const LIFETIME = ApiConfig.DATA_LIFETIME_BACKGROUND;

/** Puts overlay elements of that name in the page: a hidden one below, and the open one on top when `open`. */
function fakeOverlay(tagName: string, open: boolean) {
  const hidden = Object.assign(document.createElement(tagName), { dismiss: vi.fn(() => Promise.resolve(true)) });
  // dismissTop filters on this class. With no open overlay in the page, a lost filter would make
  // it dismiss this element, and the hidden spy would show it.
  hidden.classList.add('overlay-hidden');
  document.body.append(hidden);
  const overlay = Object.assign(document.createElement(tagName), { dismiss: vi.fn(() => Promise.resolve(true)) });
  // A closed overlay stays detached, so the page query cannot find it and its dismiss spy stays at
  // zero calls.
  if (open) {
    document.body.append(overlay);
  }
  return { overlay, hidden };
}

function setUp(options: { pickerOpen?: boolean; sheetOpen?: boolean; keyboardShown?: boolean } = {}) {
  // The document outlives a test, so overlays left by the previous one would otherwise be found as
  // well.
  document.body.replaceChildren();
  const picker = fakeOverlay('ion-popover', options.pickerOpen ?? false);
  const sheet = fakeOverlay('ion-action-sheet', options.sheetOpen ?? false);
  const keyboard = { isVisible: () => options.keyboardShown ?? false, hide: vi.fn() };
  TestBed.configureTestingModule({
    providers: [{ provide: KeyboardEvents, useValue: keyboard }],
  });
  const service = TestBed.inject(BackgroundEventsService);
  const cleaned = vi.fn();
  // A Subject does not replay, so subscribing later could miss a signal.
  service.cleanFormData$.subscribe(cleaned);
  return { service, cleaned, picker, sheet, keyboard };
}

describe('BackgroundEventsService: data lifetime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('tells the forms to clear once the lifetime has run out in the background', () => {
    const { service, cleaned } = setUp();
    service.startDataLifetimeTracking();

    vi.advanceTimersByTime(LIFETIME - 1);
    expect(cleaned).not.toHaveBeenCalled();
    // The timer is due at exactly LIFETIME: nothing at LIFETIME - 1, one signal a millisecond
    // later.
    vi.advanceTimersByTime(1);
    expect(cleaned).toHaveBeenCalledTimes(1);
  });

  it('keeps the data when the resume stops the tracking in time; one stop ends every timer', () => {
    const { service, cleaned } = setUp();
    service.startDataLifetimeTracking();
    vi.advanceTimersByTime(60000);
    // Starts a second timer beside the first, due 60000 ms after it. Both end on the same
    // stopTracking signal, so the single stop below must silence the two of them.
    service.startDataLifetimeTracking();

    service.stopDataLifetimeTracking();
    vi.advanceTimersByTime(2 * LIFETIME);
    expect(cleaned).not.toHaveBeenCalled();
  });

  it('remembers the earliest pause until the tracking stops', () => {
    const { service } = setUp();
    expect(service.pausedAt).toBeNull();

    service.startDataLifetimeTracking();
    // The fake clock stands still between advances, so this equals the time the service has just
    // stored.
    const firstPause = Date.now();
    vi.advanceTimersByTime(30000);
    service.startDataLifetimeTracking();
    expect(service.pausedAt).toBe(firstPause);

    service.stopDataLifetimeTracking();
    expect(service.pausedAt).toBeNull();
  });

  it.each([
    { name: 'within the lifetime', away: LIFETIME - 1, expired: false, cleans: 0 },
    { name: 'at the lifetime', away: LIFETIME, expired: true, cleans: 1 },
    { name: 'long past it', away: 10 * LIFETIME, expired: true, cleans: 1 },
  ])('checks the lifetime by the clock when the timers were frozen: $name', ({ away, expired, cleans }) => {
    const { service, cleaned } = setUp();
    service.startDataLifetimeTracking();
    // The phone froze the web view: the clock moved on, the timer did not run.
    vi.setSystemTime(Date.now() + away);

    expect(service.checkDataLifetime()).toBe(expired);
    // Asking again gives the same answer but no second signal, because the first check noted that
    // the forms were told. An absence of exactly LIFETIME already counts as expired, since the
    // service compares with "less than".
    expect(service.checkDataLifetime()).toBe(expired);
    expect(cleaned).toHaveBeenCalledTimes(cleans);
  });

  it('does not clear the forms twice when the timer already did', () => {
    const { service, cleaned } = setUp();
    service.startDataLifetimeTracking();
    vi.advanceTimersByTime(LIFETIME);

    expect(service.checkDataLifetime()).toBe(true);
    expect(cleaned).toHaveBeenCalledTimes(1);
  });

  it('has nothing to check when the app was not paused', () => {
    const { service, cleaned } = setUp();
    expect(service.checkDataLifetime()).toBe(false);
    expect(cleaned).not.toHaveBeenCalled();
  });
});

describe('BackgroundEventsService: closing the overlays', () => {
  it.each([
    { pickerOpen: false, sheetOpen: false, keyboardShown: false },
    { pickerOpen: true, sheetOpen: true, keyboardShown: true },
  ])('closes what is open: %o', async (state) => {
    const { service, picker, sheet, keyboard } = setUp(state);
    const closeAll = vi.fn();
    service.closeOpenedModals$.subscribe(closeAll);

    // Not awaited yet: an async method runs synchronously up to its first await, and the signal is
    // sent before that.
    const done = service.closeOpenedModals();
    // The listeners hear of it at once, before anything asynchronous.
    expect(closeAll).toHaveBeenCalledTimes(1);
    await done;

    expect(picker.overlay.dismiss).toHaveBeenCalledTimes(state.pickerOpen ? 1 : 0);
    expect(sheet.overlay.dismiss).toHaveBeenCalledTimes(state.sheetOpen ? 1 : 0);
    expect(picker.hidden.dismiss).not.toHaveBeenCalled();
    expect(sheet.hidden.dismiss).not.toHaveBeenCalled();
    expect(keyboard.hide).toHaveBeenCalledTimes(state.keyboardShown ? 1 : 0);
  });

  it('still hides the keyboard when closing a picker fails', async () => {
    const { service, picker, keyboard } = setUp({ pickerOpen: true, keyboardShown: true });
    // Only the next dismiss call rejects. dismissTop catches the error and logs it, so the steps
    // after it still run.
    picker.overlay.dismiss.mockRejectedValueOnce(new Error('gone'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await service.closeOpenedModals();
    expect(keyboard.hide).toHaveBeenCalledTimes(1);
  });
});
