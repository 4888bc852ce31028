import { Injectable, inject } from '@angular/core';
import type { PermissionState } from '@capacitor/core';

import { DevicePermission, DevicePermissions, PermissionAnswer } from '../device-permissions';
import { NATIVE_PLUGINS } from './native-plugins';

/**
 * The camera plugin's camera and photo permissions, the filesystem plugin's storage permission.
 * The plugins report "denied" only where the device asks no more, and "prompt-with-rationale"
 * after a refusal that may be asked again.
 */
@Injectable()
export class NativeDevicePermissions extends DevicePermissions {
  private readonly plugins = inject(NATIVE_PLUGINS);

  async getStatus(permission: DevicePermission): Promise<PermissionAnswer> {
    if (permission === 'storage') {
      return answerOf((await this.plugins.filesystem.checkPermissions()).publicStorage);
    }
    const status = await this.plugins.camera.checkPermissions();
    return answerOf(permission === 'camera' ? status.camera : status.photos);
  }

  async request(permission: DevicePermission): Promise<PermissionAnswer> {
    if (permission === 'storage') {
      return answerOf((await this.plugins.filesystem.requestPermissions()).publicStorage);
    }
    const status = await this.plugins.camera.requestPermissions({
      permissions: [permission === 'camera' ? 'camera' : 'photos'],
    });
    return answerOf(permission === 'camera' ? status.camera : status.photos);
  }
}

function answerOf(state: PermissionState | 'limited'): PermissionAnswer {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'prompt':
      return 'notRequested';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'deniedAlways';
  }
}
