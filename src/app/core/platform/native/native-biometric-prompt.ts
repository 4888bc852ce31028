import { Injectable, inject } from '@angular/core';

import { BiometricAvailability, BiometricError, BiometricFailure, BiometricPrompt } from '../biometric-prompt';
import { FINGERPRINT_ERRORS, FingerprintPlugin, FingerprintSecretOptions } from './cordova-fingerprint';
import { NATIVE_PLUGINS } from './native-plugins';

/** Preferences key of the mark that a secret is kept (the secret itself stays in the key store). */
export const BIOMETRIC_SECRET_KEPT_KEY = 'zanto-biometric-secret';

/**
 * The secret lives in a Keychain item (iOS) or under a Keystore key (Android) that only a biometric
 * check of the currently enrolled biometrics opens; the device's code is no way around it, and a
 * newly enrolled fingerprint or face makes the item unreadable. The plugin cannot delete the item,
 * so forgetting drops the mark and the item is never read again until a new secret replaces it.
 */
@Injectable()
export class NativeBiometricPrompt extends BiometricPrompt {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async checkAvailability(): Promise<BiometricAvailability> {
    try {
      await this.available(await this.plugin());
    } catch (error: unknown) {
      return { available: false, reason: failureOf(error) };
    }
    return (await this.secretKept()) ? { available: true } : { available: false, reason: 'notAvailable' };
  }

  async storeSecret(secret: string, description: string): Promise<void> {
    const plugin = await this.plugin();
    try {
      await this.available(plugin);
      await new Promise<void>((resolve, reject) =>
        plugin.registerBiometricSecret({ ...secretOptions(description), secret }, resolve, reject),
      );
    } catch (error: unknown) {
      throw new BiometricError(failureOf(error));
    }
    await this.plugins.preferences.set({ key: BIOMETRIC_SECRET_KEPT_KEY, value: 'true' });
  }

  async releaseSecret(description: string): Promise<string> {
    if (!(await this.secretKept())) {
      throw new BiometricError('notAvailable');
    }
    const plugin = await this.plugin();
    let secret: unknown;
    try {
      secret = await new Promise<string>((resolve, reject) =>
        plugin.loadBiometricSecret(secretOptions(description), resolve, reject),
      );
    } catch (error: unknown) {
      const failure = failureOf(error);
      if (codeOf(error) === FINGERPRINT_ERRORS.noSecretFound) {
        // Gone with a change of the enrolled biometrics: a new one is kept after the next PIN entry.
        await this.forgetSecret();
      }
      throw new BiometricError(failure);
    }
    if (typeof secret !== 'string' || secret === '') {
      throw new BiometricError('unspecified');
    }
    return secret;
  }

  async forgetSecret(): Promise<void> {
    await this.plugins.preferences.remove({ key: BIOMETRIC_SECRET_KEPT_KEY });
  }

  private async plugin(): Promise<FingerprintPlugin> {
    const plugin = await this.plugins.fingerprint();
    if (plugin === null) {
      throw new BiometricError('notAvailable');
    }
    return plugin;
  }

  private available(plugin: FingerprintPlugin): Promise<void> {
    return new Promise<void>((resolve, reject) =>
      plugin.isAvailable(() => resolve(), reject, { requireStrongBiometrics: true }),
    );
  }

  private async secretKept(): Promise<boolean> {
    try {
      return (await this.plugins.preferences.get({ key: BIOMETRIC_SECRET_KEPT_KEY })).value === 'true';
    } catch {
      return false;
    }
  }
}

function secretOptions(description: string): FingerprintSecretOptions {
  // No fallback to the device's code: the secret is released by the biometric check alone.
  return { description, disableBackup: true, invalidateOnEnrollment: true };
}

function codeOf(error: unknown): number | undefined {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'number' ? code : undefined;
}

/** The plugin's codes in the port's terms; the iOS and Android codes arrive already unified. */
function failureOf(error: unknown): BiometricFailure {
  if (error instanceof BiometricError) {
    return error.code;
  }
  switch (codeOf(error)) {
    case FINGERPRINT_ERRORS.dismissed:
    case FINGERPRINT_ERRORS.pinOrPatternDismissed:
      return 'cancelled';
    case FINGERPRINT_ERRORS.authenticationFailed:
      return 'failed';
    case FINGERPRINT_ERRORS.lockedOut:
      return 'lockedOut';
    case FINGERPRINT_ERRORS.lockedOutPermanent:
      return 'lockedOutPermanent';
    case FINGERPRINT_ERRORS.unavailable:
    case FINGERPRINT_ERRORS.sdkNotSupported:
    case FINGERPRINT_ERRORS.hardwareNotSupported:
    case FINGERPRINT_ERRORS.permissionNotGranted:
    case FINGERPRINT_ERRORS.notEnrolled:
    case FINGERPRINT_ERRORS.screenGuardUnsecured:
    case FINGERPRINT_ERRORS.noSecretFound:
      return 'notAvailable';
    default:
      return 'unspecified';
  }
}
