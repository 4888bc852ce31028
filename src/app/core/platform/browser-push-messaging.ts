import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { PushMessageData } from './push-message-data';
import { PushMessaging } from './push-messaging';

/**
 * The app's push channel is the phone's; a browser page has none. Asking for notification
 * permission here would prompt the user for something the app cannot use, so it is not asked.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  readonly tokenRefresh$: Observable<string> = NEVER;
  readonly message$: Observable<PushMessageData> = NEVER;

  isAvailable(): boolean {
    return false;
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('Push messaging is not available in a browser'));
  }

  unregister(): Promise<void> {
    return Promise.resolve();
  }
}
