import {
  EnvironmentInjector,
  EnvironmentProviders,
  Injectable,
  ProviderToken,
  createEnvironmentInjector,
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
 * Loads the native device services (and the plugins' code) before the app starts; a browser never
 * loads them. They live in an injector of their own below the app's.
 */
@Injectable()
export class NativeServices {
  private readonly parent = inject(EnvironmentInjector);
  private injector: EnvironmentInjector | null = null;
  private loading: Promise<EnvironmentInjector> | null = null;

  load(): Promise<EnvironmentInjector> {
    this.loading ??= import('./native/native-service-providers').then((module) => {
      this.injector = createEnvironmentInjector(module.nativeServiceProviders(), this.parent, 'native device services');
      return this.injector;
    });
    return this.loading;
  }

  get<T>(port: ProviderToken<T>): T {
    if (this.injector === null) {
      throw new Error('A native device service was asked for before start-up loaded them');
    }
    return this.injector.get(port);
  }
}

export function provideNativePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    NativeServices,
    provideAppInitializer(() =>
      inject(NativeServices)
        .load()
        .then(() => undefined),
    ),
    { provide: ProtectedStore, useFactory: deferredProtectedStore },
    ...PORTS.map((port) => ({ provide: port, useFactory: () => inject(NativeServices).get(port) })),
  ]);
}

function deferredProtectedStore(): ProtectedStore {
  const services = inject(NativeServices);
  const store = async (): Promise<ProtectedStore> => (await services.load()).get(ProtectedStore);
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}
