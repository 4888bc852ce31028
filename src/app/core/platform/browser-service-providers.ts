import { Provider } from '@angular/core';

import { BrowserCamera } from './browser-camera';
import { BrowserDeviceFileSystem } from './browser-device-file-system';
import { BrowserDevicePermissions } from './browser-device-permissions';
import { BrowserFileChooser } from './browser-file-chooser';
import { BrowserFileOpener } from './browser-file-opener';
import { BrowserKeyboardEvents } from './browser-keyboard-events';
import { BrowserNetworkStatus } from './browser-network-status';
import { BrowserPathResolver } from './browser-path-resolver';
import { BrowserPrinter } from './browser-printer';
import { BrowserProtectedStore } from './browser-protected-store';
import { BrowserSplashScreen } from './browser-splash-screen';
import { BrowserStatusBar } from './browser-status-bar';
import { Camera } from './camera';
import { DeviceFileSystem } from './device-file-system';
import { DevicePermissions } from './device-permissions';
import { FileChooser } from './file-chooser';
import { FileOpener } from './file-opener';
import { KeyboardEvents } from './keyboard-events';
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
    { provide: Printer, useClass: BrowserPrinter },
    BrowserDeviceFileSystem,
    { provide: DeviceFileSystem, useExisting: BrowserDeviceFileSystem },
    { provide: FileChooser, useClass: BrowserFileChooser },
    { provide: Camera, useClass: BrowserCamera },
    { provide: FileOpener, useClass: BrowserFileOpener },
    { provide: PathResolver, useClass: BrowserPathResolver },
    { provide: DevicePermissions, useClass: BrowserDevicePermissions },
  ];
}
