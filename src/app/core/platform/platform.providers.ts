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

/** The device services of the app as it runs in a browser. The e2e build replaces this file. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AppLifecycle, useClass: BrowserAppLifecycle },
    { provide: DeviceInfo, useClass: BrowserDeviceInfo },
    { provide: PushMessaging, useClass: BrowserPushMessaging },
    { provide: BiometricPrompt, useClass: BrowserBiometricPrompt },
    { provide: DeviceIntegrity, useClass: BrowserDeviceIntegrity },
    ...browserServiceProviders(),
  ]);
}
