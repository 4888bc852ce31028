import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { PushMessageData } from '../push-message-data';
import { PushMessaging } from '../push-messaging';
import { PendingUntilSubscribed } from '../pending-until-subscribed';

@Injectable()
export class FakePushMessaging extends PushMessaging {
  private readonly tokens = new Subject<string>();
  private readonly messages = new PendingUntilSubscribed<PushMessageData>();
  private available = true;
  private permitted = false;
  private grantOnRequest = true;
  private token = '';
  private tokenError: unknown = null;

  readonly tokenRefresh$ = this.tokens.asObservable();
  readonly message$ = this.messages.stream$;

  permissionRequests = 0;
  unregisterCount = 0;

  isAvailable(): boolean {
    return this.available;
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.permitted = this.grantOnRequest;
    return Promise.resolve(this.permitted);
  }

  getToken(): Promise<string> {
    if (!this.available) {
      return Promise.reject(new Error('Push messaging is not available'));
    }
    return this.tokenError === null ? Promise.resolve(this.token) : Promise.reject(this.tokenError);
  }

  unregister(): Promise<void> {
    this.unregisterCount++;
    return Promise.resolve();
  }

  setAvailable(available: boolean): void {
    this.available = available;
  }

  /** `grantOnRequest` is the user's answer to the next permission requests. */
  setPermission(granted: boolean, grantOnRequest = true): void {
    this.permitted = granted;
    this.grantOnRequest = grantOnRequest;
  }

  /** Sets the current token without reporting it as refreshed. */
  setToken(token: string): void {
    this.token = token;
  }

  /** A new token: becomes current and is reported as refreshed. */
  emitToken(token: string): void {
    this.token = token;
    this.tokens.next(token);
  }

  /** Makes `getToken` fail with the error; null lets it answer again. */
  failGetToken(error: unknown = new Error('No push token')): void {
    this.tokenError = error;
  }

  deliver(message: Omit<PushMessageData, 'tap'>, options: { tap?: boolean } = {}): void {
    this.messages.emit({ ...message, tap: options.tap ?? false });
  }
}
