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
import { isNativeShell } from './native-bridge';
import { provideNativePlatform } from './native-platform.providers';

/**
 * The phone build's device services (swapped in for platform.providers.ts): the phone's own in the
 * Android and iOS shells, loaded there before the app starts; the browser's where the same build
 * runs in a browser. The browser build carries none of this.
 */
export function providePlatform(): EnvironmentProviders {
  if (isNativeShell(typeof window === 'undefined' ? null : window)) {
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
