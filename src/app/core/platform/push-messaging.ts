import { Observable } from 'rxjs';

import { PushMessageData } from './push-message-data';

export abstract class PushMessaging {
  /**
   * False when this platform has no push channel at all (unlike a token that has not come yet):
   * then `getToken` rejects and no token or message ever arrives.
   */
  abstract isAvailable(): boolean;

  /** Whether the user allows notifications. */
  abstract hasPermission(): Promise<boolean>;

  /** Asks the user to allow notifications; resolves with the answer. */
  abstract requestPermission(): Promise<boolean>;

  /** The current push token, "" while none has been issued yet (it then comes through `tokenRefresh$`). */
  abstract getToken(): Promise<string>;

  /** Every new push token. */
  abstract readonly tokenRefresh$: Observable<string>;

  /**
   * Received messages in order of arrival, tapped ones with `tap` true. Messages that arrive
   * before anyone listens (such as the tap that started the app) go to the first listener.
   */
  abstract readonly message$: Observable<PushMessageData>;

  /** Removes this device's push registration. */
  abstract unregister(): Promise<void>;
}
