import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** After this many wrong PINs the device registration is dropped. */
export const MAX_PIN_ATTEMPTS = 5;

export interface Device {
  readonly deviceId: string;
  readonly uid: string;
  readonly osType: string;
  pushToken: string;
  failedAttempts: number;
  readonly pinSalt: Buffer;
  readonly pinHash: Buffer;
}

function hashPin(pin: string, salt: Buffer): Buffer {
  return scryptSync(pin, salt, 32);
}

export type PinCheck =
  | { kind: 'ok'; device: Device }
  | { kind: 'unknown-device' }
  | { kind: 'wrong-pin' }
  | { kind: 'locked' };

/** Devices registered with a PIN; the PIN is kept only as a salted hash. */
export class DeviceStore {
  private readonly devices = new Map<string, Device>();

  register(fields: { deviceId: string; uid: string; pin: string; pushToken: string; osType: string }): Device {
    const pinSalt = randomBytes(16);
    const device: Device = {
      deviceId: fields.deviceId,
      uid: fields.uid,
      osType: fields.osType,
      pushToken: fields.pushToken,
      failedAttempts: 0,
      pinSalt,
      pinHash: hashPin(fields.pin, pinSalt),
    };
    this.devices.set(device.deviceId, device);
    return device;
  }

  get(deviceId: string): Device | undefined {
    return this.devices.get(deviceId);
  }

  checkPin(deviceId: string, pin: string): PinCheck {
    const device = this.devices.get(deviceId);
    if (!device) {
      return { kind: 'unknown-device' };
    }
    if (timingSafeEqual(hashPin(pin, device.pinSalt), device.pinHash)) {
      device.failedAttempts = 0;
      return { kind: 'ok', device };
    }
    device.failedAttempts += 1;
    if (device.failedAttempts >= MAX_PIN_ATTEMPTS) {
      this.devices.delete(deviceId);
      return { kind: 'locked' };
    }
    return { kind: 'wrong-pin' };
  }

  remove(deviceId: string): void {
    this.devices.delete(deviceId);
  }

  clear(): void {
    this.devices.clear();
  }
}
