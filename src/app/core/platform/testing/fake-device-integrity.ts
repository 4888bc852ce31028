import { Injectable } from '@angular/core';

import { DeviceIntegrity } from '../device-integrity';

@Injectable()
export class FakeDeviceIntegrity extends DeviceIntegrity {
  private rooted = false;
  checks = 0;

  isRooted(): Promise<boolean> {
    this.checks++;
    return Promise.resolve(this.rooted);
  }

  setRooted(rooted: boolean): void {
    this.rooted = rooted;
  }
}
