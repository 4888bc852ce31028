import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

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
import { PinSession } from './pin-session';
import { PinSignOut } from './pin-sign-out';

let t: PinTesting;
let view: FakePinView;
let signOut: PinSignOut;

beforeEach(async () => {
  t = await configurePinTesting({}, PIN_FLOW_PROVIDERS);
  view = new FakePinView();
  signOut = TestBed.inject(PinSignOut);
  await enterPinFlows(t, view, { pinSet: false });
  view.pinConfirmationStep.set(true);
});

describe('PinSignOut', () => {
  it('resets without a request, once however often it is asked at the same time', async () => {
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await Promise.all([signOut.resetPinAndLogOut(), signOut.resetPinAndLogOut()]);

    expect(isSignedOutWithoutRequest(t)).toBe(true);
    expect(t.tokens.getCookieValue()).toBe('');
    expect(navigateRoot.mock.calls).toEqual([['/authentication', { replaceUrl: true }]]);
    expect(view.pinConfirmationStep()).toBe(false);
    // No answer that comes after it counts.
    expect(TestBed.inject(PinSession).isCurrent()).toBe(false);
  });

  it('signs out with the request and leaves for the sign-in even when the request fails', async () => {
    t.auth.logout.mockImplementation(() => throwError(() => failure('INTERNAL_ERROR')));
    const leaving = vi.fn();
    signOut.logoutAndLeave(leaving);
    await flushPending();

    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(PinSession).isKeypadLocked()).toBe(true);
    expect(t.router.url).toBe('/authentication');
  });
});
