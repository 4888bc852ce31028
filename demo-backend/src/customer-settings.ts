import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import {
  DEFAULT_NOTIFICATION_SETTINGS,
  type NotificationSettingKey,
  type SwitchValue,
} from './data/notification-settings';

interface PasswordHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

/** What customers change about their own accounts while the demo runs. */
export class CustomerSettingsStore {
  // Only salted hashes of changed passwords are kept.
  private readonly passwords = new Map<string, PasswordHash>();
  private readonly notifications = new Map<string, Record<NotificationSettingKey, SwitchValue>>();
  private readonly deletionRequests = new Set<string>();

  hasChangedPassword(uid: string): boolean {
    return this.passwords.has(uid);
  }

  /** Whether the password matches the one the customer set last; false when none was set. */
  matchesChangedPassword(uid: string, password: string): boolean {
    const stored = this.passwords.get(uid);
    return stored !== undefined && timingSafeEqual(hashPassword(password, stored.salt), stored.hash);
  }

  setPassword(uid: string, password: string): void {
    const salt = randomBytes(16);
    this.passwords.set(uid, { salt, hash: hashPassword(password, salt) });
  }

  notificationsOf(uid: string): Readonly<Record<NotificationSettingKey, SwitchValue>> {
    return this.notifications.get(uid) ?? DEFAULT_NOTIFICATION_SETTINGS;
  }

  setNotifications(uid: string, values: Record<NotificationSettingKey, SwitchValue>): void {
    this.notifications.set(uid, { ...values });
  }

  requestDeletion(uid: string): void {
    this.deletionRequests.add(uid);
  }

  hasRequestedDeletion(uid: string): boolean {
    return this.deletionRequests.has(uid);
  }

  clear(): void {
    this.passwords.clear();
    this.notifications.clear();
    this.deletionRequests.clear();
  }
}
