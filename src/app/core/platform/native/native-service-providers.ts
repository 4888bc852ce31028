import { EnvironmentInjector, Injector, Provider, createEnvironmentInjector } from '@angular/core';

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
import { NativeAppLifecycle } from './native-app-lifecycle';
import { NativeBiometricPrompt } from './native-biometric-prompt';
import { NativeCamera } from './native-camera';
import { NativeDeviceFileSystem } from './native-device-file-system';
import { NativeDeviceInfo } from './native-device-info';
import { NativeDeviceIntegrity } from './native-device-integrity';
import { NativeDevicePermissions } from './native-device-permissions';
import { NativeFileChooser } from './native-file-chooser';
import { NativeFileOpener } from './native-file-opener';
import { NativeKeyboardEvents } from './native-keyboard-events';
import { NativeNetworkStatus } from './native-network-status';
import { NativePathResolver } from './native-path-resolver';
import { NativePrinter } from './native-printer';
import { NativeProtectedStore } from './native-protected-store';
import { NativePushMessaging } from './native-push-messaging';
import { NativeSplashScreen } from './native-splash-screen';
import { NativeStatusBar } from './native-status-bar';

/** The device services of the app in its Android and iOS shells, on the plugins of `NATIVE_PLUGINS`. */
export function nativeServiceProviders(): Provider[] {
  return [
    { provide: AppLifecycle, useClass: NativeAppLifecycle },
    { provide: DeviceInfo, useClass: NativeDeviceInfo },
    { provide: PushMessaging, useClass: NativePushMessaging },
    { provide: BiometricPrompt, useClass: NativeBiometricPrompt },
    { provide: DeviceIntegrity, useClass: NativeDeviceIntegrity },
    { provide: ProtectedStore, useClass: NativeProtectedStore },
    { provide: NetworkStatus, useClass: NativeNetworkStatus },
    { provide: KeyboardEvents, useClass: NativeKeyboardEvents },
    { provide: StatusBar, useClass: NativeStatusBar },
    { provide: SplashScreen, useClass: NativeSplashScreen },
    { provide: Printer, useClass: NativePrinter },
    NativeDeviceFileSystem,
    { provide: DeviceFileSystem, useExisting: NativeDeviceFileSystem },
    { provide: FileChooser, useClass: NativeFileChooser },
    { provide: Camera, useClass: NativeCamera },
    { provide: FileOpener, useClass: NativeFileOpener },
    { provide: PathResolver, useClass: NativePathResolver },
    { provide: DevicePermissions, useClass: NativeDevicePermissions },
  ];
}

export function nativeInjector(parent: EnvironmentInjector): Injector {
  return createEnvironmentInjector(nativeServiceProviders(), parent, 'native device services');
}
