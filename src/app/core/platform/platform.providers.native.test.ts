import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { AppLifecycle } from './app-lifecycle';
import { BrowserAppLifecycle } from './browser-app-lifecycle';
import { DeviceFileSystem } from './device-file-system';
import { NativeAppLifecycle } from './native/native-app-lifecycle';
import { FakeListeners, provideFakeNativePlugins } from './native/testing/fake-native-plugins';
import { providePlatform } from './platform.providers.native';
import { ProtectedStore } from './protected-store';

describe('providePlatform (phone build)', () => {
  afterEach(() => Reflect.deleteProperty(window, 'Capacitor'));

  it('uses the browser services where the build runs in a browser', () => {
    TestBed.configureTestingModule({ providers: [providePlatform()] });
    expect(TestBed.inject(AppLifecycle)).toBeInstanceOf(BrowserAppLifecycle);
  });

  it('in the native shell, loads the native services before start; the protected store waits for them', async () => {
    Object.defineProperty(window, 'Capacitor', {
      configurable: true,
      value: { isNativePlatform: () => true, getPlatform: () => 'android' },
    });
    const values = new Map([['zanto-auth', 'stored']]);
    TestBed.configureTestingModule({
      providers: [
        providePlatform(),
        provideFakeNativePlugins({
          app: { addListener: new FakeListeners().addListener },
          secureStorage: { get: ({ key }: { key: string }) => Promise.resolve({ value: values.get(key) }) },
        }),
      ],
    });
    // Read before the load has finished, as the start-up's token load does.
    const early = TestBed.inject(ProtectedStore).get('zanto-auth');
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(await early).toBe('stored');
    expect(TestBed.inject(AppLifecycle)).toBeInstanceOf(NativeAppLifecycle);
    expect(TestBed.inject(DeviceFileSystem).dataDirectory).toBe('native-data:///');
  });
});
