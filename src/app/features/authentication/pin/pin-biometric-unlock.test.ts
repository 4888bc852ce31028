import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { BiometricFailure } from '../../../core/platform/biometric-prompt';
import { FakeDeviceInfo } from '../../../core/platform/testing/fake-device-info';
import {
  FakePinView,
  PIN_FLOW_PROVIDERS,
  PinTesting,
  configurePinTesting,
  enterPinFlows,
  failure,
  flushPending,
} from '../testing/pin-testing';
import { BIOMETRIC_LOCKED_OUT_TEXT, BIOMETRIC_PROMPT_DESCRIPTION, PinBiometricUnlock } from './pin-biometric-unlock';
import { PinUnlockFlow } from './pin-unlock-flow';

let t: PinTesting;
let view: FakePinView;
let biometrics: PinBiometricUnlock;

/** Enters the screen's flows and runs the check that follows every entry. */
async function enter(options: { pinSet: boolean; previousUrl?: string }): Promise<void> {
  await enterPinFlows(t, view, options);
  void biometrics.initializeBiometrics();
  await flushPending();
}

beforeEach(async () => {
  t = await configurePinTesting({}, PIN_FLOW_PROVIDERS);
  view = new FakePinView();
  biometrics = TestBed.inject(PinBiometricUnlock);
});

describe('PinBiometricUnlock', () => {
  it('unlocks with the PIN that the check releases, checked by the backend', async () => {
    t.biometric.secret = '24680';
    t.biometric.setAvailable(true);
    t.biometric.answer('success');
    await enter({ pinSet: true, previousUrl: '/accounts' });

    expect(t.biometric.prompts).toEqual([BIOMETRIC_PROMPT_DESCRIPTION]);
    expect(view.isBiometricsAvailable()).toBe(true);
    expect(t.auth.signInViaPin.mock.calls).toEqual([['24680']]);
    expect(t.getTFAConfig).toHaveBeenCalledTimes(1);
    expect(t.router.url).toBe('/accounts');
  });

  it('a yes from the prompt without a kept PIN unlocks nothing', async () => {
    t.biometric.setAvailable(true);
    t.biometric.answer('success');
    await enter({ pinSet: true });

    expect(t.auth.signInViaPin).not.toHaveBeenCalled();
    expect(t.getTFAConfig).not.toHaveBeenCalled();
    expect(t.router.url).toBe('/authentication/pin');
  });

  it('forgets a released PIN that the backend calls invalid, and counts the attempt', async () => {
    t.biometric.secret = '24680';
    t.biometric.setAvailable(true);
    t.biometric.answer('success');
    t.auth.pinAnswer = () => throwError(() => failure('INVALID_PIN'));
    await enter({ pinSet: true });

    expect(t.biometric.secret).toBeNull();
    expect(view.authAttemptsNumber).toBe(2);
    expect(t.router.url).toBe('/authentication/pin');
  });

  it('prompts not at all in set-up mode', async () => {
    t.biometric.setAvailable(true);
    await enter({ pinSet: false });
    expect(t.biometric.prompts).toEqual([]);
    expect(view.isBiometricsAvailable()).toBe(false);
  });

  it('after a cancelled prompt keeps the check offered, and the next call prompts again', async () => {
    t.biometric.secret = '24680';
    t.biometric.setAvailable(true);
    t.biometric.answer('cancelled');
    await enter({ pinSet: true });
    expect(t.router.url).toBe('/authentication/pin');
    expect(view.isBiometricsAvailable()).toBe(true);
    expect(t.notifications.errors).toEqual([]);

    t.biometric.answer('success');
    await biometrics.initializeBiometrics();
    await flushPending();
    expect(t.biometric.prompts).toHaveLength(2);
    expect(t.router.url).toBe('/accounts');
  });

  it.each<[string, BiometricFailure, string[]]>([
    ['ios', 'lockedOut', [BIOMETRIC_LOCKED_OUT_TEXT]],
    ['ios', 'lockedOutPermanent', [BIOMETRIC_LOCKED_OUT_TEXT]],
    ['ios', 'unspecified', [BIOMETRIC_LOCKED_OUT_TEXT]],
    ['ios', 'notAvailable', []],
    ['android', 'lockedOut', []],
  ])('on %s, unavailable for %s, shows %j and offers no check', async (platform, reason, errors) => {
    TestBed.inject(FakeDeviceInfo).setPlatform(platform === 'ios' ? 'ios' : 'android');
    t.biometric.setAvailable(reason);
    await enter({ pinSet: true });

    expect(t.notifications.errors).toEqual(errors);
    expect(view.isBiometricsAvailable()).toBe(false);
    expect(t.biometric.prompts).toEqual([]);
    expect(t.router.url).toBe('/authentication/pin');
  });

  it('a PIN released while a typed PIN is with the backend waits for that answer', async () => {
    const pinAnswer = new Subject<unknown>();
    t.auth.pinAnswer = () => pinAnswer;
    t.biometric.secret = '24680';
    t.biometric.setAvailable(true);
    await enter({ pinSet: true });
    TestBed.inject(PinUnlockFlow).signInViaPin('12345');
    await flushPending();

    t.biometric.answer('success');
    await flushPending();
    pinAnswer.next({});
    pinAnswer.complete();
    await flushPending();

    expect(t.auth.signInViaPin.mock.calls).toEqual([['12345']]);
    expect(t.getTFAConfig).toHaveBeenCalledTimes(1);
    expect(t.router.url).toBe('/accounts');
  });

  it('does not prompt once the screen has been left', async () => {
    t.biometric.setAvailable(true);
    await enter({ pinSet: true });
    t.biometric.answer('cancelled');
    await flushPending();
    await t.router.navigateByUrl('/accounts');
    await biometrics.initializeBiometrics();
    expect(t.biometric.prompts).toHaveLength(1);
  });
});
