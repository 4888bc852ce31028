import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, Subject, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { TfaConfig } from '../../../core/models/tfa-config';
import { FakeDeviceInfo } from '../../../core/platform/testing/fake-device-info';
import { UrlService } from '../../../core/services/url.service';
import {
  AuthenticationStub,
  NotificationsStub,
  PinTesting,
  TFA_OFF,
  configurePinTesting,
  failure,
  flushPending,
  isSignedOutWithoutRequest,
} from '../testing/pin-testing';
import { BIOMETRIC_LOCKED_OUT_TEXT, PinPage } from './pin.page';

const EN = {
  'pin page': {
    'Step 1: Please choose a 5-digit PIN code': 'Step 1: Please choose a 5-digit PIN code',
    'Step 2: Please re-enter your 5-digit PIN code': 'Step 2: Please re-enter your 5-digit PIN code',
    'Please enter PIN code': 'Please enter PIN code',
    'This code will be required for subsequent logins': 'This code will be required for subsequent logins',
    '{{count}} of {{total}} digits entered': '{{count}} of {{total}} digits entered',
    Delete: 'Delete',
    'Unlock with biometrics': 'Unlock with biometrics',
    'PIN keypad': 'PIN keypad',
    'Reset PIN-code': 'Reset PIN-code',
  },
};

let t: PinTesting;
let fixture: ComponentFixture<PinPage>;
let page: PinPage;
let auth: AuthenticationStub;
let notifications: NotificationsStub;
let router: Router;

async function settle(): Promise<void> {
  await flushPending();
  fixture.detectChanges();
}

function root(): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

function key(label: string): HTMLButtonElement {
  const button = Array.from(root().querySelectorAll<HTMLButtonElement>('.pin__key')).find(
    (candidate) => (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === label,
  );
  if (!button) {
    throw new Error(`no key ${label}`);
  }
  return button;
}

/** Taps the keys in order; "<" is the delete key. */
async function press(keys: string): Promise<void> {
  for (const typed of keys) {
    key(typed === '<' ? 'Delete' : typed).click();
    fixture.detectChanges();
  }
  await settle();
}

function resetButton(): HTMLElement {
  const button = Array.from(root().querySelectorAll<HTMLElement>('app-button')).find(
    (candidate) => candidate.textContent?.trim() === 'Reset PIN-code',
  );
  if (!button) {
    throw new Error('no reset button');
  }
  return button;
}

function activeDots(): number {
  return root().querySelectorAll('.pin__dot--active').length;
}

function text(selector: string): string {
  return root().querySelector(selector)?.textContent?.trim() ?? '';
}

function biometricKey(): Element | null {
  return root().querySelector('[aria-label="Unlock with biometrics"]');
}

/** Opens the screen on "/authentication/pin" in the mode the PIN flag gives. */
async function enter(options: { pinSet: boolean; previousUrl?: string | null }): Promise<void> {
  if (options.pinSet) {
    t.pins.setPinCode();
  }
  await router.navigateByUrl('/authentication/pin');
  TestBed.inject(UrlService).setPreviousUrl(options.previousUrl ?? null);
  fixture = TestBed.createComponent(PinPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  page.ionViewDidEnter();
  await settle();
}

beforeEach(async () => {
  t = await configurePinTesting(EN);
  ({ auth, notifications, router } = t);
});

describe('PinPage keypad', () => {
  it.each([
    // [case, PIN set, keys, PIN sent, dots afterwards]
    ['a sixth digit is ignored while the PIN is checked', true, '123456', '12345', 5],
    ['delete with no digit typed changes nothing', true, '<<12345', '12345', 5],
    ['delete removes the last digit', true, '123<456', '12456', 5],
    ['delete at the start of step 2 changes nothing', false, '12345<12345', '12345', 5],
    ['a mismatch returns to step 1 and forgets both entries', false, '1234512346', null, 0],
    ['after a mismatch a new PIN is chosen', false, '12345123469876598765', '98765', 5],
  ])('%s', async (_case, pinSet, keys, sent, dots) => {
    auth.pinAnswer = () => NEVER;
    auth.deviceAnswer = () => NEVER;
    await enter({ pinSet });
    await press(keys);

    const calls = pinSet
      ? auth.signInViaPin.mock.calls.map(([pin]) => pin)
      : auth.setDeviceInfo.mock.calls.map(([pin]) => pin);
    expect(calls).toEqual(sent === null ? [] : [sent]);
    expect(activeDots()).toBe(dots);
    expect(notifications.errors).toEqual([]);
  });

  it.each([
    ['an INVALID_PIN answer', (answer: Subject<unknown>) => answer.error(failure('INVALID_PIN'))],
    ['no answer (offline)', (answer: Subject<unknown>) => answer.complete()],
  ])('ignores the keypad while the PIN is checked, and takes it again after %s', async (_case, end) => {
    const answer = new Subject<unknown>();
    auth.pinAnswer = () => answer;
    await enter({ pinSet: true });
    await press('12345<<9');
    expect(activeDots()).toBe(5);

    end(answer);
    await settle();
    expect(activeDots()).toBe(0);
    auth.pinAnswer = () => NEVER;
    await press('54321');
    expect(auth.signInViaPin.mock.calls).toEqual([['12345'], ['54321']]);
    expect(activeDots()).toBe(5);
  });

  it('ignores the keypad while the device is registered, and takes it again when that ends unanswered', async () => {
    const answer = new Subject<unknown>();
    auth.deviceAnswer = () => answer;
    await enter({ pinSet: false });
    await press('1234512345<<9');
    expect(activeDots()).toBe(5);
    expect(page.pinConfirmationStep()).toBe(true);

    answer.complete();
    await settle();
    expect(page.pinConfirmationStep()).toBe(false);
    expect(activeDots()).toBe(0);
    auth.deviceAnswer = () => NEVER;
    await press('6789067890');
    expect(auth.setDeviceInfo.mock.calls.map(([pin]) => pin)).toEqual(['12345', '67890']);
  });

  it('ignores the keypad while the sign-out after a failed registration is still under way', async () => {
    auth.deviceAnswer = () => throwError(() => failure('INVALID_REQUEST'));
    const pendingLogout = new Subject<object>();
    auth.logout.mockImplementation(() => pendingLogout.asObservable());
    await enter({ pinSet: false });
    await press('1234512345');

    await press('<<<<<123451234512345');
    expect(auth.setDeviceInfo).toHaveBeenCalledTimes(1);
    pendingLogout.complete();
  });

  it('shows the steps of the set-up and announces the typed digits', async () => {
    await enter({ pinSet: false });
    expect(text('.pin__tip')).toBe('Step 1: Please choose a 5-digit PIN code');
    expect(text('h1')).toBe('This code will be required for subsequent logins');
    expect(biometricKey()).toBeNull();
    expect(text('.pin')).not.toContain('Reset PIN-code');

    await press('12');
    expect(text('[role="status"]')).toBe('2 of 5 digits entered');
    await press('345');
    expect(text('.pin__tip')).toBe('Step 2: Please re-enter your 5-digit PIN code');
    expect(activeDots()).toBe(0);
    await press('12346');
    expect(text('.pin__tip')).toBe('Step 1: Please choose a 5-digit PIN code');
  });

  it('names every key: the digits as digits, the icon keys by their action', async () => {
    await enter({ pinSet: true });
    const names = Array.from(root().querySelectorAll('.pin__key')).map(
      (button) => button.getAttribute('aria-label') ?? button.textContent?.trim(),
    );
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete']);
    expect(text('h1')).toBe('Please enter PIN code');
    expect(root().querySelector('.pin__tip')).toBeNull();
  });
});

describe('PinPage unlock', () => {
  it('an INVALID_PIN answer empties the dots; the third signs out without a request', async () => {
    auth.pinAnswer = () => throwError(() => failure('INVALID_PIN'));
    await enter({ pinSet: true });

    await press('11111');
    await press('22222');
    expect(activeDots()).toBe(0);
    expect(page.authAttemptsNumber).toBe(1);
    await press('33333');
    expect(isSignedOutWithoutRequest(t)).toBe(true);
  });

  it('keeps the digits typed when the page transition enters the screen after its arrival did', async () => {
    await enter({ pinSet: true });
    await press('12');
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(activeDots()).toBe(2);
  });

  it('keeps counting attempts when the screen is entered again', async () => {
    auth.pinAnswer = () => throwError(() => failure('INVALID_PIN'));
    await enter({ pinSet: true });
    await press('11111');
    page.ionViewWillEnter();
    await press('22222');
    expect(page.authAttemptsNumber).toBe(1);
  });

  it('"Reset PIN-code" signs out without a request', async () => {
    await enter({ pinSet: true });
    resetButton().click();
    await settle();
    expect(isSignedOutWithoutRequest(t)).toBe(true);
  });

  it('leads on after a PIN sign-in: back to the screen the app was locked on', async () => {
    await enter({ pinSet: true, previousUrl: '/transfers/tba?step=preview' });
    await press('12345');
    expect(router.url).toBe('/transfers/tba?step=preview');
    expect(t.getCurrencies).toHaveBeenCalledTimes(1);
  });
});

describe('PinPage late answers', () => {
  type Stage = 'PIN sign-in' | 'two-factor check' | 'device registration';
  type Stop = 'Reset PIN-code' | 'leaving' | 'destroying';

  /** Runs the screen up to the given request and leaves that request unanswered. */
  async function pendAt(stage: Stage): Promise<Subject<TfaConfig>> {
    const answer = new Subject<TfaConfig>();
    if (stage === 'device registration') {
      auth.deviceAnswer = () => answer;
      await enter({ pinSet: false });
      await press('1234512345');
    } else {
      if (stage === 'PIN sign-in') {
        auth.pinAnswer = () => answer;
      } else {
        t.tfaAnswer = () => answer;
      }
      await enter({ pinSet: true, previousUrl: '/transfers/tba' });
      await press('12345');
    }
    expect(answer.observed).toBe(true);
    return answer;
  }

  async function stop(how: Stop): Promise<void> {
    if (how === 'Reset PIN-code') {
      resetButton().click();
    } else if (how === 'leaving') {
      page.ionViewWillLeave();
    } else {
      fixture.destroy();
    }
    await flushPending();
  }

  it.each<[Stop, Stage, string | null, boolean | null]>([
    // [how the screen stops, the pending request, refresh token afterwards, PIN flag afterwards]
    ['Reset PIN-code', 'PIN sign-in', null, null],
    ['leaving', 'PIN sign-in', 'refresh', true],
    ['destroying', 'PIN sign-in', 'refresh', true],
    ['Reset PIN-code', 'two-factor check', null, null],
    ['leaving', 'two-factor check', 'refresh-after-pin', true],
    ['leaving', 'device registration', 'refresh', null],
    ['destroying', 'device registration', 'refresh', null],
  ])(
    '%s while the %s runs drops it: a late success stores nothing and leads nowhere',
    async (how, stage, refresh, pinFlag) => {
      const answer = await pendAt(stage);
      const navController = TestBed.inject(NavController);
      const navigations = [
        vi.spyOn(navController, 'navigateForward'),
        vi.spyOn(navController, 'navigateBack'),
        vi.spyOn(navController, 'navigateRoot'),
        vi.spyOn(router, 'navigate'),
      ];
      await stop(how);
      const urlAfterStop = router.url;
      const navigationsAfterStop = navigations.map((spy) => spy.mock.calls.length);
      expect(answer.observed).toBe(false);

      answer.next(TFA_OFF);
      answer.complete();
      await flushPending();

      expect(t.tokens.getRefreshToken()).toBe(refresh);
      expect(t.pins.isPinCodeSet()).toBe(pinFlag);
      expect(navigations.map((spy) => spy.mock.calls.length)).toEqual(navigationsAfterStop);
      expect(router.url).toBe(urlAfterStop);
      expect(t.getCurrencies).not.toHaveBeenCalled();
      if (how === 'Reset PIN-code') {
        expect(isSignedOutWithoutRequest(t)).toBe(true);
      }
    },
  );
});

describe('PinPage biometric key', () => {
  it('shows none in set-up mode, even where the check is available', async () => {
    t.biometric.setAvailable(true);
    await enter({ pinSet: false });
    expect(biometricKey()).toBeNull();
  });

  it('after a cancelled prompt shows the key, which prompts again', async () => {
    t.biometric.secret = '24680';
    t.biometric.setAvailable(true);
    t.biometric.answer('cancelled');
    await enter({ pinSet: true });

    t.biometric.answer('success');
    key('Unlock with biometrics').click();
    await settle();
    expect(t.biometric.prompts).toHaveLength(2);
    expect(router.url).toBe('/accounts');
  });

  it('keeps the PIN behind the check after set-up and after a typed unlock without one; a reset forgets it', async () => {
    await enter({ pinSet: false });
    await press('13579');
    await press('13579');
    expect(t.biometric.secret).toBe('13579');

    t.biometric.secret = null;
    await enter({ pinSet: true });
    await press('12345');
    expect(t.biometric.secret).toBe('12345');

    await enter({ pinSet: true });
    await page.resetPinAndLogOut();
    expect(t.biometric.secret).toBeNull();
  });

  it('on iOS, locked out: the text, no key, and the PIN keys work', async () => {
    TestBed.inject(FakeDeviceInfo).setPlatform('ios');
    t.biometric.setAvailable('lockedOut');
    await enter({ pinSet: true });

    expect(notifications.errors).toEqual([BIOMETRIC_LOCKED_OUT_TEXT]);
    expect(biometricKey()).toBeNull();
    await press('12345');
    expect(router.url).toBe('/accounts');
  });
});
