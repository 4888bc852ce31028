import { EnvironmentProviders, Type, makeEnvironmentProviders } from '@angular/core';

import { AppLifecycle } from '../app-lifecycle';
import { BiometricPrompt } from '../biometric-prompt';
import { Camera } from '../camera';
import { DeviceFileSystem } from '../device-file-system';
import { DeviceInfo } from '../device-info';
import { DeviceIntegrity } from '../device-integrity';
import { DevicePermissions } from '../device-permissions';
import { FileChooser } from '../file-chooser';
import { FileOpener } from '../file-opener';
import { KeyboardEvents } from '../keyboard-events';
import { NetworkStatus } from '../network-status';
import { PathResolver } from '../path-resolver';
import { Printer } from '../printer';
import { ProtectedStore } from '../protected-store';
import { PushMessaging } from '../push-messaging';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeBiometricPrompt } from './fake-biometric-prompt';
import { FakeCamera } from './fake-camera';
import { FakeDeviceFileSystem } from './fake-device-file-system';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeDeviceIntegrity } from './fake-device-integrity';
import { FakeDevicePermissions } from './fake-device-permissions';
import { FakeFileChooser } from './fake-file-chooser';
import { FakeFileOpener } from './fake-file-opener';
import { FakeKeyboardEvents } from './fake-keyboard-events';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePathResolver } from './fake-path-resolver';
import { FakePrinter } from './fake-printer';
import { FakeProtectedStore } from './fake-protected-store';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';

const FAKES: readonly [abstract new () => unknown, Type<unknown>][] = [
  [AppLifecycle, FakeAppLifecycle],
  [DeviceInfo, FakeDeviceInfo],
  [PushMessaging, FakePushMessaging],
  [BiometricPrompt, FakeBiometricPrompt],
  [DeviceIntegrity, FakeDeviceIntegrity],
  [ProtectedStore, FakeProtectedStore],
  [NetworkStatus, FakeNetworkStatus],
  [KeyboardEvents, FakeKeyboardEvents],
  [StatusBar, FakeStatusBar],
  [SplashScreen, FakeSplashScreen],
  [Printer, FakePrinter],
  [DeviceFileSystem, FakeDeviceFileSystem],
  [FileChooser, FakeFileChooser],
  [Camera, FakeCamera],
  [FileOpener, FakeFileOpener],
  [PathResolver, FakePathResolver],
  [DevicePermissions, FakeDevicePermissions],
];

/**
 * Every device service as its fake, under the service's token and under the fake's own class,
 * so that a test drives the instance the code under test uses: `TestBed.inject(FakePushMessaging)`.
 */
export function provideFakePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders(FAKES.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]));
}
