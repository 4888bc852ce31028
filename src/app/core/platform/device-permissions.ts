export type DevicePermission = 'camera' | 'photoLibrary' | 'storage';

/**
 * `denied`: refused, may be asked again; `deniedAlways`: refused with no further asking;
 * `restricted`: blocked by the device's policy.
 */
export type PermissionAnswer = 'granted' | 'notRequested' | 'denied' | 'deniedAlways' | 'restricted';

export abstract class DevicePermissions {
  abstract getStatus(permission: DevicePermission): Promise<PermissionAnswer>;

  /** Asks the user where the device still may; resolves with the resulting status. */
  abstract request(permission: DevicePermission): Promise<PermissionAnswer>;
}
