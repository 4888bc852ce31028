import { Injectable, inject } from '@angular/core';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { BiometricError, BiometricFailure, BiometricPrompt } from '../../../core/platform/biometric-prompt';
import { DeviceInfo } from '../../../core/platform/device-info';
import { BIOMETRIC_PROMPT_DESCRIPTION } from './pin-biometric-secret';
import { PinSession } from './pin-session';
import { PinUnlockFlow } from './pin-unlock-flow';

export { BIOMETRIC_PROMPT_DESCRIPTION } from './pin-biometric-secret';
export const BIOMETRIC_LOCKED_OUT_TEXT =
  'Biometric authentication is disabled for the time period specified in your device’s security settings. ' +
  'Please reset your device passcode in your device’s security settings.';

/** The failures after which iOS no longer offers the check for a while. */
const IOS_LOCK_OUT_FAILURES: readonly BiometricFailure[] = ['unspecified', 'lockedOut', 'lockedOutPermanent'];

/** The unlock by the device's biometric check, in unlock mode: it releases the PIN kept behind it. */
@Injectable()
export class PinBiometricUnlock {
  private readonly session = inject(PinSession);
  private readonly unlockFlow = inject(PinUnlockFlow);
  private readonly biometricPrompt = inject(BiometricPrompt);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly device = inject(DeviceInfo);
  private readonly notificationsService = inject(NotificationsService);

  async initializeBiometrics(): Promise<void> {
    await this.lifecycle.ready();
    const view = this.session.view;
    if (!view.isPinPreviouslySet()) {
      return;
    }
    try {
      const availability = await this.biometricPrompt.checkAvailability();
      view.isBiometricsAvailable.set(availability.available);
      if (!availability.available) {
        throw new BiometricError(availability.reason);
      }
      if (!this.session.isCurrent()) {
        return;
      }
      // The check releases the PIN kept behind it; the backend checks that PIN as if typed.
      const pin = await this.biometricPrompt.releaseSecret(BIOMETRIC_PROMPT_DESCRIPTION);
      if (this.session.isCurrent() && !this.session.unlockStarted && !this.session.pinInFlight) {
        this.unlockFlow.signInViaPin(pin, true);
      }
    } catch (failure: unknown) {
      await this.handleBiometricFailure(failure);
    }
  }

  private async handleBiometricFailure(failure: unknown): Promise<void> {
    const view = this.session.view;
    let availableNow = false;
    try {
      availableNow = (await this.biometricPrompt.checkAvailability()).available;
    } catch {
      availableNow = false;
    }
    if (availableNow) {
      view.isBiometricsAvailable.set(true);
      return;
    }
    view.isBiometricsAvailable.set(false);
    if (
      this.device.platform === 'ios' &&
      failure instanceof BiometricError &&
      IOS_LOCK_OUT_FAILURES.includes(failure.code)
    ) {
      await this.notificationsService.openModalError(BIOMETRIC_LOCKED_OUT_TEXT);
    }
  }
}
