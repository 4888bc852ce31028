import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BiometricPrompt } from '../../../core/platform/biometric-prompt';
import { PushMessaging } from '../../../core/platform/push-messaging';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { PinService } from '../../../core/services/pin.service';
import { TokenService } from '../../../core/services/token.service';
import { PinSession } from './pin-session';

const SIGN_IN_URL = '/authentication';

/** The PIN screen's two ways out to the sign-in: the reset without a request and the sign-out with it. */
@Injectable()
export class PinSignOut {
  private readonly session = inject(PinSession);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly tokenService = inject(TokenService);
  private readonly pinService = inject(PinService);
  private readonly pushMessaging = inject(PushMessaging);
  private readonly biometricPrompt = inject(BiometricPrompt);
  private readonly navController = inject(NavController);

  private resetRunning = false;

  /** Signs out without a request: stored sign-in, PIN flag and push registration go. Runs once at a time. */
  async resetPinAndLogOut(): Promise<void> {
    if (this.resetRunning) {
      return;
    }
    this.resetRunning = true;
    this.session.resetDone = true;
    // A late answer must not store the sign-in again or lead on.
    this.session.dropAttempt();
    try {
      this.tokenService.clearToken();
      this.tokenService.clearCookieValue();
      this.pinService.clearPinCode();
      await this.biometricPrompt.forgetSecret().catch(() => console.warn('The biometric unlock could not be dropped'));
      try {
        await this.pushMessaging.unregister();
      } catch {
        console.warn('Push unregistration failed');
      }
      this.session.view.pinConfirmationStep.set(false);
      await this.navController.navigateRoot(SIGN_IN_URL, { replaceUrl: true });
    } finally {
      this.resetRunning = false;
    }
  }

  /** The sign-out with the device-logout request, then the sign-in screen whatever its answer. */
  logoutAndLeave(beforeLeaving?: () => void): void {
    this.session.leaving = true;
    const leave = (): void => {
      beforeLeaving?.();
      void this.navController.navigateRoot(SIGN_IN_URL, { replaceUrl: true });
    };
    this.authenticationService.logout().subscribe({ complete: leave, error: leave });
  }
}
