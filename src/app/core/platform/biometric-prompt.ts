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

/**
 * The device's biometric check, guarding one secret: a successful check alone proves nothing to the
 * app; what unlocks is the secret that only a successful check releases from the device's key store.
 */
export abstract class BiometricPrompt {
  /** Whether a biometric check can release a kept secret now, and why not. */
  abstract checkAvailability(): Promise<BiometricAvailability>;

  /**
   * Keeps the secret behind the biometric check, in place of an earlier one (the device may show its
   * prompt with the description for that). Rejects with a `BiometricError` when it cannot be kept.
   */
  abstract storeSecret(secret: string, description: string): Promise<void>;

  /**
   * Shows the prompt; resolves with the kept secret once the check succeeded, rejects with a
   * `BiometricError` otherwise (`notAvailable` also when no secret is kept).
   */
  abstract releaseSecret(description: string): Promise<string>;

  /** Forgets the kept secret; nothing can be released afterwards. */
  abstract forgetSecret(): Promise<void>;
}
