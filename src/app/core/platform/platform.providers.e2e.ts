import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';

import { AppLifecycle } from './app-lifecycle';
import { BiometricPrompt } from './biometric-prompt';
import { BrowserDeviceInfo } from './browser-device-info';
import { browserServiceProviders } from './browser-service-providers';
import { DeviceInfo } from './device-info';
import { DeviceIntegrity } from './device-integrity';
import { E2eAppLifecycle } from './e2e/e2e-app-lifecycle';
import { installTestDriver } from './e2e/install-test-driver';
import { PushMessaging } from './push-messaging';
import { FakeBiometricPrompt } from './testing/fake-biometric-prompt';
import { FakeDeviceIntegrity } from './testing/fake-device-integrity';
import { FakePushMessaging } from './testing/fake-push-messaging';

/**
 * The e2e build's device services (swapped in for platform.providers.ts): the browser's own for
 * what a browser has (network, page visibility, storage, files), and push, biometrics, device
 * integrity, pause/resume and the back button driven by the test through `window.__zantoTestDriver`
 * (see e2e/zanto-test-driver.ts).
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    E2eAppLifecycle,
    { provide: AppLifecycle, useExisting: E2eAppLifecycle },
    { provide: DeviceInfo, useClass: BrowserDeviceInfo },
    FakePushMessaging,
    { provide: PushMessaging, useExisting: FakePushMessaging },
    FakeBiometricPrompt,
    { provide: BiometricPrompt, useExisting: FakeBiometricPrompt },
    FakeDeviceIntegrity,
    { provide: DeviceIntegrity, useExisting: FakeDeviceIntegrity },
    ...browserServiceProviders(),
    provideEnvironmentInitializer(() => {
      const view = inject(DOCUMENT).defaultView;
      if (view) {
        installTestDriver(view, {
          push: inject(FakePushMessaging),
          biometric: inject(FakeBiometricPrompt),
          integrity: inject(FakeDeviceIntegrity),
          lifecycle: inject(E2eAppLifecycle),
        });
      }
    }),
  ]);
}
