/**
 * Why a biometric check is unavailable or did not succeed.
 * `unspecified`, `lockedOut` (temporary) and `lockedOutPermanent` are the device's own error,
 * temporary lock-out and permanent lock-out codes; the others need no distinct handling.
 */
export type BiometricFailure =
  | 'notAvailable'
  | 'cancelled'
  | 'failed'
  | 'lockedOut'
  | 'lockedOutPermanent'
  | 'unspecified';

export type BiometricAvailability =
  | { readonly available: true }
  | { readonly available: false; readonly reason: BiometricFailure };

export class BiometricError extends Error {
  constructor(readonly code: BiometricFailure) {
    super(`Biometric check failed: ${code}`);
    this.name = 'BiometricError';
  }
}

export abstract class BiometricPrompt {
  /** Whether a biometric check can be shown now, and why not. */
  abstract checkAvailability(): Promise<BiometricAvailability>;

  /** Shows the prompt; resolves on success, rejects with a `BiometricError` otherwise. */
  abstract verify(description: string): Promise<void>;
}
