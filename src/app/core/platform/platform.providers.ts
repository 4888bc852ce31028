import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { AppLifecycle } from './app-lifecycle';
import { BiometricPrompt } from './biometric-prompt';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { BrowserBiometricPrompt } from './browser-biometric-prompt';
import { BrowserDeviceInfo } from './browser-device-info';
import { BrowserDeviceIntegrity } from './browser-device-integrity';
import { BrowserPushMessaging } from './browser-push-messaging';
import { DeviceInfo } from './device-info';
import { DeviceIntegrity } from './device-integrity';
import { PushMessaging } from './push-messaging';
import { browserServiceProviders } from './browser-service-providers';
import { nativePlatform } from './native-bridge';
import { provideNativePlatform } from './native-platform.providers';

/**
 * The device services: the phone's own in the Android and iOS shells (loaded only there), the
 * browser's elsewhere. The e2e build replaces this file.
 */
export function providePlatform(): EnvironmentProviders {
  if (nativePlatform(typeof window === 'undefined' ? null : window) !== null) {
    return provideNativePlatform();
  }
  return makeEnvironmentProviders([
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: DeviceInfo, useClass: BrowserDeviceInfo },
    { provide: PushMessaging, useClass: BrowserPushMessaging },
    { provide: BiometricPrompt, useClass: BrowserBiometricPrompt },
    { provide: DeviceIntegrity, useClass: BrowserDeviceIntegrity },
    ...browserServiceProviders(),
  ]);
}
