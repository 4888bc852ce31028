import { Injectable } from '@angular/core';

import { DeviceIntegrity } from './device-integrity';

/** A browser page cannot inspect the device; it reports an intact one. */
@Injectable()
export class BrowserDeviceIntegrity extends DeviceIntegrity {
  isRooted(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
