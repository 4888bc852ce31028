import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { DeviceInfo, DevicePlatform } from '../device-info';
import { nativePlatform } from '../native-bridge';
import { NATIVE_PLUGINS } from './native-plugins';

/** The platform comes from the native bridge at once; the id is the device's id for this app. */
@Injectable()
export class NativeDeviceInfo extends DeviceInfo {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private id: Promise<string> | null = null;

  readonly platform: DevicePlatform = nativePlatform(inject(DOCUMENT).defaultView) ?? 'web';

  getId(): Promise<string> {
    this.id ??= this.plugins.device.getId().then(
      ({ identifier }) => identifier,
      (error: unknown) => {
        this.id = null;
        throw error;
      },
    );
    return this.id;
  }
}
