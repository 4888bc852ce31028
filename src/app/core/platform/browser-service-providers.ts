import { EnvironmentInjector, Provider, inject } from '@angular/core';

import { BrowserDevicePermissions } from './browser-device-permissions';
import { BROWSER_DATA_DIRECTORY, BROWSER_TEMP_DIRECTORY } from './browser-file-roots';
import { BrowserKeyboardEvents } from './browser-keyboard-events';
import { BrowserNetworkStatus } from './browser-network-status';
import { BrowserPathResolver } from './browser-path-resolver';
import { BrowserProtectedStore } from './browser-protected-store';
import { BrowserSplashScreen } from './browser-splash-screen';
import { BrowserStatusBar } from './browser-status-bar';
import { Camera } from './camera';
import { DeviceFileSystem } from './device-file-system';
import { DevicePermissions } from './device-permissions';
import { FileChooser } from './file-chooser';
import { FileOpener } from './file-opener';
import { KeyboardEvents } from './keyboard-events';
import { loadOnFirstUse } from './load-on-first-use';
import { NetworkStatus } from './network-status';
import { PathResolver } from './path-resolver';
import { Printer } from './printer';
import { ProtectedStore } from './protected-store';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';

/** The device services that behave the same in the production and the e2e browser builds. */
export function browserServiceProviders(): Provider[] {
  return [
    { provide: ProtectedStore, useClass: BrowserProtectedStore },
    { provide: NetworkStatus, useClass: BrowserNetworkStatus },
    { provide: KeyboardEvents, useClass: BrowserKeyboardEvents },
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: Printer, useFactory: lazyPrinter },
    { provide: DeviceFileSystem, useFactory: lazyDeviceFileSystem },
    { provide: FileChooser, useFactory: lazyFileChooser },
    { provide: Camera, useFactory: lazyCamera },
    { provide: FileOpener, useFactory: lazyFileOpener },
    { provide: PathResolver, useClass: BrowserPathResolver },
    { provide: DevicePermissions, useClass: BrowserDevicePermissions },
  ];
}

// The first screen needs none of these; each loads when first called.
function lazyPrinter(): Printer {
  const printer = loadOnFirstUse(() => import('./browser-printer').then((m) => m.BrowserPrinter));
  return { print: async (html) => (await printer()).print(html) };
}

function lazyFileChooser(): FileChooser {
  const chooser = loadOnFirstUse(() => import('./browser-file-chooser').then((m) => m.BrowserFileChooser));
  return { choose: async () => (await chooser()).choose() };
}

function lazyCamera(): Camera {
  const camera = loadOnFirstUse(() => import('./browser-camera').then((m) => m.BrowserCamera));
  return { getPicture: async (options) => (await camera()).getPicture(options) };
}

function lazyFileOpener(): FileOpener {
  const opener = loadOnFirstUse(() => import('./browser-file-opener').then((m) => m.BrowserFileOpener));
  return { open: async (location, contentType) => (await opener()).open(location, contentType) };
}

/** The camera, the chooser and the opener share the one instance, which holds the picked files. */
export function lazyDeviceFileSystem(): DeviceFileSystem {
  const injector = inject(EnvironmentInjector);
  let loading: Promise<DeviceFileSystem> | undefined;
  const files = (): Promise<DeviceFileSystem> =>
    (loading ??= import('./browser-device-file-system').then(
      (m) => injector.get(m.BrowserDeviceFileSystem),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    dataDirectory: BROWSER_DATA_DIRECTORY,
    tempDirectory: BROWSER_TEMP_DIRECTORY,
    directoryExists: async (directory, name) => (await files()).directoryExists(directory, name),
    createDirectory: async (directory, name) => (await files()).createDirectory(directory, name),
    fileExists: async (directory, name) => (await files()).fileExists(directory, name),
    writeFile: async (directory, name, data) => (await files()).writeFile(directory, name, data),
    readFile: async (location) => (await files()).readFile(location),
  };
}
