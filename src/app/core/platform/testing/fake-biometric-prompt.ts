import { Injectable } from '@angular/core';

import { BiometricAvailability, BiometricError, BiometricFailure, BiometricPrompt } from '../biometric-prompt';

export type BiometricAnswer = 'success' | BiometricFailure;

/**
 * A prompt stays open until `answer`; an answer given while none is open settles the next one. A
 * successful answer releases the kept secret, or fails as `notAvailable` when none is kept.
 */
@Injectable()
export class FakeBiometricPrompt extends BiometricPrompt {
  private availability: BiometricAvailability = { available: false, reason: 'notAvailable' };
  private queued: BiometricAnswer | null = null;
  private open: { resolve: (secret: string) => void; reject: (error: BiometricError) => void } | null = null;

  /** The secret kept behind the check, or null. */
  secret: string | null = null;

  /** Descriptions of every prompt shown. */
  readonly prompts: string[] = [];

  checkAvailability(): Promise<BiometricAvailability> {
    return Promise.resolve(this.availability);
  }

  storeSecret(secret: string, _description: string): Promise<void> {
    this.secret = secret;
    return Promise.resolve();
  }

  forgetSecret(): Promise<void> {
    this.secret = null;
    return Promise.resolve();
  }

  releaseSecret(description: string): Promise<string> {
    this.prompts.push(description);
    return new Promise<string>((resolve, reject) => {
      this.open = { resolve, reject };
      if (this.queued !== null) {
        const answer = this.queued;
        this.queued = null;
        this.answer(answer);
      }
    });
  }

  /** `true`, or the reason why no check is available. */
  setAvailable(availability: true | BiometricFailure): void {
    this.availability = availability === true ? { available: true } : { available: false, reason: availability };
  }

  answer(answer: BiometricAnswer): void {
    const open = this.open;
    if (!open) {
      this.queued = answer;
      return;
    }
    this.open = null;
    if (answer === 'success' && this.secret !== null) {
      open.resolve(this.secret);
    } else if (answer === 'success') {
      open.reject(new BiometricError('notAvailable'));
    } else {
      open.reject(new BiometricError(answer));
    }
  }

  isPrompting(): boolean {
    return this.open !== null;
  }
}
