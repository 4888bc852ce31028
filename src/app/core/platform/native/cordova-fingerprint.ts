/** The part of the Cordova biometric plugin that the app uses; it answers through callbacks. */
export interface FingerprintPlugin {
  isAvailable(
    success: (biometryType: string) => void,
    failure: (error: unknown) => void,
    options?: { requireStrongBiometrics?: boolean },
  ): void;
  registerBiometricSecret(
    options: FingerprintSecretOptions & { secret: string },
    success: () => void,
    failure: (error: unknown) => void,
  ): void;
  loadBiometricSecret(
    options: FingerprintSecretOptions,
    success: (secret: string) => void,
    failure: (error: unknown) => void,
  ): void;
}

export interface FingerprintSecretOptions {
  readonly description?: string;
  readonly disableBackup: boolean;
  readonly invalidateOnEnrollment: boolean;
}

/** The plugin's error codes that the app tells apart. */
export const FINGERPRINT_ERRORS = {
  unknown: -100,
  unavailable: -101,
  authenticationFailed: -102,
  sdkNotSupported: -103,
  hardwareNotSupported: -104,
  permissionNotGranted: -105,
  notEnrolled: -106,
  internalPluginError: -107,
  dismissed: -108,
  pinOrPatternDismissed: -109,
  screenGuardUnsecured: -110,
  lockedOut: -111,
  lockedOutPermanent: -112,
  noSecretFound: -113,
} as const;

interface CordovaWindow {
  cordova?: unknown;
  Fingerprint?: FingerprintPlugin;
}

/** Cordova plugins exist only after the Cordova layer's "deviceready"; without that layer there is none. */
export function cordovaFingerprint(view: Window): Promise<FingerprintPlugin | null> {
  const global = view as Window & CordovaWindow;
  if (global.Fingerprint) {
    return Promise.resolve(global.Fingerprint);
  }
  if (global.cordova === undefined) {
    return Promise.resolve(null);
  }
  return new Promise((resolve) =>
    view.document.addEventListener('deviceready', () => resolve(global.Fingerprint ?? null), { once: true }),
  );
}
