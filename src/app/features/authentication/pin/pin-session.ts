import { Injectable, OnDestroy, Signal, WritableSignal, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { LockService } from '../../../core/services/lock.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { PIN_PAGE_PATH, pathOf } from '../push/push-notifications.service';

/** What the PIN flows read and change on the screen. */
export interface PinView {
  /** True: unlock mode; false: set-up mode. */
  readonly isPinPreviouslySet: Signal<boolean>;
  /** True during step 2 of the set-up. */
  readonly pinConfirmationStep: WritableSignal<boolean>;
  readonly isBiometricsAvailable: WritableSignal<boolean>;
  /** Unlock attempts left. */
  authAttemptsNumber: number;
  /** Empties the dots and forgets the typed digits; in set-up mode back to step 1. */
  resetCurrentProgress(): void;
}

/**
 * One PIN screen's run: which answers may still act, when the keypad waits, and the requests
 * under way. Provided by the screen, so that each screen has its own and drops it when it goes.
 */
@Injectable()
export class PinSession implements OnDestroy {
  private readonly router = inject(Router);
  private readonly lock = inject(LockService);
  private readonly spinnerService = inject(SpinnerService);

  /** An unlock (PIN or biometric) has succeeded on this entry: a second one must not lead on again. */
  unlockStarted = false;
  /** A reset has run since the screen was entered: no answer that comes after it counts. */
  resetDone = false;
  /** A PIN is with the backend (sign-in or registration): the keypad waits for the answer. */
  pinInFlight = false;
  /** A sign-out has begun; the screen is on its way to the sign-in. */
  leaving = false;

  /** Between entering the screen and leaving it. */
  private viewActive = false;
  /** The requests of the running sign-in, unlock or registration; dropped on reset and when the screen goes. */
  private attempt = new Subscription();
  private attachedView: PinView | null = null;

  /** The screen whose state the flows change. */
  get view(): PinView {
    if (this.attachedView === null) {
      throw new Error('No PIN screen is attached');
    }
    return this.attachedView;
  }

  attach(view: PinView): void {
    this.attachedView = view;
  }

  /** The mode decision: the unlock, unless a PIN set-up is due on this device. */
  unlockModeDue(): boolean {
    return !this.lock.pinSetUpDue();
  }

  /** The screen has become the active one: answers may act again. */
  enter(): void {
    this.viewActive = true;
    this.resetDone = false;
    this.leaving = false;
    this.unlockStarted = false;
  }

  /** The screen is left or goes: the running requests are dropped. */
  leave(): void {
    this.viewActive = false;
    this.dropAttempt();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Keeps a request of the running attempt, so that a reset or leaving drops it. */
  track(subscription: Subscription): void {
    this.attempt.add(subscription);
  }

  dropAttempt(): void {
    if (this.pinInFlight) {
      // The dropped request's overlay would otherwise stay up until its time limit.
      void this.spinnerService.hideSpinner();
    }
    this.attempt.unsubscribe();
    this.attempt = new Subscription();
  }

  isOnPinPage(): boolean {
    return pathOf(this.router.url) === PIN_PAGE_PATH;
  }

  /** Whether an answer may still act: the screen is shown and no reset has run since it was entered. */
  isCurrent(): boolean {
    return this.viewActive && !this.resetDone && this.isOnPinPage();
  }

  /** While a PIN is checked or the unlock leads on, typed keys would fill dots that no PIN backs. */
  isKeypadLocked(): boolean {
    return this.pinInFlight || this.unlockStarted || this.resetDone || this.leaving;
  }
}
