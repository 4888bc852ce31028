export type DevicePlatform = 'android' | 'ios' | 'web';

export abstract class DeviceInfo {
  /** Known from the start and fixed for the run. */
  abstract readonly platform: DevicePlatform;

  /** A stable id of this installation, the same on every call and across restarts. */
  abstract getId(): Promise<string>;
}
