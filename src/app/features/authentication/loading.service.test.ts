import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SpinnerService } from '../../core/services/spinner.service';
import { removeOverlays, settleOverlays, shownOverlays } from '../../core/services/testing/loading-overlays';
import { LoadingService } from './loading.service';

let loading: LoadingService;

beforeEach(() => {
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
  loading = TestBed.inject(LoadingService);
});

afterEach(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  removeOverlays();
});

describe('LoadingService', () => {
  it('shows the untranslated "Loading..." overlay with no time limit until hidden', async () => {
    await settleOverlays(loading.showLoading());
    expect(shownOverlays()).toHaveLength(1);
    expect(shownOverlays()[0].textContent).toContain('Loading...');

    await vi.advanceTimersByTimeAsync(120_000);
    expect(shownOverlays()).toHaveLength(1);

    await expect(settleOverlays(loading.hideLoading())).resolves.toBe(true);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('leaves no overlay when the hide comes before the overlay has appeared', async () => {
    const shown = loading.showLoading();
    const hidden = loading.hideLoading();
    await settleOverlays(shown);
    await expect(settleOverlays(hidden)).resolves.toBe(true);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('before any show, completes at once and dismisses nothing when no overlay is open', async () => {
    const dismiss = vi.spyOn(TestBed.inject(LoadingController), 'dismiss');
    await expect(settleOverlays(loading.hideLoading())).resolves.toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('before any show, takes away every loading overlay, the shared spinner ones too', async () => {
    const spinner = TestBed.inject(SpinnerService);
    await settleOverlays(spinner.showSpinner());
    await settleOverlays(spinner.showSpinner());
    expect(shownOverlays()).toHaveLength(2);

    await expect(settleOverlays(loading.hideLoading())).resolves.toBe(true);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('once it has shown one, hides only its own last overlay', async () => {
    await settleOverlays(loading.showLoading());
    await settleOverlays(loading.hideLoading());
    await settleOverlays(TestBed.inject(SpinnerService).showSpinner());

    await expect(settleOverlays(loading.hideLoading())).resolves.toBe(false);
    expect(shownOverlays()).toHaveLength(1);
  });
});
