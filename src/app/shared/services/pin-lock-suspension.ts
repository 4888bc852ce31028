import { DestroyRef, Injectable, inject } from '@angular/core';

import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { PinService } from '../../core/services/pin.service';

/** How long an opened viewer may take to send the app to the background before it counts as not shown. */
export const VIEWER_LEAVE_GRACE_MS = 3000;

/** Ends one suspension: now when the app is in the foreground, else on the way back. */
export type SuspensionRelease = () => void;

interface Hold {
  /** A pause came after the suspension: it ends on the next resume. */
  away: boolean;
  /** The flow that took the customer out has ended. */
  done: boolean;
}

/**
 * Keeps the PIN lock away while a picker, a permission question or a viewer takes the customer out
 * of the app, and brings it back once they return, so that a later pause on the same screen locks
 * again. The screens still lift any suspension when they are left.
 */
@Injectable({ providedIn: 'root' })
export class PinLockSuspension {
  private readonly pinService = inject(PinService);
  private readonly holds = new Set<Hold>();
  /** Whether the lock was on when the first of the current holds began. */
  private lockWasOn = true;

  constructor() {
    const lifecycle = inject(AppLifecycle);
    const pauses = lifecycle.pause$.subscribe(() => this.holds.forEach((hold) => (hold.away = true)));
    const resumes = lifecycle.resume$.subscribe(() => {
      for (const hold of [...this.holds]) {
        if (hold.away) {
          this.end(hold);
        }
      }
    });
    inject(DestroyRef).onDestroy(() => {
      pauses.unsubscribe();
      resumes.unsubscribe();
    });
  }

  /**
   * Suspends the lock for a flow that leaves the app (a picker or a permission question). It ends
   * on the first return from the background, or when the release is called in the foreground.
   */
  suspend(): SuspensionRelease {
    if (this.holds.size === 0) {
      this.lockWasOn = this.pinService.isPinPageEnabled();
    }
    this.pinService.disablePinPage();
    const hold: Hold = { away: false, done: false };
    this.holds.add(hold);
    return () => {
      hold.done = true;
      if (!hold.away) {
        this.end(hold);
      }
    };
  }

  /**
   * Suspends the lock for a viewer, which answers as soon as it is shown: the suspension ends on
   * the return from it, or after `graceMs` when the app never went to the background (the
   * browser downloaded the file instead of showing it).
   */
  suspendForViewer(graceMs = VIEWER_LEAVE_GRACE_MS): SuspensionRelease {
    const release = this.suspend();
    const timer = setTimeout(release, graceMs);
    return () => {
      clearTimeout(timer);
      release();
    };
  }

  private end(hold: Hold): void {
    if (!this.holds.delete(hold)) {
      return;
    }
    // Another flow may still have the customer outside the app, and a suspension that was on
    // before (a transfer waiting for its one-time password) is the screen's to lift.
    if (this.holds.size === 0 && this.lockWasOn) {
      this.pinService.enablePinPageIfDisabled();
    }
  }
}
