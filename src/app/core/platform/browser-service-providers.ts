import { Provider } from '@angular/core';

import { BrowserDeviceFileSystem } from './browser-device-file-system';
import { BrowserDevicePermissions } from './browser-device-permissions';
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
    BrowserDeviceFileSystem,
    { provide: DeviceFileSystem, useExisting: BrowserDeviceFileSystem },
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
