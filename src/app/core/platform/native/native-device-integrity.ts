import { Injectable, inject } from '@angular/core';

import { DeviceIntegrity } from '../device-integrity';
import { NATIVE_PLUGINS } from './native-plugins';

/** Root (Android) or jailbreak (iOS) traces as the plugin finds them; a failed check rejects. */
@Injectable()
export class NativeDeviceIntegrity extends DeviceIntegrity {
  private readonly isRoot = inject(NATIVE_PLUGINS).isRoot;

  async isRooted(): Promise<boolean> {
    return (await this.isRoot.isRooted()).result === true;
  }
}
