import { DestroyRef, Injectable, inject } from '@angular/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { Subject } from 'rxjs';

import { PushMessageData } from '../push-message-data';
import { PushMessaging } from '../push-messaging';
import { PendingUntilSubscribed } from '../pending-until-subscribed';
import { NATIVE_PLUGINS } from './native-plugins';

/**
 * The phone's push channel. The token comes by event after `register`; messages (the tap that
 * started the app among them) are held until the app listens.
 */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private readonly push = this.plugins.push;
  private readonly tokens = new Subject<string>();
  private readonly messages = new PendingUntilSubscribed<PushMessageData>();
  private token = '';
  private registrationError: string | null = null;
  private registering: Promise<void> | null = null;

  readonly tokenRefresh$ = this.tokens.asObservable();
  readonly message$ = this.messages.stream$;

  constructor() {
    super();
    const handles = [
      this.push.addListener('registration', ({ value }) => {
        this.registrationError = null;
        if (value !== this.token) {
          this.token = value;
          this.tokens.next(value);
        }
      }),
      this.push.addListener('registrationError', ({ error }) => (this.registrationError = error)),
      this.push.addListener('pushNotificationReceived', (message) => this.deliver(message, false)),
      this.push.addListener('pushNotificationActionPerformed', ({ notification }) => this.deliver(notification, true)),
    ];
    inject(DestroyRef).onDestroy(() => handles.forEach((handle) => void handle.then((added) => added.remove())));
  }

  /** A shell built without the push plugin has no push channel at all. */
  isAvailable(): boolean {
    return this.plugins.isPluginAvailable('PushNotifications');
  }

  async hasPermission(): Promise<boolean> {
    return (await this.push.checkPermissions()).receive === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const granted = (await this.push.requestPermissions()).receive === 'granted';
    if (granted) {
      await this.register().catch(() => undefined);
    }
    return granted;
  }

  /** "" until the first registration event; a registration the device refused rejects. */
  async getToken(): Promise<string> {
    await this.register();
    if (this.token === '' && this.registrationError !== null) {
      throw new Error(`Push registration failed: ${this.registrationError}`);
    }
    return this.token;
  }

  async unregister(): Promise<void> {
    await this.push.unregister();
    this.token = '';
    this.registering = null;
  }

  private register(): Promise<void> {
    this.registering ??= this.push.register().catch((error: unknown) => {
      this.registering = null;
      throw error;
    });
    return this.registering;
  }

  /** The bank's messages carry their fields in the data part; the title may come as the notification's. */
  private deliver(message: PushNotificationSchema, tap: boolean): void {
    const data: Record<string, unknown> = isRecord(message.data) ? message.data : {};
    this.messages.emit({
      tap,
      title: text(data['title']) || (message.title ?? ''),
      type: text(data['type']),
      id: text(data['id']),
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
