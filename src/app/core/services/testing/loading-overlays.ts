import { vi } from 'vitest';

/** The loading overlays the customer sees now. */
export function shownOverlays(): HTMLIonLoadingElement[] {
  return Array.from(document.querySelectorAll('ion-loading')).filter((o) => !o.classList.contains('overlay-hidden'));
}

/** Lets the overlay machinery run (it waits on timers of its own) until the call completes; needs fake timers. */
export async function settleOverlays<T>(call: Promise<T>): Promise<T> {
  let done = false;
  void call.finally(() => (done = true)).catch(() => undefined);
  for (let i = 0; i < 100 && !done; i++) {
    await vi.advanceTimersByTimeAsync(1);
  }
  return call;
}

/** Takes every loading overlay out of the page, so that none is left for the next test. */
export function removeOverlays(): void {
  document.querySelectorAll('ion-loading').forEach((o) => o.remove());
}
