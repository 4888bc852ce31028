import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { from, retry, switchMap, timer } from 'rxjs';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { PushMessageData } from '../../../core/platform/push-message-data';
import { PushMessaging } from '../../../core/platform/push-messaging';

export const PIN_PAGE_PATH = '/authentication/pin';
/** After a failure of the message stream, listening starts again this much later. */
export const PUSH_RELISTEN_DELAY_MS = 1000;

/** Where a push message of each known type leads: its list, then one entry of it. */
const PUSH_TARGETS: Readonly<Record<string, { list: string; entry: string; id: RegExp }>> = {
  message: { list: '/messages', entry: 'message', id: /^[A-Za-z0-9_-]+$/ },
  transaction: { list: '/accounts', entry: 'account-details', id: /^[0-9]+$/ },
};

/** The path without query and fragment. */
export function pathOf(url: string): string {
  return url.split(/[?#]/)[0] ?? url;
}

/** True when the message has a type the app can open. */
export function hasPushTarget(message: PushMessageData): boolean {
  return Object.hasOwn(PUSH_TARGETS, message.type);
}

/**
 * The app's handling of received push messages: a message that arrives while the app is in use
 * shows its title and opens its target; a tapped one waits for the next PIN unlock.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly pushMessaging = inject(PushMessaging);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly notifications = inject(NotificationsService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  private started = false;

  /** Starts the handling; later calls do nothing, so each message is handled once per run. */
  subscribeOnPushNotifications(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // The handling lasts for the whole run: a failure of the stream is logged and listening goes on.
    from(this.lifecycle.ready())
      .pipe(
        switchMap(() => this.pushMessaging.message$),
        retry({
          delay: (error: unknown) => {
            console.error('The push message stream failed; listening again', errorName(error));
            return timer(PUSH_RELISTEN_DELAY_MS);
          },
        }),
      )
      .subscribe((message) => this.handleMessageSafely(message));
  }

  /**
   * Opens the target of the stored message and forgets the message at once.
   * True when it navigated; a message without a known type is only forgotten.
   */
  processRedirection(): boolean {
    const message = this.notifications.lastFCMNotificationData$.value;
    if (message === null) {
      return false;
    }
    this.notifications.lastFCMNotificationData$.next(null);
    if (!hasPushTarget(message)) {
      return false;
    }
    const target = PUSH_TARGETS[message.type];
    // The id comes from outside and becomes part of a path: anything but an id of the backend's
    // form opens the list alone.
    const id = target.id.test(message.id) ? message.id : null;
    this.zone.run(() => {
      void this.router
        .navigate([target.list])
        .then(() => (id === null ? false : this.router.navigate([target.list, target.entry, id])))
        .catch(() => console.warn('Opening the target of a push message failed'));
    });
    return true;
  }

  /** One message that cannot be handled must not end the handling of the next ones. */
  private handleMessageSafely(message: PushMessageData): void {
    try {
      this.handleMessage(message);
    } catch (error: unknown) {
      console.error('A push message could not be handled', errorName(error));
    }
  }

  private handleMessage(message: PushMessageData): void {
    this.notifications.lastFCMNotificationData$.next(message);
    if (message.tap || this.isPinPageShown()) {
      // Kept for the unlock of the PIN screen.
      return;
    }
    void this.notifications.openModalNotification(message.title).then(() => {
      if (!this.isPinPageShown()) {
        this.processRedirection();
        return;
      }
      // A pause closed the modal as it locked the app: the target waits for the unlock, which
      // opens only tapped messages. A newer message stored meanwhile stays as it came.
      if (this.notifications.lastFCMNotificationData$.value === message) {
        this.notifications.lastFCMNotificationData$.next({ ...message, tap: true });
      }
    });
  }

  /** Also true while the navigation to the PIN screen (the pause lock) is under way. */
  private isPinPageShown(): boolean {
    const navigation = this.router.currentNavigation();
    const heading = navigation ? this.router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl) : null;
    return pathOf(this.router.url) === PIN_PAGE_PATH || (heading !== null && pathOf(heading) === PIN_PAGE_PATH);
  }
}

/** Only the kind of failure: a message's content stays out of the log. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
