import { Injectable, inject } from '@angular/core';

import { BiometricPrompt } from '../../../core/platform/biometric-prompt';

export const BIOMETRIC_PROMPT_DESCRIPTION = 'Please use the biometric check to authenticate';

/** The PIN kept behind the device's biometric check, which releases it for a biometric unlock. */
@Injectable({ providedIn: 'root' })
export class PinBiometricSecret {
  private readonly biometricPrompt = inject(BiometricPrompt);

  /** Lets the next unlocks release this PIN through the biometric check, where the device has one. */
  async keepPinForBiometrics(pin: string): Promise<void> {
    try {
      await this.biometricPrompt.storeSecret(pin, BIOMETRIC_PROMPT_DESCRIPTION);
    } catch {
      // No biometric check on this device, or the customer declined: the PIN alone unlocks.
    }
  }

  /** The kept PIN is no longer the registered one: nothing is released any more. */
  forget(): void {
    void this.biometricPrompt.forgetSecret().catch(() => undefined);
  }
}
