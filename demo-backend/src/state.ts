import { CustomerSettingsStore } from './customer-settings';
import { MessageStore } from './message-store';
import { DeviceStore } from './security/devices';
import { SessionStore } from './security/sessions';

/** Everything the demo changes while it runs; reset brings back the seeded start. */
export class DemoState {
  readonly sessions = new SessionStore();
  readonly devices = new DeviceStore();
  readonly messages = new MessageStore();
  /** Changed passwords, notification switches and deletion requests per customer. */
  readonly customerSettings = new CustomerSettingsStore();
  /** Preferred language code per customer uid; absent means the bank's default. */
  readonly preferredLanguages = new Map<string, string>();
  /** Customers whose profile "me" reports as blocked, by uid; their sessions stay open. */
  readonly blockedCustomers = new Set<string>();
  /** Adds a feature no client supports, so the app must force an update. */
  extraFeature = false;
  accessTokenTtlSeconds: number;

  constructor(private readonly initialTtlSeconds: number) {
    this.accessTokenTtlSeconds = initialTtlSeconds;
  }

  reset(): void {
    this.sessions.clear();
    this.devices.clear();
    this.messages.reset();
    this.customerSettings.clear();
    this.preferredLanguages.clear();
    this.blockedCustomers.clear();
    this.extraFeature = false;
    this.accessTokenTtlSeconds = this.initialTtlSeconds;
  }
}
