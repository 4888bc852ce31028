import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injector,
  ProviderToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { AppLifecycle } from './app-lifecycle';
import { BiometricPrompt } from './biometric-prompt';
import { Camera } from './camera';
import { DeviceFileSystem } from './device-file-system';
import { DeviceInfo } from './device-info';
import { DeviceIntegrity } from './device-integrity';
import { DevicePermissions } from './device-permissions';
import { FileChooser } from './file-chooser';
import { FileOpener } from './file-opener';
import { KeyboardEvents } from './keyboard-events';
import { NetworkStatus } from './network-status';
import { PathResolver } from './path-resolver';
import { Printer } from './printer';
import { ProtectedStore } from './protected-store';
import { PushMessaging } from './push-messaging';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';

/** Every port but the protected store, which start-up reads before the native code has loaded. */
const PORTS: readonly ProviderToken<unknown>[] = [
  AppLifecycle,
  DeviceInfo,
  PushMessaging,
  BiometricPrompt,
  DeviceIntegrity,
  NetworkStatus,
  KeyboardEvents,
  StatusBar,
  SplashScreen,
  Printer,
  DeviceFileSystem,
  FileChooser,
  Camera,
  FileOpener,
  PathResolver,
  DevicePermissions,
];

/**
 * The native device services (and the plugins' code) load before the app starts, into an injector
 * of their own below the app's; a browser never loads them. Start-up reads the protected store
 * before they have loaded, so its calls wait for them.
 */
export function provideNativePlatform(): EnvironmentProviders {
  let loading: Promise<Injector> | undefined;
  // Until the load, every port answers with the injector's own "no provider" error.
  let loaded = Injector.NULL;
  const load = (parent: EnvironmentInjector): Promise<Injector> =>
    (loading ??= import('./native/native-service-providers').then(
      (module) => (loaded = module.nativeInjector(parent)),
    ));
  const deferredStore = (): ProtectedStore => {
    const parent = inject(EnvironmentInjector);
    const store = async (): Promise<ProtectedStore> => (await load(parent)).get(ProtectedStore);
    return {
      get: async (key) => (await store()).get(key),
      set: async (key, value) => (await store()).set(key, value),
      remove: async (key) => (await store()).remove(key),
    };
  };
  return makeEnvironmentProviders([
    provideAppInitializer(() => load(inject(EnvironmentInjector))),
    { provide: ProtectedStore, useFactory: deferredStore },
    ...PORTS.map((port) => ({ provide: port, useFactory: () => loaded.get(port) })),
  ]);
}
