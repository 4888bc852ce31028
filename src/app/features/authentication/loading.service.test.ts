import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SpinnerService } from '../../core/services/spinner.service';
import { LoadingService } from './loading.service';

let loading: LoadingService;

function shownOverlays(): HTMLIonLoadingElement[] {
  return Array.from(document.querySelectorAll('ion-loading')).filter((o) => !o.classList.contains('overlay-hidden'));
}

/** Lets the overlay machinery run (it waits on timers of its own) until the call completes. */
async function settle<T>(call: Promise<T>): Promise<T> {
  let done = false;
  void call.finally(() => (done = true)).catch(() => undefined);
  for (let i = 0; i < 100 && !done; i++) {
    await vi.advanceTimersByTimeAsync(1);
  }
  return call;
}

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  loading = TestBed.inject(LoadingService);
});

afterEach(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  document.querySelectorAll('ion-loading').forEach((o) => o.remove());
});

describe('LoadingService', () => {
  it('shows the untranslated "Loading..." overlay with no time limit until hidden', async () => {
    await settle(loading.showLoading());
    expect(shownOverlays()).toHaveLength(1);
    expect(shownOverlays()[0].textContent).toContain('Loading...');

    await vi.advanceTimersByTimeAsync(120_000);
    expect(shownOverlays()).toHaveLength(1);

    await expect(settle(loading.hideLoading())).resolves.toBe(true);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('leaves no overlay when the hide comes before the overlay has appeared', async () => {
    const shown = loading.showLoading();
    const hidden = loading.hideLoading();
    await settle(shown);
    await expect(settle(hidden)).resolves.toBe(true);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('before any show, completes at once and dismisses nothing when no overlay is open', async () => {
    const dismiss = vi.spyOn(TestBed.inject(LoadingController), 'dismiss');
    await expect(settle(loading.hideLoading())).resolves.toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('before any show, takes away every loading overlay, the shared spinner ones too', async () => {
    const spinner = TestBed.inject(SpinnerService);
    await settle(spinner.showSpinner());
    await settle(spinner.showSpinner());
    expect(shownOverlays()).toHaveLength(2);

    await expect(settle(loading.hideLoading())).resolves.toBe(true);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('once it has shown one, hides only its own last overlay', async () => {
    await settle(loading.showLoading());
    await settle(loading.hideLoading());
    await settle(TestBed.inject(SpinnerService).showSpinner());

    await expect(settle(loading.hideLoading())).resolves.toBe(false);
    expect(shownOverlays()).toHaveLength(1);
  });
});
