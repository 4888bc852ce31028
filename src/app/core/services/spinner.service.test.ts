/*
 * Runs the real SpinnerService with Ionic's loading overlays in the test page, on a fake clock.
 * Fake timers go in before the service is created; tests then move time through settleOverlays or
 * by fixed steps, since both the overlays and the 5000 ms limit wait on timers. Assertions compare
 * what the page shows with the isLoading flag, which can differ.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SpinnerService } from './spinner.service';
import { removeOverlays, settleOverlays, shownOverlays } from './testing/loading-overlays';

let spinner: SpinnerService;

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  spinner = TestBed.inject(SpinnerService);
});

afterEach(async () => {
  // Pending limits and dismissals must finish while the fake clock is still in place; after
  // useRealTimers nothing would fire them.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  removeOverlays();
});

describe('SpinnerService', () => {
  it('takes the overlay away by itself after 5000 ms without a hideSpinner', async () => {
    await settleOverlays(spinner.showSpinner('Loading...'));
    expect(shownOverlays()).toHaveLength(1);
    expect(shownOverlays()[0].textContent).toContain('Loading...');

    // The limit starts when present() completes, and settling may already have used a little of
    // it, so the checks straddle 5000 ms, at about 4990 and 5010.
    await vi.advanceTimersByTimeAsync(4990);
    expect(shownOverlays()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(shownOverlays()).toHaveLength(0);
    // The flag is the caller's: only hideSpinner clears it.
    expect(spinner.isLoading).toBe(true);
  });

  it('dismisses an overlay right after its presentation when hideSpinner came first', async () => {
    // Left pending on purpose: hideSpinner clears the flag before the presentation can finish, so
    // showSpinner has to dismiss its own overlay afterwards.
    const shown = spinner.showSpinner();
    await settleOverlays(spinner.hideSpinner());
    expect(spinner.isLoading).toBe(false);

    await settleOverlays(shown);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('dismisses only the topmost of two overlays; the other ends after 5000 ms', async () => {
    await settleOverlays(spinner.showSpinner());
    const firstShownAt = Date.now();
    await vi.advanceTimersByTimeAsync(1000);
    await settleOverlays(spinner.showSpinner());

    await settleOverlays(spinner.hideSpinner());
    expect(shownOverlays()).toHaveLength(1);

    // Advances only what is left until 4990 ms after the first overlay appeared: if 1010 ms have
    // passed, that is 3980.
    await vi.advanceTimersByTimeAsync(firstShownAt + 4990 - Date.now());
    expect(shownOverlays()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('two hides at once take both overlays away and leave the page visible to assistive technology', async () => {
    // Ionic sets aria-hidden on the router outlet while an overlay is up, so the page needs one
    // for the attribute to be observed.
    const outlet = document.createElement('ion-router-outlet');
    document.body.append(outlet);
    try {
      await settleOverlays(spinner.showSpinner());
      await settleOverlays(spinner.showSpinner());
      expect(outlet.getAttribute('aria-hidden')).toBe('true');

      // Both calls start before either dismissal ends, so the service has to queue them.
      await settleOverlays(Promise.all([spinner.hideSpinner(), spinner.hideSpinner()]));

      expect(shownOverlays()).toHaveLength(0);
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    } finally {
      outlet.remove();
    }
  });

  it('only logs a failed dismissal', async () => {
    const failure = new Error('gone');
    const top = { dismiss: () => Promise.reject(failure) } as unknown as HTMLIonLoadingElement;
    vi.spyOn(TestBed.inject(LoadingController), 'getTop').mockResolvedValue(top);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The rejection ends in the service's dismissal queue, which logs it and resolves, so callers
    // need no catch.
    await expect(spinner.hideSpinner()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.any(String), failure);
  });
});
