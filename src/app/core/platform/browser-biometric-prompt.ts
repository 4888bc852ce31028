import { Injectable } from '@angular/core';

import { BiometricAvailability, BiometricError, BiometricPrompt } from './biometric-prompt';

const unavailable = (): Promise<never> => Promise.reject(new BiometricError('notAvailable'));

/** A web page has no local biometric check that proves anything on its own, nor a store behind one. */
@Injectable()
export class BrowserBiometricPrompt extends BiometricPrompt {
  readonly checkAvailability = (): Promise<BiometricAvailability> =>
    Promise.resolve({ available: false, reason: 'notAvailable' });
  readonly storeSecret = unavailable;
  readonly releaseSecret = unavailable;
  /** Nothing is kept, so nothing is left to forget. */
  readonly forgetSecret = (): Promise<void> => Promise.resolve();
}
