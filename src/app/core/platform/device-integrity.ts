export abstract class DeviceIntegrity {
  /** True on a rooted or jailbroken device. */
  abstract isRooted(): Promise<boolean>;
}
