import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { FileOpener } from '@capacitor-community/file-opener';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { IsRoot } from '@capgo/capacitor-is-root';
import { Printer } from '@capgo/capacitor-printer';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

import { FingerprintPlugin, cordovaFingerprint } from './cordova-fingerprint';

/** The plugins behind the native device services; tests put fakes in their place. */
export interface NativePlugins {
  readonly app: typeof App;
  readonly camera: typeof Camera;
  readonly device: typeof Device;
  readonly filesystem: typeof Filesystem;
  readonly keyboard: typeof Keyboard;
  readonly network: typeof Network;
  readonly preferences: typeof Preferences;
  readonly push: typeof PushNotifications;
  readonly splashScreen: typeof SplashScreen;
  readonly statusBar: typeof StatusBar;
  readonly fileOpener: typeof FileOpener;
  readonly filePicker: typeof FilePicker;
  readonly isRoot: typeof IsRoot;
  readonly printer: typeof Printer;
  readonly secureStorage: typeof SecureStoragePlugin;
  /** Whether the app was built with the named Capacitor plugin for this platform. */
  readonly isPluginAvailable: (name: string) => boolean;
  /** A Cordova plugin: present only once the Cordova layer has started, else null. */
  readonly fingerprint: () => Promise<FingerprintPlugin | null>;
}

export const NATIVE_PLUGINS = new InjectionToken<NativePlugins>('NATIVE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    app: App,
    camera: Camera,
    device: Device,
    filesystem: Filesystem,
    keyboard: Keyboard,
    network: Network,
    preferences: Preferences,
    push: PushNotifications,
    splashScreen: SplashScreen,
    statusBar: StatusBar,
    fileOpener: FileOpener,
    filePicker: FilePicker,
    isRoot: IsRoot,
    printer: Printer,
    secureStorage: SecureStoragePlugin,
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
    fingerprint: () => cordovaFingerprint(window),
  }),
});
