import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize, from, of, switchMap, take, timeout } from 'rxjs';

import { PushMessaging } from '../../../core/platform/push-messaging';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { PinService } from '../../../core/services/pin.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { PinBiometricSecret } from './pin-biometric-secret';
import { PinNavigation } from './pin-navigation';
import { PinSession } from './pin-session';
import { PinSignOut } from './pin-sign-out';

/** The longest the set-up waits for a first push token before it gives up. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

/** The set-up's end: the device registered with the chosen PIN and the push token, then the first screen. */
@Injectable()
export class PinSetUpFlow {
  private readonly session = inject(PinSession);
  private readonly signOut = inject(PinSignOut);
  private readonly navigation = inject(PinNavigation);
  private readonly biometricSecret = inject(PinBiometricSecret);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly pinService = inject(PinService);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly spinnerService = inject(SpinnerService);

  /** The push token, then the device registration with it: one attempt, holding the PIN until it ends. */
  finishSignInAndOpenHomePage(pin: string): void {
    void this.spinnerService.showSpinner();
    let registering = false;
    let answered = false;
    this.session.pinInFlight = true;
    this.session.track(
      this.pushToken()
        .pipe(
          take(1),
          switchMap((token) => {
            registering = true;
            return this.authenticationService.setDeviceInfo(pin, token).pipe(take(1));
          }),
          finalize(() => (this.session.pinInFlight = false)),
        )
        .subscribe({
          next: () => {
            answered = true;
            if (this.session.isCurrent()) {
              this.handleDeviceRegistered(pin);
            }
          },
          error: () => {
            answered = true;
            if (!this.session.isCurrent()) {
              return;
            }
            if (registering) {
              this.handleFailedDeviceRegistration();
            } else {
              void this.signOut.resetPinAndLogOut();
              void this.spinnerService.hideSpinner();
            }
          },
          complete: () => {
            if (!answered && this.session.isCurrent()) {
              // No answer (offline): the PIN is chosen again.
              this.session.view.resetCurrentProgress();
            }
          },
        }),
    );
  }

  /**
   * The device's push token; "" on a platform without push messaging, which can never get one.
   * While none has been issued yet, the first refreshed one, waited for at most PUSH_TOKEN_WAIT_MS.
   */
  private pushToken(): Observable<string> {
    if (!this.pushMessaging.isAvailable()) {
      return of('');
    }
    return defer(() => from(this.pushMessaging.getToken())).pipe(
      switchMap((token) =>
        token !== '' ? of(token) : this.pushMessaging.tokenRefresh$.pipe(take(1), timeout(PUSH_TOKEN_WAIT_MS)),
      ),
    );
  }

  private handleDeviceRegistered(pin: string): void {
    this.pinService.setPinCode();
    void this.biometricSecret.keepPinForBiometrics(pin);
    this.session.view.pinConfirmationStep.set(false);
    this.navigation.openHomePageAfterSetUp();
  }

  private handleFailedDeviceRegistration(): void {
    void this.spinnerService.hideSpinner();
    // The device-logout request goes out while the customer's token is still stored; the
    // sign-out clears the stored sign-in, the PIN flag and the push registration after it.
    const view = this.session.view;
    this.signOut.logoutAndLeave(() => view.pinConfirmationStep.set(false));
  }
}
