/*
 * Drives the real PushNotificationsService with a fake push channel, a stubbed modal service and a
 * real router. The usual course of a test is to start the service, deliver a message, let pending
 * work settle, and then check the recorded titles, the stored message and the router URL. The
 * stub's modals stay open until closeAll, which lets a test move to the PIN page between the
 * arrival of a message and the closing of its modal. The stored message is the state shared
 * between stub and service: the service writes it on arrival and clears it when it redirects.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, defer, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { PushMessageData } from '../../../core/platform/push-message-data';
import { FakeAppLifecycle } from '../../../core/platform/testing/fake-app-lifecycle';
import { FakePushMessaging } from '../../../core/platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { PUSH_RELISTEN_DELAY_MS, PushNotificationsService } from './push-notifications.service';

/**
 * The catch-all route shows this empty page for whatever URL the service opens, so the tests can
 * check router.url without loading real pages.
 */
@Component({ template: '' })
class BlankPage {}

/** The modal opens and stays until the test closes it (or answers at once when told so). */
class NotificationsStub {
  /**
   * The service writes and reads this subject itself. Null means that no message is waiting, and a
   * new message replaces the one before it.
   */
  readonly lastFCMNotificationData$ = new BehaviorSubject<PushMessageData | null>(null);
  readonly shown: string[] = [];
  /**
   * Holds one resolver for each modal that is still open.
   */
  private closers: (() => void)[] = [];

  /**
   * A vi.fn, so that tests can count the calls and replace a single one. The title is recorded on
   * opening, before the promise settles. The service ignores the resolved value: what matters to
   * it is the moment of closing.
   */
  openModalNotification = vi.fn((message: string): Promise<boolean | undefined> => {
    this.shown.push(message);
    return new Promise((resolve) => this.closers.push(() => resolve(false)));
  });

  /**
   * The service continues in a promise callback after this returns, so callers need settle()
   * before they check anything. Emptying the list keeps a later call from touching modals that are
   * already closed.
   */
  closeAll(): void {
    this.closers.forEach((close) => close());
    this.closers = [];
  }
}

let push: FakePushMessaging;
let notifications: NotificationsStub;
let router: Router;

/**
 * Each turn of the timer queue lets the waiting promise callbacks run first. Several turns are
 * needed because a redirection chains two navigations, each with asynchronous steps of its own. It
 * relies on real timers and would hang under fake ones.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The service is provided in root, so repeated calls within one test return the same instance.
 */
function createService(): PushNotificationsService {
  return TestBed.inject(PushNotificationsService);
}

/**
 * The tap flag is left out because deliver() supplies it: false unless the test passes another
 * value, as the expectations below show.
 */
function message(type: string, id: string, title = 'New ' + type): Omit<PushMessageData, 'tap'> {
  return { type, id, title };
}

beforeEach(async () => {
  notifications = new NotificationsStub();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: NotificationsService, useValue: notifications },
    ],
  });
  push = TestBed.inject(FakePushMessaging);
  router = TestBed.inject(Router);
  // Starts away from the PIN page, so that a message counts as arriving in use, and gives the
  // tests a known URL to compare with.
  await router.navigateByUrl('/accounts');
});

describe('PushNotificationsService', () => {
  it('shows a message that arrives in use, then opens the thread and forgets the message', async () => {
    createService().subscribeOnPushNotifications();
    // The id holds a hyphen and an underscore on purpose: both are allowed for the message type,
    // so the entry opens and not just the list.
    push.deliver(message('message', 'a0a8-01_x', 'You have a new message'));
    await settle();

    expect(notifications.shown).toEqual(['You have a new message']);
    expect(router.url).toBe('/accounts');
    // The spy is set just before the modal closes and still calls the real method, so it sees the
    // navigations caused by the closing and the URL changes as usual.
    const navigate = vi.spyOn(router, 'navigate');
    notifications.closeAll();
    await settle();

    // The list is opened first and the entry after it, as two navigations; the second starts when
    // the promise of the first has resolved.
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([
      ['/messages'],
      ['/messages', 'message', 'a0a8-01_x'],
    ]);
    expect(router.url).toBe('/messages/message/a0a8-01_x');
    expect(notifications.lastFCMNotificationData$.value).toBeNull();
  });

  it('only stores a tapped message, and one that arrives while the PIN screen is shown', async () => {
    createService().subscribeOnPushNotifications();
    // The tap flag alone keeps the modal away here, since the current page is still /accounts.
    push.deliver(message('transaction', '1001'), { tap: true });
    await settle();
    expect(notifications.lastFCMNotificationData$.value).toEqual({ ...message('transaction', '1001'), tap: true });

    await router.navigateByUrl('/authentication/pin');
    // This message replaces the stored transaction. It keeps tap: false, because the service
    // changes the flag only when a modal closes on the PIN page.
    push.deliver(message('message', 'm-1'));
    await settle();

    expect(notifications.openModalNotification).not.toHaveBeenCalled();
    expect(notifications.lastFCMNotificationData$.value).toEqual({ ...message('message', 'm-1'), tap: false });
    expect(router.url).toBe('/authentication/pin');
  });

  it('keeps the target of a modal closed by the PIN lock as a tapped message, which the unlock opens', async () => {
    const service = createService();
    service.subscribeOnPushNotifications();
    push.deliver(message('message', 'm-1'));
    await settle();
    await router.navigateByUrl('/authentication/pin');
    // On closing, the service finds the PIN page shown and the very same message object still
    // stored, so it stores a copy with tap: true and does not navigate.
    notifications.closeAll();
    await settle();

    expect(router.url).toBe('/authentication/pin');
    expect(notifications.lastFCMNotificationData$.value).toEqual({ ...message('message', 'm-1'), tap: true });

    // What the unlock of the PIN screen does with a tapped message.
    expect(service.processRedirection()).toBe(true);
    await settle();
    expect(router.url).toBe('/messages/message/m-1');
  });

  it('leaves a newer message as it came when the PIN lock closes the modal of an older one', async () => {
    createService().subscribeOnPushNotifications();
    push.deliver(message('message', 'm-1'));
    await settle();
    await router.navigateByUrl('/authentication/pin');
    // No modal opens for this one, as the PIN page is shown, but it takes the place of m-1 in the
    // store. When the modal of m-1 closes, the stored object is no longer m-1, so nothing is
    // marked as tapped.
    push.deliver(message('transaction', '1001'));
    await settle();
    notifications.closeAll();
    await settle();

    expect(notifications.lastFCMNotificationData$.value).toEqual({ ...message('transaction', '1001'), tap: false });
    expect(router.url).toBe('/authentication/pin');
  });

  it('waits for the platform before it takes messages', async () => {
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    // Must come before the service starts, because subscribeOnPushNotifications asks for readiness
    // at once.
    lifecycle.holdReady();
    createService().subscribeOnPushNotifications();
    push.deliver(message('message', 'm-1'), { tap: true });
    await settle();
    // Nothing listens to the message stream yet. The message shows up after markReady() because
    // the fake keeps it until then.
    expect(notifications.lastFCMNotificationData$.value).toBeNull();

    lifecycle.markReady();
    await settle();
    expect(notifications.lastFCMNotificationData$.value?.id).toBe('m-1');
  });

  it('handles each message once however often the handling is started', async () => {
    const service = createService();
    service.subscribeOnPushNotifications();
    service.subscribeOnPushNotifications();
    // This gives the same root instance again, whose started flag is already set.
    createService().subscribeOnPushNotifications();
    push.deliver(message('message', 'm-1'));
    await settle();
    const navigate = vi.spyOn(router, 'navigate');
    notifications.closeAll();
    await settle();

    expect(notifications.openModalNotification).toHaveBeenCalledTimes(1);
    // Two calls are one redirection, list and then entry. A second subscription would raise both
    // this count and the modal count.
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  describe('processRedirection', () => {
    // The last column follows from the id pattern of each type. For example, 10a1 contains a
    // letter, which the transaction pattern of digits rejects, so the second navigation is skipped
    // and the URL stays at /accounts.
    it.each([
      ['message', 'thread-7', '/messages/message/thread-7'],
      ['transaction', '1001', '/accounts/account-details/1001'],
      // Ids out of the backend's form open the list alone.
      ['message', '../../profile', '/messages'],
      ['message', 'a b', '/messages'],
      ['message', '', '/messages'],
      ['transaction', '10a1', '/accounts'],
      ['transaction', '1001?x=1', '/accounts'],
    ])('a %s with id %j ends on %s', async (type, id, url) => {
      // Fills the store directly: processRedirection works on the stored message and does not need
      // the subscription to be running.
      notifications.lastFCMNotificationData$.next({ ...message(type, id), tap: true });

      // True also for a rejected id, since the list is still opened.
      expect(createService().processRedirection()).toBe(true);
      await settle();

      expect(router.url).toBe(url);
      expect(notifications.lastFCMNotificationData$.value).toBeNull();
    });

    it('forgets a message of another type without navigating, and does nothing without one', async () => {
      const service = createService();
      const navigate = vi.spyOn(router, 'navigate');
      notifications.lastFCMNotificationData$.next({ ...message('news', '5'), tap: true });

      // The first call clears the store before it looks at the type, so it returns false for the
      // unknown type. The second returns false because the store is then empty.
      expect(service.processRedirection()).toBe(false);
      expect(notifications.lastFCMNotificationData$.value).toBeNull();
      expect(service.processRedirection()).toBe(false);
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      expect(router.url).toBe('/accounts');
    });
  });

  it('shows a message of another type, then only forgets it', async () => {
    createService().subscribeOnPushNotifications();
    // The type is not checked before the modal opens, only in processRedirection after it closes.
    push.deliver(message('news', '5', 'Bank news'));
    await settle();
    notifications.closeAll();
    await settle();

    expect(notifications.shown).toEqual(['Bank news']);
    expect(router.url).toBe('/accounts');
    expect(notifications.lastFCMNotificationData$.value).toBeNull();
  });

  it('goes on handling after the message stream fails, and after a message it cannot handle', async () => {
    // Taken before the property is replaced below. Reading push.message$ inside defer would return
    // the failing stream itself and recurse without end.
    const stream = push.message$;
    let listens = 0;
    // The first two listens fail, as a dropped channel of the push service would.
    const failingTwice: Observable<PushMessageData> = defer(() =>
      ++listens <= 2 ? throwError(() => new Error('push channel dropped')) : stream,
    );
    // Has to happen before the service starts, since the service reads message$ when the platform
    // is ready and again on each retry.
    Object.defineProperty(push, 'message$', { value: failingTwice });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the service starts, so that the retry delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      createService().subscribeOnPushNotifications();
      // With a delay of 1000 ms the listens come at about 0, 1000 and 2000 ms. Advancing by 2010
      // ms therefore covers two failures and the third listen, which succeeds.
      await vi.advanceTimersByTimeAsync(2 * PUSH_RELISTEN_DELAY_MS + 10);
      expect(listens).toBe(3);
      expect(logged).toHaveBeenCalledTimes(2);

      // Applies to the next call only, and throws before the title is recorded. That is why First
      // is missing from shown, while Second reaches the normal stub.
      notifications.openModalNotification.mockImplementationOnce(() => {
        throw new Error('modal failed');
      });
      push.deliver(message('news', '1', 'First'));
      push.deliver(message('news', '2', 'Second'));
      // Used in place of settle(), whose timeouts would not fire while the clock is fake.
      await vi.advanceTimersByTimeAsync(10);

      expect(notifications.shown).toEqual(['Second']);
      // Two entries come from the failed listens and the third from the modal that threw.
      expect(logged).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, otherwise settle() would hang in tests that run
      // afterwards.
      vi.useRealTimers();
      logged.mockRestore();
    }
  });
});
