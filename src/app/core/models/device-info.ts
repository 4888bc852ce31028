/** The device record posted when a PIN is set up. */
export interface DeviceInfo {
  pin: string;
  pushToken: string;
  deviceId: string;
  /** The platform name in lower case. */
  osType: string;
}
