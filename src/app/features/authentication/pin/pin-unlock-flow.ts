import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, take } from 'rxjs';

import { readApiErrors } from '../../../core/http/api-error';
import { LanguageService } from '../../../core/i18n/language.service';
import { instantText } from '../../../core/modals/instant-text';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TfaService } from '../../../core/services/tfa.service';
import { PinBiometricSecret } from './pin-biometric-secret';
import { PinNavigation } from './pin-navigation';
import { PinSession } from './pin-session';
import { PinSignOut } from './pin-sign-out';

export const TFA_SETUP_REQUIRED_KEY =
  'tfa.Please log in again and set up Two-Factor Authentication on Login to ensure you have the latest security features.';

const ERROR_PIN_TOO_MANY_ATTEMPTS = 'PIN_TOO_MANY_ATTEMPTS';
const ERROR_INVALID_PIN = 'INVALID_PIN';

function errorCodesOf(failure: unknown): string[] {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  return (readApiErrors(body) ?? []).map((apiError) => apiError.code);
}

/**
 * The unlock: the PIN sign-in with its error codes and attempts, then (after it or a biometric
 * check) the two-factor re-check and the next screen.
 */
@Injectable()
export class PinUnlockFlow {
  private readonly session = inject(PinSession);
  private readonly signOut = inject(PinSignOut);
  private readonly navigation = inject(PinNavigation);
  private readonly biometricSecret = inject(PinBiometricSecret);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly tfaService = inject(TfaService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly spinnerService = inject(SpinnerService);

  /** Sends the typed PIN (the screen no longer holds it), or the one the biometric check `released`. */
  signInViaPin(pin: string, released = false): void {
    void this.spinnerService.showSpinner();
    let answered = false;
    this.session.pinInFlight = true;
    this.session.track(
      this.authenticationService
        .signInViaPin(pin)
        .pipe(
          take(1),
          finalize(() => (this.session.pinInFlight = false)),
        )
        .subscribe({
          next: () => {
            answered = true;
            if (this.session.isCurrent()) {
              this.handleSuccessfulPinSignIn();
              if (!released && !this.session.view.isBiometricsAvailable()) {
                void this.biometricSecret.keepPinForBiometrics(pin);
              }
            }
          },
          error: (failure: unknown) => {
            answered = true;
            if (released && errorCodesOf(failure).includes(ERROR_INVALID_PIN)) {
              // The kept PIN is no longer the registered one.
              this.biometricSecret.forget();
            }
            if (this.session.isCurrent()) {
              void this.handleFailedPinSignIn(failure);
            }
          },
          complete: () => {
            // No answer (offline): nothing was checked, so no attempt is lost; the PIN is typed again.
            if (!answered && !this.session.unlockStarted && this.session.isCurrent()) {
              this.session.view.resetCurrentProgress();
            }
          },
        }),
    );
  }

  /** After a PIN sign-in or a biometric check: the two-factor re-check, then the next screen. */
  handleSuccessfulPinSignIn(): void {
    if (this.session.unlockStarted) {
      return;
    }
    this.session.unlockStarted = true;
    const pushMessage = this.notificationsService.lastFCMNotificationData$.value;
    let answered = false;
    this.session.track(
      this.tfaService
        .getTFAConfig()
        .pipe(take(1))
        .subscribe({
          next: (config) => {
            answered = true;
            if (!this.session.isCurrent()) {
              return;
            }
            if (config.requiredForRole && !config.activeForUser) {
              void this.notificationsService
                .openModalNotification(instantText(this.translate, TFA_SETUP_REQUIRED_KEY))
                .then(() => this.signOut.logoutAndLeave());
              return;
            }
            this.navigation.openNextScreenAfterUnlock(pushMessage);
          },
          error: () => {
            answered = true;
            if (!this.session.isCurrent()) {
              return;
            }
            this.session.view.resetCurrentProgress();
            this.session.view.authAttemptsNumber--;
            this.signOut.logoutAndLeave();
          },
          complete: () => {
            if (!answered && this.session.isCurrent()) {
              // No answer (offline): the customer may unlock again.
              this.session.unlockStarted = false;
              this.session.view.resetCurrentProgress();
            }
          },
        }),
    );
  }

  private async handleFailedPinSignIn(failure: unknown): Promise<void> {
    if (this.session.unlockStarted) {
      // The biometric check unlocked meanwhile.
      return;
    }
    const view = this.session.view;
    view.resetCurrentProgress();
    view.authAttemptsNumber--;
    const resetDue = await this.handleApiErrors(errorCodesOf(failure));
    // One reset, however many reasons call for it.
    if (resetDue || view.authAttemptsNumber <= 0) {
      await this.signOut.resetPinAndLogOut();
    }
  }

  /**
   * "INVALID_PIN" only lets the customer type again (the dots are already empty); any other code
   * calls for the reset, "PIN_TOO_MANY_ATTEMPTS" once its modal is closed. True when the reset is due.
   */
  private async handleApiErrors(codes: readonly string[]): Promise<boolean> {
    if (codes.includes(ERROR_PIN_TOO_MANY_ATTEMPTS)) {
      await this.notificationsService.openModalError(this.languageService.getErrorText(ERROR_PIN_TOO_MANY_ATTEMPTS));
    }
    return codes.some((code) => code !== ERROR_INVALID_PIN);
  }
}
