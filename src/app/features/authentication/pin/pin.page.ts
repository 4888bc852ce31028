import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { backspaceOutline, fingerPrintOutline } from 'ionicons/icons';

import { SpinnerService } from '../../../core/services/spinner.service';
import { AppButton } from '../../../core/shell/app-button.component';
import { PageContent } from '../../../core/shell/page-content.component';
import { HeaderWithLogoComponent } from '../../../shared/components/header-with-logo/header-with-logo.component';
import { PinKeyboardLayout } from '../pin-keyboard-layout';
import { PIN_PAGE_PATH, PushNotificationsService, pathOf } from '../push/push-notifications.service';
import { PinBiometricUnlock } from './pin-biometric-unlock';
import { PinSession, PinView } from './pin-session';
import { PinSetUpFlow } from './pin-set-up-flow';
import { PinSignOut } from './pin-sign-out';
import { PinUnlockFlow } from './pin-unlock-flow';

export { BIOMETRIC_LOCKED_OUT_TEXT, BIOMETRIC_PROMPT_DESCRIPTION } from './pin-biometric-unlock';
export { PUSH_TOKEN_WAIT_MS } from './pin-set-up-flow';
export { TFA_SETUP_REQUIRED_KEY } from './pin-unlock-flow';

export const PIN_LENGTH = 5;
export const PIN_ATTEMPTS = 3;

export interface PinDot {
  readonly active: boolean;
}

/**
 * Chooses a PIN after a password sign-in (set-up mode) or unlocks the app with the PIN or the
 * device's biometric check (unlock mode). The mode is read from the device's PIN flag each time
 * the screen is entered. The screen forgets the digits once sent; the PIN is kept only behind the
 * device's biometric check, which releases it for a biometric unlock.
 * The screen holds what it shows; the flows behind it are its own services.
 */
@Component({
  selector: 'app-page-pin',
  imports: [IonHeader, IonContent, IonIcon, TranslatePipe, HeaderWithLogoComponent, PageContent, AppButton],
  providers: [PinSession, PinSignOut, PinUnlockFlow, PinSetUpFlow, PinBiometricUnlock],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pin.page.html',
  styleUrl: './pin.page.scss',
})
export class PinPage implements PinView, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly session = inject(PinSession);
  private readonly signOut = inject(PinSignOut);
  private readonly unlockFlow = inject(PinUnlockFlow);
  private readonly setUpFlow = inject(PinSetUpFlow);
  private readonly biometricUnlock = inject(PinBiometricUnlock);
  private readonly spinnerService = inject(SpinnerService);
  private readonly pushNotifications = inject(PushNotificationsService);
  private readonly router = inject(Router);

  readonly keyboard = PinKeyboardLayout.map((row) => [...row]);
  readonly pinLength = PIN_LENGTH;
  readonly stepOneKey = 'pin page.Step 1: Please choose a 5-digit PIN code';
  readonly stepTwoKey = 'pin page.Step 2: Please re-enter your 5-digit PIN code';
  readonly digitsEnteredKey = 'pin page.{{count}} of {{total}} digits entered';

  /** True: unlock mode; false: set-up mode. Read at creation too: an entry hook may never run. */
  readonly isPinPreviouslySet = signal(this.session.unlockModeDue());
  /** True during step 2 of the set-up. */
  readonly pinConfirmationStep = signal(false);
  readonly currentDot = signal(0);
  readonly dotIndicator = computed<PinDot[]>(() =>
    Array.from({ length: PIN_LENGTH }, (_, index) => ({ active: index < this.currentDot() })),
  );
  readonly isBiometricsAvailable = signal(false);

  /** Unlock attempts left; kept for the life of the screen, across entries. */
  authAttemptsNumber = PIN_ATTEMPTS;

  private pin1 = '';
  private pin2 = '';
  /** This arrival has entered the screen already (by the navigation or by the page transition). */
  private enteredSinceLeave = false;

  constructor() {
    addIcons({ 'backspace-outline': backspaceOutline, 'finger-print-outline': fingerPrintOutline });
    this.session.attach(this);
    this.pushNotifications.subscribeOnPushNotifications();
    // The entry hooks run only once the page transition has loaded, which fails offline: every
    // arrival on this path enters the screen (and reads its mode) as well.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (!(event instanceof NavigationEnd)) {
        return;
      }
      if (pathOf(event.urlAfterRedirects) === PIN_PAGE_PATH) {
        this.ionViewWillEnter();
      } else {
        this.enteredSinceLeave = false;
      }
    });
  }

  ionViewWillEnter(): void {
    // The arrival and the page transition both enter; the later one must not wipe digits already typed.
    if (this.enteredSinceLeave) {
      return;
    }
    this.enteredSinceLeave = true;
    this.session.enter();
    this.readMode();
    this.setDotIndicatorInitialState();
  }

  ionViewDidEnter(): void {
    void this.initializeBiometrics();
  }

  ionViewWillLeave(): void {
    this.enteredSinceLeave = false;
    this.session.leave();
  }

  typeValue(digit: string): void {
    if (this.session.isKeypadLocked() || this.currentDot() >= PIN_LENGTH) {
      return;
    }
    this.currentDot.update((dots) => dots + 1);
    if (this.pinConfirmationStep()) {
      this.secondStep(digit);
    } else {
      this.firstStep(digit);
    }
  }

  deleteLastEnteredNumber(): void {
    if (this.session.isKeypadLocked() || this.currentDot() === 0) {
      return;
    }
    this.currentDot.update((dots) => dots - 1);
    if (this.pinConfirmationStep()) {
      this.pin2 = this.pin2.slice(0, -1);
    } else {
      this.pin1 = this.pin1.slice(0, -1);
    }
  }

  /** Signs out without a request: stored sign-in, PIN flag and push registration go. */
  resetPinAndLogOut(): Promise<void> {
    return this.signOut.resetPinAndLogOut();
  }

  initializeBiometrics(): Promise<void> {
    return this.biometricUnlock.initializeBiometrics();
  }

  resetCurrentProgress(): void {
    this.setDotIndicatorInitialState();
    if (!this.isPinPreviouslySet()) {
      this.pinConfirmationStep.set(false);
    }
    void this.spinnerService.hideSpinner();
  }

  private readMode(): void {
    const unlock = this.session.unlockModeDue();
    if (unlock !== this.isPinPreviouslySet()) {
      this.isPinPreviouslySet.set(unlock);
      this.pinConfirmationStep.set(false);
      this.setDotIndicatorInitialState();
    }
  }

  private firstStep(digit: string): void {
    this.pin1 += digit;
    if (this.pin1.length < PIN_LENGTH) {
      return;
    }
    if (this.isPinPreviouslySet()) {
      this.unlockFlow.signInViaPin(this.takePin());
    } else {
      this.moveToSecondStep();
    }
  }

  private secondStep(digit: string): void {
    this.pin2 += digit;
    if (this.pin2.length < PIN_LENGTH) {
      return;
    }
    if (this.session.unlockModeDue()) {
      // A PIN is on this device: this screen unlocks, it never replaces the PIN.
      this.readMode();
      this.resetCurrentProgress();
      return;
    }
    if (this.pin2 === this.pin1) {
      this.setUpFlow.finishSignInAndOpenHomePage(this.takePin());
    } else {
      this.resetCurrentProgress();
    }
  }

  private moveToSecondStep(): void {
    this.pinConfirmationStep.set(true);
    this.currentDot.set(0);
  }

  private setDotIndicatorInitialState(): void {
    this.currentDot.set(0);
    this.pin1 = '';
    this.pin2 = '';
  }

  /** Takes the typed PIN out of the screen's state, so it is held only by the request. */
  private takePin(): string {
    const pin = this.pin1;
    this.pin1 = '';
    this.pin2 = '';
    return pin;
  }
}
