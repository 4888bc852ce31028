import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BiometricError, BiometricFailure } from '../biometric-prompt';
import { FINGERPRINT_ERRORS, FingerprintPlugin } from './cordova-fingerprint';
import { BIOMETRIC_SECRET_KEPT_KEY, NativeBiometricPrompt } from './native-biometric-prompt';
import { provideFakeNativePlugins } from './testing/fake-native-plugins';

/** The Cordova plugin answers by callback; each answer is set by the test. */
class FakeFingerprint implements FingerprintPlugin {
  availableError: unknown = null;
  loadAnswer: { secret: string } | { error: unknown } = { secret: '24680' };
  registerError: unknown = null;
  readonly isAvailable = vi.fn((success: (type: string) => void, failure: (error: unknown) => void) =>
    this.availableError === null ? success('finger') : failure(this.availableError),
  );
  readonly registerBiometricSecret = vi.fn(
    (_options: unknown, success: () => void, failure: (error: unknown) => void) =>
      this.registerError === null ? success() : failure(this.registerError),
  );
  readonly loadBiometricSecret = vi.fn(
    (_options: unknown, success: (secret: string) => void, failure: (error: unknown) => void) =>
      'secret' in this.loadAnswer ? success(this.loadAnswer.secret) : failure(this.loadAnswer.error),
  );
}

describe('NativeBiometricPrompt', () => {
  let fingerprint: FakeFingerprint | null;
  let preferences: Map<string, string>;

  function create(): NativeBiometricPrompt {
    TestBed.configureTestingModule({
      providers: [
        NativeBiometricPrompt,
        provideFakeNativePlugins({
          fingerprint: () => Promise.resolve(fingerprint),
          preferences: {
            get: ({ key }: { key: string }) => Promise.resolve({ value: preferences.get(key) ?? null }),
            set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void preferences.set(key, value)),
            remove: ({ key }: { key: string }) => Promise.resolve(void preferences.delete(key)),
          },
        }),
      ],
    });
    return TestBed.inject(NativeBiometricPrompt);
  }

  async function failureOf(promise: Promise<unknown>): Promise<BiometricFailure | 'resolved'> {
    try {
      await promise;
      return 'resolved';
    } catch (error: unknown) {
      expect(error).toBeInstanceOf(BiometricError);
      return (error as BiometricError).code;
    }
  }

  beforeEach(() => {
    fingerprint = new FakeFingerprint();
    preferences = new Map();
  });

  it('is available only with the plugin, a usable check and a kept secret', async () => {
    const prompt = create();
    expect(await prompt.checkAvailability()).toEqual({ available: false, reason: 'notAvailable' });

    preferences.set(BIOMETRIC_SECRET_KEPT_KEY, 'true');
    expect(await prompt.checkAvailability()).toEqual({ available: true });

    fingerprint = null;
    expect(await prompt.checkAvailability()).toEqual({ available: false, reason: 'notAvailable' });
  });

  it.each<[number, BiometricFailure]>([
    [FINGERPRINT_ERRORS.notEnrolled, 'notAvailable'],
    [FINGERPRINT_ERRORS.hardwareNotSupported, 'notAvailable'],
    [FINGERPRINT_ERRORS.lockedOut, 'lockedOut'],
    [FINGERPRINT_ERRORS.lockedOutPermanent, 'lockedOutPermanent'],
    [FINGERPRINT_ERRORS.unknown, 'unspecified'],
  ])('reports the availability error %i as %s', async (code, reason) => {
    preferences.set(BIOMETRIC_SECRET_KEPT_KEY, 'true');
    fingerprint = Object.assign(new FakeFingerprint(), { availableError: { code, message: 'no' } });
    expect(await create().checkAvailability()).toEqual({ available: false, reason });
  });

  it('keeps the secret bound to the enrolled biometrics, with no fallback to the device code', async () => {
    const prompt = create();
    await prompt.storeSecret('13579', 'Confirm');

    expect(fingerprint?.registerBiometricSecret).toHaveBeenCalledWith(
      { description: 'Confirm', disableBackup: true, invalidateOnEnrollment: true, secret: '13579' },
      expect.any(Function),
      expect.any(Function),
    );
    expect(preferences.get(BIOMETRIC_SECRET_KEPT_KEY)).toBe('true');
  });

  it('marks nothing as kept when the device refuses to keep the secret', async () => {
    if (fingerprint) {
      fingerprint.registerError = { code: FINGERPRINT_ERRORS.dismissed };
    }
    expect(await failureOf(create().storeSecret('13579', 'Confirm'))).toBe('cancelled');
    expect(preferences.has(BIOMETRIC_SECRET_KEPT_KEY)).toBe(false);
  });

  it('releases the kept secret only through the biometric read', async () => {
    preferences.set(BIOMETRIC_SECRET_KEPT_KEY, 'true');
    const prompt = create();
    await expect(prompt.releaseSecret('Please check')).resolves.toBe('24680');
    expect(fingerprint?.loadBiometricSecret).toHaveBeenCalledWith(
      { description: 'Please check', disableBackup: true, invalidateOnEnrollment: true },
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('shows no prompt while no secret is kept', async () => {
    expect(await failureOf(create().releaseSecret('Please check'))).toBe('notAvailable');
    expect(fingerprint?.loadBiometricSecret).not.toHaveBeenCalled();
  });

  it.each<[string, { secret: string } | { error: unknown }, BiometricFailure, boolean]>([
    ['a cancelled prompt', { error: { code: FINGERPRINT_ERRORS.dismissed } }, 'cancelled', true],
    ['a failed check', { error: { code: FINGERPRINT_ERRORS.authenticationFailed } }, 'failed', true],
    ['a permanent lock-out', { error: { code: FINGERPRINT_ERRORS.lockedOutPermanent } }, 'lockedOutPermanent', true],
    ['a secret lost to new biometrics', { error: { code: FINGERPRINT_ERRORS.noSecretFound } }, 'notAvailable', false],
    ['an answer without a secret', { secret: '' }, 'unspecified', true],
  ])('turns %s into %s', async (_case, answer, failure, stillKept) => {
    preferences.set(BIOMETRIC_SECRET_KEPT_KEY, 'true');
    if (fingerprint) {
      fingerprint.loadAnswer = answer;
    }
    expect(await failureOf(create().releaseSecret('Please check'))).toBe(failure);
    expect(preferences.has(BIOMETRIC_SECRET_KEPT_KEY)).toBe(stillKept);
  });

  it('forgets the secret: nothing can be released afterwards', async () => {
    preferences.set(BIOMETRIC_SECRET_KEPT_KEY, 'true');
    const prompt = create();
    await prompt.forgetSecret();
    expect(await failureOf(prompt.releaseSecret('Please check'))).toBe('notAvailable');
  });
});
