import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { LockService } from '../../../core/services/lock.service';
import {
  FakePinView,
  PIN_FLOW_PROVIDERS,
  PinTesting,
  configurePinTesting,
  enterPinFlows,
} from '../testing/pin-testing';
import { PinSession } from './pin-session';

let t: PinTesting;
let session: PinSession;

beforeEach(async () => {
  t = await configurePinTesting({}, PIN_FLOW_PROVIDERS);
  session = TestBed.inject(PinSession);
});

describe('PinSession', () => {
  it.each([
    // [case, PIN flag stored, PIN used in this run, unlock mode]
    ['no PIN on the device: the set-up', false, false, false],
    ['the PIN flag stored: the unlock', true, false, true],
    ['a PIN set up in this run, whatever the flag says: the unlock', false, true, true],
  ])('decides the mode: %s', (_case, flag, used, unlock) => {
    if (flag) {
      t.pins.setPinCode();
    }
    if (used) {
      TestBed.inject(LockService).unlock();
    }
    expect(session.unlockModeDue()).toBe(unlock);
  });

  it('lets answers act only while the screen is entered, on its path, and no reset has run', async () => {
    await enterPinFlows(t, new FakePinView(), { pinSet: true });
    expect(session.isCurrent()).toBe(true);

    session.resetDone = true;
    expect(session.isCurrent()).toBe(false);
    session.enter();
    expect(session.isCurrent()).toBe(true);
    await t.router.navigateByUrl('/accounts');
    expect(session.isCurrent()).toBe(false);
    await t.router.navigateByUrl('/authentication/pin?from=pause');
    expect(session.isCurrent()).toBe(true);
    session.leave();
    expect(session.isCurrent()).toBe(false);
  });

  it('drops the tracked requests when left, hiding the overlay only for a PIN still with the backend', () => {
    const answers = [new Subject<void>(), new Subject<void>()];
    session.track(answers[0].subscribe());
    session.leave();
    expect(answers[0].observed).toBe(false);
    expect(t.spinner.hideSpinner).not.toHaveBeenCalled();

    session.enter();
    session.pinInFlight = true;
    session.track(answers[1].subscribe());
    expect(session.isKeypadLocked()).toBe(true);
    session.leave();
    expect(answers[1].observed).toBe(false);
    expect(t.spinner.hideSpinner).toHaveBeenCalledTimes(1);
  });
});
