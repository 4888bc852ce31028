import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  FakePinView,
  PIN_FLOW_PROVIDERS,
  PinTesting,
  configurePinTesting,
  enterPinFlows,
  failure,
  flushPending,
  isSignedOutWithoutRequest,
} from '../testing/pin-testing';
import { PUSH_TOKEN_WAIT_MS, PinSetUpFlow } from './pin-set-up-flow';

let t: PinTesting;
let view: FakePinView;
let flow: PinSetUpFlow;

/** Enters the set-up; the view is at step 2, where the second entry matched the first. */
async function enterSetUp(): Promise<void> {
  await enterPinFlows(t, view, { pinSet: false });
  view.pinConfirmationStep.set(true);
}

async function register(pin: string): Promise<void> {
  flow.finishSignInAndOpenHomePage(pin);
  await flushPending();
}

beforeEach(async () => {
  t = await configurePinTesting({}, PIN_FLOW_PROVIDERS);
  view = new FakePinView();
  flow = TestBed.inject(PinSetUpFlow);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PinSetUpFlow', () => {
  it.each([
    [false, '/accounts'],
    [true, '/migration/new-password'],
  ])('registers the device once (new password due: %s) and opens %s as the new root', async (newPassword, url) => {
    t.auth.newPassword = newPassword;
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await enterSetUp();
    await register('24680');

    expect(t.auth.setDeviceInfo.mock.calls).toEqual([['24680', 'push-token-1']]);
    expect(t.pins.isPinCodeSet()).toBe(true);
    expect(t.getCurrencies).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith(url);
    expect(t.router.url).toBe(url);
    expect(view.pinConfirmationStep()).toBe(false);
  });

  it('registers at once with an empty token where the platform has no push messaging', async () => {
    t.push.setAvailable(false);
    await enterSetUp();
    await register('11111');
    expect(t.auth.setDeviceInfo.mock.calls).toEqual([['11111', '']]);
  });

  it('waits for the first refreshed token when none has been issued, and sends it once', async () => {
    t.push.setToken('');
    await enterSetUp();
    await register('11111');
    expect(t.auth.setDeviceInfo).not.toHaveBeenCalled();

    t.push.emitToken('fresh-token');
    t.push.emitToken('later-token');
    await flushPending();
    expect(t.auth.setDeviceInfo.mock.calls).toEqual([['11111', 'fresh-token']]);
  });

  it.each([
    ['the token request fails', () => t.push.failGetToken()],
    ['no token comes within the wait', () => t.push.setToken('')],
  ])('signs out without a request when %s', async (_case, arrange) => {
    arrange();
    await enterSetUp();
    vi.useFakeTimers();
    flow.finishSignInAndOpenHomePage('11111');
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
    vi.useRealTimers();
    await flushPending();

    expect(t.auth.setDeviceInfo).not.toHaveBeenCalled();
    expect(isSignedOutWithoutRequest(t)).toBe(true);
    expect(view.pinConfirmationStep()).toBe(false);
    expect(t.spinner.hideSpinner).toHaveBeenCalled();
  });

  it('after a failed registration sends the device-logout while still signed in, then leaves once', async () => {
    t.auth.deviceAnswer = () => throwError(() => failure('INVALID_REQUEST'));
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await enterSetUp();
    await register('12345');

    expect(t.auth.logoutSentSignedIn).toEqual([true]);
    expect(navigateRoot.mock.calls).toEqual([['/authentication', { replaceUrl: true }]]);
    expect(t.router.url).toBe('/authentication');
    expect(t.tokens.getAccessToken()).toBeNull();
    expect(t.pins.isPinCodeSet()).toBeNull();
    expect(view.pinConfirmationStep()).toBe(false);
    expect(t.notifications.errors).toEqual([]);
  });

  it('returns to step 1 when the registration gets no answer (offline)', async () => {
    t.auth.deviceAnswer = () => EMPTY;
    await enterSetUp();
    await register('12345');

    expect(view.progressResets).toBe(1);
    expect(view.pinConfirmationStep()).toBe(false);
    expect(t.router.url).toBe('/authentication/pin');
    expect(t.pins.isPinCodeSet()).toBeNull();
  });
});
