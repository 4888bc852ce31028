import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  FakePinView,
  PIN_FLOW_PROVIDERS,
  PinTesting,
  TFA_OFF,
  configurePinTesting,
  enterPinFlows,
  failure,
  flushPending,
  isSignedOutWithoutRequest,
} from '../testing/pin-testing';
import { PinUnlockFlow, TFA_SETUP_REQUIRED_KEY } from './pin-unlock-flow';

let t: PinTesting;
let view: FakePinView;
let flow: PinUnlockFlow;

/** Sends one PIN as the keypad does when its fifth digit is typed, and waits for the outcome. */
async function signIn(pin: string): Promise<void> {
  flow.signInViaPin(pin);
  await flushPending();
}

beforeEach(async () => {
  t = await configurePinTesting({}, PIN_FLOW_PROVIDERS);
  view = new FakePinView();
  flow = TestBed.inject(PinUnlockFlow);
  await enterPinFlows(t, view, { pinSet: true, previousUrl: '/accounts' });
});

describe('PinUnlockFlow errors', () => {
  it('empties the entry after each INVALID_PIN and signs out without a request after the third', async () => {
    t.auth.pinAnswer = () => throwError(() => failure('INVALID_PIN'));

    await signIn('11111');
    await signIn('22222');
    expect(view.progressResets).toBe(2);
    expect(view.authAttemptsNumber).toBe(1);
    expect(t.router.url).toBe('/authentication/pin');
    expect(t.tokens.getAccessToken()).not.toBeNull();

    await signIn('33333');
    expect(isSignedOutWithoutRequest(t)).toBe(true);
    expect(t.tokens.getCookieValue()).toBe('');
    expect(t.notifications.errors).toEqual([]);
  });

  it.each([
    ['FORBIDDEN', []],
    ['UNKNOWN_CODE', []],
    ['PIN_TOO_MANY_ATTEMPTS', ['text of PIN_TOO_MANY_ATTEMPTS']],
  ])('an answer %s signs out without a request at the first attempt', async (code, errors) => {
    t.auth.pinAnswer = () => throwError(() => failure(code));
    await signIn('11111');

    expect(t.notifications.errors).toEqual(errors);
    expect(isSignedOutWithoutRequest(t)).toBe(true);
  });

  it('signs out only once the PIN_TOO_MANY_ATTEMPTS modal is closed', async () => {
    t.notifications.closeAtOnce = false;
    t.auth.pinAnswer = () => throwError(() => failure('PIN_TOO_MANY_ATTEMPTS'));
    await signIn('11111');
    expect(t.router.url).toBe('/authentication/pin');
    expect(t.tokens.getAccessToken()).not.toBeNull();

    t.notifications.closeAll();
    await flushPending();
    expect(isSignedOutWithoutRequest(t)).toBe(true);
  });

  it('resets once when the last attempt also fails with a code', async () => {
    const answers = [failure('INVALID_PIN'), failure('INVALID_PIN'), failure('FORBIDDEN')];
    t.auth.pinAnswer = () => throwError(() => answers.shift());
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await signIn('11111');
    await signIn('22222');
    await signIn('33333');

    expect(isSignedOutWithoutRequest(t)).toBe(true);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('loses no attempt when the PIN sign-in gets no answer (offline), and sends the PIN again', async () => {
    t.auth.pinAnswer = () => EMPTY;
    await signIn('12345');
    expect(view.authAttemptsNumber).toBe(3);
    expect(view.progressResets).toBe(1);

    t.auth.pinAnswer = () => of({});
    await signIn('12345');
    expect(t.auth.signInViaPin.mock.calls).toEqual([['12345'], ['12345']]);
    expect(t.router.url).toBe('/accounts');
  });
});

describe('PinUnlockFlow two-factor re-check', () => {
  it('set-up required but not done: the notice, then the sign-out with request', async () => {
    t.tfaAnswer = () => of({ ...TFA_OFF, active: true, activeForRole: true, requiredForRole: true });
    await signIn('12345');

    expect(t.notifications.notices).toEqual([TFA_SETUP_REQUIRED_KEY]);
    expect(TFA_SETUP_REQUIRED_KEY).toBe(
      'tfa.Please log in again and set up Two-Factor Authentication on Login to ensure you have the latest security features.',
    );
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(t.router.url).toBe('/authentication');
    expect(t.getCurrencies).not.toHaveBeenCalled();
  });

  it('a failed request signs out with the request', async () => {
    t.tfaAnswer = () => throwError(() => failure('INTERNAL_ERROR'));
    await signIn('12345');

    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(view.authAttemptsNumber).toBe(2);
    expect(t.router.url).toBe('/authentication');
  });

  it('leads on once, however often the unlock succeeds', async () => {
    flow.handleSuccessfulPinSignIn();
    flow.handleSuccessfulPinSignIn();
    await flushPending();
    expect(t.getTFAConfig).toHaveBeenCalledTimes(1);
    expect(t.router.url).toBe('/accounts');
  });
});
