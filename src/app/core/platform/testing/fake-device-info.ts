import { Injectable } from '@angular/core';

import { DeviceInfo, DevicePlatform } from '../device-info';

@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  private currentPlatform: DevicePlatform = 'android';
  private id = 'fake-device-id';

  get platform(): DevicePlatform {
    return this.currentPlatform;
  }

  getId(): Promise<string> {
    return Promise.resolve(this.id);
  }

  setPlatform(platform: DevicePlatform): void {
    this.currentPlatform = platform;
  }

  setId(id: string): void {
    this.id = id;
  }
}
