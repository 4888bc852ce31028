import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { DeviceInfo, DevicePlatform } from '../device-info';
import { NATIVE_PLUGINS } from './native-plugins';

/** The platform comes from the native bridge at once; the id is the device's id for this app. */
@Injectable()
export class NativeDeviceInfo extends DeviceInfo {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private id: Promise<string> | null = null;

  readonly platform: DevicePlatform = platformOf(Capacitor.getPlatform());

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

function platformOf(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}
