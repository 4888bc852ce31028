import { Injectable } from '@angular/core';

import { DevicePermission, DevicePermissions, PermissionAnswer } from './device-permissions';

/** The browser's file dialogs need no permission of the page: the user's choice in them is the consent. */
@Injectable()
export class BrowserDevicePermissions extends DevicePermissions {
  getStatus(_permission: DevicePermission): Promise<PermissionAnswer> {
    return Promise.resolve('granted');
  }

  request(_permission: DevicePermission): Promise<PermissionAnswer> {
    return Promise.resolve('granted');
  }
}
