/*
 * Drives PauseResumeService through a fake app lifecycle and watches what a customer would notice:
 * navigations, closed overlays, cleared forms and notices. The background service is the real
 * class, so its data lifetime runs on fake timers and a fake clock. The usual path is pause,
 * resume, flush, then an answer to the two-factor request given by hand, which lets a test place
 * that answer before or after the timer runs out. A timer counts as stopped when advancing the
 * time by a whole lifetime or more clears nothing.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../config/api-config';
import { FakeAppLifecycle } from '../platform/testing/fake-app-lifecycle';
import { FakeDeviceIntegrity } from '../platform/testing/fake-device-integrity';
import { BackgroundEventsService } from '../services/background-events.service';
import { LockService } from '../services/lock.service';
import { TFA_SETUP_REQUIRED_URL } from './app-checks.service';
import { PIN_URL, PauseResumeService } from './pause-resume.service';
import { ShellDoubles, flush, setUpShellDoubles } from './testing/shell-test-doubles';

/**
 * In milliseconds, as it is handed to advanceTimersByTime; taken from the configuration so that
 * the tests follow a change of the lifetime.
 */
const LIFETIME = ApiConfig.DATA_LIFETIME_BACKGROUND;

let doubles: ShellDoubles;
let lifecycle: FakeAppLifecycle;
let background: BackgroundEventsService;
let cleaned: ReturnType<typeof vi.fn<() => void>>;
let closed: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Comes before any service is created, so that timers and Date.now() are both under the test's
  // control from the first pause on.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  // The real class is asked for because the tests depend on its events, its pausedAt and its
  // timer.
  doubles = setUpShellDoubles([{ provide: BackgroundEventsService, useClass: BackgroundEventsService }]);
  lifecycle = TestBed.inject(FakeAppLifecycle);
  background = TestBed.inject(BackgroundEventsService);
  cleaned = vi.fn<() => void>();
  closed = vi.fn<() => void>();
  // Subscribed before the first pause, so that no clean or close event is missed.
  background.cleanFormData$.subscribe(cleaned);
  background.closeOpenedModals$.subscribe(closed);
  const pauseResume = TestBed.inject(PauseResumeService);
  pauseResume.subscribeOnPlatformPause();
  pauseResume.subscribeOnPlatformResume();
});

afterEach(() => vi.useRealTimers());

/** A customer who signed in with a password and has no PIN on this device yet. */
function signedInWithoutPin(): void {
  // This state makes a resume ask for the two-factor configuration and wait until the test
  // answers.
  doubles.session.signedIn = true;
  doubles.session.pinSet = false;
}

describe('PauseResumeService: pause', () => {
  it.each([
    ['signed in, lock on', true, true, [PIN_URL]],
    ['signed in, lock suspended', true, false, []],
    ['signed out', false, true, []],
  ])(
    '%s: the PIN screen only with the lock on; the overlays close and the timer starts',
    (_case, signedIn, lockOn, navigations) => {
      doubles.session.signedIn = signedIn;
      doubles.session.pinPageEnabled = lockOn;
      const lock = TestBed.inject(LockService);
      // Starts from an unlocked state, so that a lock seen after the pause can only come from that
      // pause.
      lock.unlock();

      lifecycle.pause();

      expect(doubles.navigations).toEqual(navigations);
      // Only the pause that shows the PIN screen closes the signed-in screens until the unlock.
      expect(lock.isLocked()).toBe(navigations.length > 0);
      expect(closed).toHaveBeenCalledTimes(1);
      // An exact match is possible because the fake clock stands still between the pause and this
      // line.
      expect(background.pausedAt).toBe(Date.now());
    },
  );
});

describe('PauseResumeService: resume', () => {
  it('signed out: the re-check answers false at once and the timer stops', async () => {
    lifecycle.pause();
    lifecycle.resume();
    // The resume handler does not hand back its promise, so the pending steps must settle before
    // anything is checked.
    await flush();

    vi.advanceTimersByTime(LIFETIME);
    expect(doubles.tfa.getTFAConfig).not.toHaveBeenCalled();
    expect(cleaned).not.toHaveBeenCalled();
    // An answer of false still counts as an answer: onResume only treats a missing one (null) as
    // unanswered, so tracking stops and pausedAt is cleared.
    expect(background.pausedAt).toBeNull();
  });

  it('a PIN on the device: no two-factor request', async () => {
    doubles.session.signedIn = true;
    doubles.session.pinSet = true;
    lifecycle.pause();
    lifecycle.resume();
    await flush();

    expect(integrityChecks()).toBe(1);
    expect(doubles.features.compareFeatureList).toHaveBeenCalledTimes(1);
    expect(doubles.tfa.getTFAConfig).not.toHaveBeenCalled();
  });

  // The two cases sit one millisecond apart. At LIFETIME the timer has fired and the forms clear
  // once; at LIFETIME - 1 the answer stops it just in time and they are never cleared.
  it.each([
    ['the timer runs out before the answer: the forms clear', LIFETIME, 1],
    ['the answer comes first: the data stays', LIFETIME - 1, 0],
  ])('%s', async (_case, waited, cleanings) => {
    signedInWithoutPin();
    lifecycle.pause();
    lifecycle.resume();
    await flush();

    vi.advanceTimersByTime(waited);
    doubles.tfa.answer({});
    await flush();
    // Two more lifetimes show that a stopped timer stays stopped and that a fired one does not
    // clear a second time.
    vi.advanceTimersByTime(2 * LIFETIME);

    expect(cleaned).toHaveBeenCalledTimes(cleanings);
  });

  it('a timer the phone suspended in the background: the clock alone clears the forms on resume', async () => {
    signedInWithoutPin();
    lifecycle.pause();
    // Time passes, but no timer runs.
    vi.setSystemTime(Date.now() + LIFETIME + 5000);

    // The lifetime check at the start of onResume compares the clock, so the forms clear although
    // no timer fired and the two-factor answer is still open.
    lifecycle.resume();
    await flush();
    expect(cleaned).toHaveBeenCalledTimes(1);

    doubles.tfa.answer({});
    await flush();
    vi.advanceTimersByTime(2 * LIFETIME);
    expect(cleaned).toHaveBeenCalledTimes(1);
  });

  it('a stale resume, answered after a newer pause, neither navigates nor stops that pause timer', async () => {
    signedInWithoutPin();
    lifecycle.pause();
    lifecycle.resume();
    await flush();
    vi.advanceTimersByTime(1000);
    lifecycle.pause();
    // Emptied in place, so that what the pauses navigated to does not hide a navigation made by
    // the stale answer.
    doubles.navigations.length = 0;

    // This answer would lead to the set-up screen on a current resume. The pause count has moved
    // on since the resume began, so it must be ignored.
    doubles.tfa.answer({ active: true, activeForRole: true, requiredForRole: true });
    await flush();
    expect(doubles.navigations).toEqual([]);

    // A full lifetime counted from the newer pause: had the stale resume stopped the tracking,
    // nothing would clear.
    vi.advanceTimersByTime(LIFETIME);
    expect(cleaned).toHaveBeenCalled();
  });

  it('the current resume after a stale one stops every timer', async () => {
    signedInWithoutPin();
    lifecycle.pause();
    lifecycle.resume();
    await flush();
    lifecycle.pause();
    lifecycle.resume();
    await flush();

    doubles.tfa.answer({ active: true, activeForRole: true, requiredForRole: true });
    await flush();

    expect(doubles.navigations.at(-1)).toBe(TFA_SETUP_REQUIRED_URL);
    // Twice the lifetime outlasts the timers of both pauses, so one left over from the first would
    // show here.
    vi.advanceTimersByTime(2 * LIFETIME);
    expect(cleaned).not.toHaveBeenCalled();
  });

  it('a required update: the notice, no re-check, and the timer runs on', async () => {
    signedInWithoutPin();
    // True means that an update is required. onResume then returns before the two-factor request
    // and before the line that stops the timer, so the forms still clear.
    doubles.features.compareFeatureList.mockReturnValue(of(true));
    lifecycle.pause();
    lifecycle.resume();
    await flush();

    expect(doubles.notifications.openForceUpdateModal).toHaveBeenCalledTimes(1);
    expect(doubles.tfa.getTFAConfig).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LIFETIME);
    expect(cleaned).toHaveBeenCalledTimes(1);
  });

  it('a failed feature list: the re-check runs all the same, and its answer leaves the timer running', async () => {
    signedInWithoutPin();
    // A failed list is neither 'update-required' nor 'up-to-date': the first lets the re-check go
    // ahead, the second keeps its answer from stopping the timer.
    doubles.features.compareFeatureList.mockReturnValue(throwError(() => new Error('HTTP 500')));
    lifecycle.pause();
    lifecycle.resume();
    await flush();

    doubles.tfa.answer({ active: true, activeForRole: true, requiredForRole: true });
    await flush();

    expect(doubles.navigations.at(-1)).toBe(TFA_SETUP_REQUIRED_URL);
    vi.advanceTimersByTime(LIFETIME);
    expect(cleaned).toHaveBeenCalledTimes(1);
  });

  it('a failed two-factor request: nothing navigates and the timer runs on', async () => {
    signedInWithoutPin();
    doubles.tfa.getTFAConfig.mockReturnValue(throwError(() => new Error('HTTP 500')));
    lifecycle.pause();
    // Drops the navigation made by the pause, so that the list shows only what the resume does.
    doubles.navigations.length = 0;
    lifecycle.resume();
    await flush();

    expect(doubles.navigations).toEqual([]);
    vi.advanceTimersByTime(LIFETIME);
    expect(cleaned).toHaveBeenCalledTimes(1);
  });

  it('a rooted device: the blocking notice and nothing further', async () => {
    signedInWithoutPin();
    // Set before the resume, whose first awaited step is the root check; everything after it is
    // skipped, so pausedAt keeps the value from the pause.
    TestBed.inject(FakeDeviceIntegrity).setRooted(true);
    lifecycle.pause();
    lifecycle.resume();
    await flush();

    expect(doubles.notifications.openModalError).toHaveBeenCalledTimes(1);
    expect(doubles.features.compareFeatureList).not.toHaveBeenCalled();
    expect(background.pausedAt).not.toBeNull();
  });
});

function integrityChecks(): number {
  return TestBed.inject(FakeDeviceIntegrity).checks;
}
