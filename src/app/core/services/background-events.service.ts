import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, Subject, takeUntil, timer } from 'rxjs';

import { ApiConfig } from '../config/api-config';
import { KeyboardEvents } from '../platform/keyboard-events';

/**
 * Tells the screens to close their overlays when the app goes to the background,
 * and tells the transfer forms to drop their data once it has stayed there too long.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundEventsService {
  // The overlays are found in the page rather than through their controllers, which would pull
  // the action sheet's code into the start-up bundle.
  private readonly document = inject(DOCUMENT);
  private readonly keyboard = inject(KeyboardEvents);

  private readonly closeOpenedModalsSubject = new Subject<void>();
  private readonly cleanFormDataSubject = new Subject<void>();
  private readonly stopTracking = new Subject<void>();

  private pausedAtTime: number | null = null;
  private cleanedSincePause = false;

  /** Every overlay of the app closes itself when this fires. */
  readonly closeOpenedModals$: Observable<void> = this.closeOpenedModalsSubject.asObservable();

  /** The transfer forms reset themselves and close their preview when this fires. */
  readonly cleanFormData$: Observable<void> = this.cleanFormDataSubject.asObservable();

  /**
   * When the earliest pause not yet followed by `stopDataLifetimeTracking` happened (ms since
   * the epoch), or null. A phone may freeze the web view's timers in the background, so the
   * resume handling compares this with the clock rather than trusting the timer alone.
   */
  get pausedAt(): number | null {
    return this.pausedAtTime;
  }

  startDataLifetimeTracking(): void {
    if (this.pausedAtTime === null) {
      this.pausedAtTime = Date.now();
    }
    timer(ApiConfig.DATA_LIFETIME_BACKGROUND)
      .pipe(takeUntil(this.stopTracking))
      .subscribe(() => this.emitCleanFormData());
  }

  stopDataLifetimeTracking(): void {
    this.stopTracking.next();
    this.pausedAtTime = null;
    this.cleanedSincePause = false;
  }

  /**
   * Fires `cleanFormData$` when `DATA_LIFETIME_BACKGROUND` has passed since `pausedAt` and the
   * forms have not been told yet since that pause; true when the data counts as expired.
   */
  checkDataLifetime(now: number = Date.now()): boolean {
    if (this.pausedAtTime === null || now - this.pausedAtTime < ApiConfig.DATA_LIFETIME_BACKGROUND) {
      return false;
    }
    if (!this.cleanedSincePause) {
      this.emitCleanFormData();
    }
    return true;
  }

  async closeOpenedModals(): Promise<void> {
    this.closeOpenedModalsSubject.next();
    // Pickers of the UI kit open in popovers.
    await this.dismissTop('ion-popover', 'picker');
    await this.dismissTop('ion-action-sheet', 'action sheet');
    if (this.keyboard.isVisible()) {
      this.keyboard.hide();
    }
  }

  private emitCleanFormData(): void {
    this.cleanedSincePause = true;
    this.cleanFormDataSubject.next();
  }

  /** Closes the topmost presented overlay of that element name, as its controller's getTop would find it. */
  private async dismissTop(tagName: string, kind: string): Promise<void> {
    const presented = Array.from(
      this.document.querySelectorAll<HTMLElement & Partial<DismissibleOverlay>>(tagName),
    ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const top = presented.at(-1);
    try {
      await top?.dismiss?.();
    } catch (error: unknown) {
      console.error(`Closing the open ${kind} failed`, error);
    }
  }
}

interface DismissibleOverlay {
  dismiss(): Promise<boolean>;
}
