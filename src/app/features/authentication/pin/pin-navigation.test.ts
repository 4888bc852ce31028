import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PushMessageData } from '../../../core/platform/push-message-data';
import { LockService } from '../../../core/services/lock.service';
import { UrlService } from '../../../core/services/url.service';
import { LOCKED_OVER_STATE } from '../../../core/shell/pause-resume.service';
import { PinTesting, configurePinTesting, flushPending } from '../testing/pin-testing';
import { PinNavigation } from './pin-navigation';

let t: PinTesting;
let navigation: PinNavigation;

/** The PIN screen is shown, opened over `previousUrl`. */
async function onPinScreen(previousUrl: string | null): Promise<void> {
  await t.router.navigateByUrl('/authentication/pin');
  TestBed.inject(UrlService).setPreviousUrl(previousUrl);
}

/** The unlock has succeeded with this push message stored when it did. */
async function unlock(message: PushMessageData | null): Promise<void> {
  t.notifications.lastFCMNotificationData$.next(message);
  navigation.openNextScreenAfterUnlock(message);
  await flushPending();
}

beforeEach(async () => {
  t = await configurePinTesting({});
  navigation = TestBed.inject(PinNavigation);
});

describe('PinNavigation after an unlock', () => {
  const tapped = (type: string, id: string): PushMessageData => ({ type, id, title: 'Push', tap: true });

  it.each([
    // [case, stored push message, new password due, previous URL, destination]
    [
      'a tapped message opens its thread',
      tapped('message', 'thread-1'),
      false,
      '/transfers/tba',
      '/messages/message/thread-1',
    ],
    [
      'a tapped transaction opens its account',
      tapped('transaction', '1001'),
      true,
      null,
      '/accounts/account-details/1001',
    ],
    ['a tapped push of another type falls through', tapped('news', '3'), false, '/transfers/tba', '/transfers/tba'],
    [
      'a message that was not tapped changes nothing',
      { ...tapped('message', 'm'), tap: false },
      false,
      null,
      '/accounts',
    ],
    ['a new password is due', null, true, '/transfers/tba', '/migration/new-password'],
    [
      'back to the screen the app was locked on',
      null,
      false,
      '/transfers/tba?step=preview',
      '/transfers/tba?step=preview',
    ],
    ['never back into the sign-in group', null, false, '/authentication', '/accounts'],
    ['never back to the sign-in screen', null, false, '/', '/accounts'],
    ['not back to the PIN screen itself', null, false, '/authentication/pin', '/accounts'],
    ['no previous screen (start-up)', null, false, null, '/accounts'],
  ])('%s', async (_case, message, newPassword, previousUrl, destination) => {
    t.auth.newPassword = newPassword;
    await onPinScreen(previousUrl);
    await unlock(message);

    expect(t.router.url).toBe(destination);
    expect(t.getCurrencies).toHaveBeenCalledTimes(1);
    if (message?.tap === true) {
      expect(t.notifications.lastFCMNotificationData$.value).toBeNull();
    }
  });

  it('after a pause: one step back in the history, so that no PIN screen is left in it', async () => {
    const lock = TestBed.inject(LockService);
    lock.lock();
    vi.spyOn(TestBed.inject(Location), 'getState').mockReturnValue({ [LOCKED_OVER_STATE]: '/transfers/tba' });
    const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack');
    await onPinScreen('/transfers/tba');
    await unlock(null);

    expect(back).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(lock.isLocked()).toBe(false);
  });

  it.each([
    // [case, stored push message, new password due, destination]
    ['the address asked for while locked comes before the way back', null, false, '/messages/message/7?page=2'],
    ['a tapped message still comes first', tapped('transaction', '1001'), false, '/accounts/account-details/1001'],
    ['a due new password still comes first', null, true, '/migration/new-password'],
  ])('%s, and the lock is open', async (_case, message, newPassword, destination) => {
    const lock = TestBed.inject(LockService);
    lock.rememberRequestedUrl('/messages/message/7?page=2');
    t.auth.newPassword = newPassword;
    await onPinScreen('/transfers/tba');
    await unlock(message);

    expect(t.router.url).toBe(destination);
    expect(lock.isLocked()).toBe(false);
    // Taken once: the next lock starts without it.
    expect(lock.unlock()).toBeNull();
  });
});

describe('PinNavigation after a set-up', () => {
  it.each([
    [false, '/news'],
    [true, '/migration/new-password'],
  ])(
    'with a new password due %s opens %s, the address asked for while locked second',
    async (newPassword, destination) => {
      const lock = TestBed.inject(LockService);
      lock.rememberRequestedUrl('/news');
      t.auth.newPassword = newPassword;
      await onPinScreen(null);
      navigation.openHomePageAfterSetUp();
      await flushPending();

      expect(t.router.url).toBe(destination);
      expect(lock.isLocked()).toBe(false);
      expect(t.getCurrencies).toHaveBeenCalledTimes(1);
    },
  );
});
