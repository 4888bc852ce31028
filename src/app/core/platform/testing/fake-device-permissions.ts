import { Injectable } from '@angular/core';

import { DevicePermission, DevicePermissions, PermissionAnswer } from '../device-permissions';

/** Every permission starts granted; a request takes the answer set for it (granted by default). */
@Injectable()
export class FakeDevicePermissions extends DevicePermissions {
  private readonly statuses = new Map<DevicePermission, PermissionAnswer>();
  private readonly answers = new Map<DevicePermission, PermissionAnswer>();
  readonly requests: DevicePermission[] = [];

  getStatus(permission: DevicePermission): Promise<PermissionAnswer> {
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }

  request(permission: DevicePermission): Promise<PermissionAnswer> {
    this.requests.push(permission);
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return Promise.resolve(answer);
  }

  setStatus(permission: DevicePermission, status: PermissionAnswer): void {
    this.statuses.set(permission, status);
  }

  setRequestAnswer(permission: DevicePermission, answer: PermissionAnswer): void {
    this.answers.set(permission, answer);
  }
}
