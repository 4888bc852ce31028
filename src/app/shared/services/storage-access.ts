import { Injectable, inject } from '@angular/core';

import { DeviceInfo } from '../../core/platform/device-info';
import { DevicePermissions, PermissionAnswer } from '../../core/platform/device-permissions';
import { PinLockSuspension } from './pin-lock-suspension';

/** The phone's storage access, which Android asks the customer for before a file is saved or opened. */
@Injectable({ providedIn: 'root' })
export class StorageAccess {
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly permissions = inject(DevicePermissions);
  private readonly suspension = inject(PinLockSuspension);

  /** The customer has refused storage access on Android for good. */
  isStorageDeniedAlways = false;

  isAndroid(): boolean {
    return this.deviceInfo.platform === 'android';
  }

  /** Asks for storage access on Android where it is missing; granted elsewhere. */
  async requestStoragePermissions(): Promise<PermissionAnswer> {
    if (!this.isAndroid() || (await this.permissions.getStatus('storage')) === 'granted') {
      this.isStorageDeniedAlways = false;
      return 'granted';
    }
    const release = this.suspension.suspend();
    try {
      const answer = await this.permissions.request('storage');
      this.isStorageDeniedAlways = answer === 'deniedAlways';
      return answer;
    } catch (error: unknown) {
      console.error('The storage permission could not be asked for', error);
      return 'denied';
    } finally {
      release();
    }
  }
}
