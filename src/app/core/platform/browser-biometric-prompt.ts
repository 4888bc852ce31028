import { Injectable } from '@angular/core';

import { BiometricAvailability, BiometricError, BiometricPrompt } from './biometric-prompt';

/** A web page has no local biometric check that proves anything on its own. */
@Injectable()
export class BrowserBiometricPrompt extends BiometricPrompt {
  checkAvailability(): Promise<BiometricAvailability> {
    return Promise.resolve({ available: false, reason: 'notAvailable' });
  }

  storeSecret(_secret: string, _description: string): Promise<void> {
    return Promise.reject(new BiometricError('notAvailable'));
  }

  releaseSecret(_description: string): Promise<string> {
    return Promise.reject(new BiometricError('notAvailable'));
  }

  forgetSecret(): Promise<void> {
    return Promise.resolve();
  }
}
