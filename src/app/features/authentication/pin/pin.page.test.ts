import { Location } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, EMPTY, NEVER, Observable, Subject, defer, finalize, of, tap, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../core/i18n/language.service';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { TfaConfig } from '../../../core/models/tfa-config';
import { BiometricFailure } from '../../../core/platform/biometric-prompt';
import { PushMessageData } from '../../../core/platform/push-message-data';
import { FakeBiometricPrompt } from '../../../core/platform/testing/fake-biometric-prompt';
import { FakeDeviceInfo } from '../../../core/platform/testing/fake-device-info';
import { FakePushMessaging } from '../../../core/platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { PinService } from '../../../core/services/pin.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { LOCKED_OVER_STATE } from '../../../core/shell/pause-resume.service';
import { LockService } from '../../../core/services/lock.service';
import { TfaService } from '../../../core/services/tfa.service';
import { TokenService } from '../../../core/services/token.service';
import { UrlService } from '../../../core/services/url.service';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { SettingsService } from '../../../shared/services/settings.service';
import { BIOMETRIC_LOCKED_OUT_TEXT, BIOMETRIC_PROMPT_DESCRIPTION, PUSH_TOKEN_WAIT_MS, PinPage } from './pin.page';

@Component({ template: '' })
class BlankPage {}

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

const SIGNED_IN = {
  accessToken: `e30.${btoa(JSON.stringify({ uid: '7', firstName: 'Anna' })).replace(/=+$/, '')}.sig`,
  refreshToken: 'refresh',
};

/** What a successful PIN sign-in stores. */
const NEW_SIGN_IN = { ...SIGNED_IN, refreshToken: 'refresh-after-pin' };

const TFA_OFF: TfaConfig = {
  active: false,
  activeForRole: false,
  requiredForRole: false,
  activeForUser: false,
  provider: 'totp',
};

function failure(...codes: string[]): HttpErrorResponse {
  return new HttpErrorResponse({ status: 403, error: { errors: codes.map((code) => ({ code, target: 'common' })) } });
}

/** The backend calls of the screen; each answer is set by the test. */
class AuthenticationStub {
  pinAnswer: () => Observable<unknown> = () => of({});
  deviceAnswer: () => Observable<unknown> = () => of({});
  newPassword = false;
  /** Whether an access token was stored when the device-logout request went out. */
  readonly logoutSentSignedIn: boolean[] = [];

  constructor(
    private readonly tokens: TokenService,
    private readonly pins: PinService,
    private readonly push: FakePushMessaging,
  ) {}

  /** Like the service: an answer stores the new sign-in before the screen hears of it. */
  signInViaPin = vi.fn((_pin: string) => this.pinAnswer().pipe(tap(() => this.tokens.setAuthInfo(NEW_SIGN_IN))));
  setDeviceInfo = vi.fn((_pin: string, _token: string) => this.deviceAnswer());
  newPasswordRequired = (): boolean => this.newPassword;
  /** Like the service: the request, then the local sign-out whatever its answer. */
  logout = vi.fn(() =>
    defer(() => {
      this.logoutSentSignedIn.push(this.tokens.getAccessToken() !== null);
      return of({});
    }).pipe(
      finalize(() => {
        this.pins.clearPinCode();
        this.tokens.clearToken();
        this.tokens.clearCookieValue();
        void this.push.unregister();
      }),
    ),
  );
}

class NotificationsStub {
  readonly lastFCMNotificationData$ = new BehaviorSubject<PushMessageData | null>(null);
  readonly errors: string[] = [];
  readonly notices: string[] = [];
  private closers: (() => void)[] = [];
  /** False: modals stay open until `closeAll`. */
  closeAtOnce = true;

  openModalError = vi.fn((message: string) => this.open(this.errors, message));
  openModalNotification = vi.fn((message: string) => this.open(this.notices, message));

  closeAll(): void {
    this.closers.forEach((close) => close());
    this.closers = [];
  }

  private open(list: string[], message: string): Promise<boolean | undefined> {
    list.push(message);
    return this.closeAtOnce
      ? Promise.resolve(false)
      : new Promise((resolve) => this.closers.push(() => resolve(false)));
  }
}

let fixture: ComponentFixture<PinPage>;
let page: PinPage;
let auth: AuthenticationStub;
let notifications: NotificationsStub;
let tokens: TokenService;
let pins: PinService;
let push: FakePushMessaging;
let biometric: FakeBiometricPrompt;
let router: Router;
let tfaAnswer: () => Observable<TfaConfig>;
let getTFAConfig: ReturnType<typeof vi.fn>;
let getCurrencies: ReturnType<typeof vi.fn>;
let spinner: { showSpinner: ReturnType<typeof vi.fn>; hideSpinner: ReturnType<typeof vi.fn> };

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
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

/** Opens the screen on "/authentication/pin" in the mode the PIN flag gives. */
async function enter(options: { pinSet: boolean; previousUrl?: string | null }): Promise<void> {
  if (options.pinSet) {
    pins.setPinCode();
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

function isSignedOutWithoutRequest(): boolean {
  return (
    tokens.getAccessToken() === null &&
    pins.isPinCodeSet() === null &&
    push.unregisterCount === 1 &&
    auth.logout.mock.calls.length === 0 &&
    router.url === '/authentication'
  );
}

beforeEach(async () => {
  localStorage.clear();
  notifications = new NotificationsStub();
  tfaAnswer = () => of(TFA_OFF);
  getTFAConfig = vi.fn(() => tfaAnswer());
  getCurrencies = vi.fn(() => of([]));
  spinner = { showSpinner: vi.fn(() => Promise.resolve()), hideSpinner: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideUiKitTesting(EN),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: NotificationsService, useValue: notifications },
      { provide: TfaService, useValue: { getTFAConfig } },
      { provide: SettingsService, useValue: { getCurrencies } },
      { provide: SpinnerService, useValue: spinner },
      { provide: LanguageService, useValue: { getErrorText: (code: string) => `text of ${code}` } },
      {
        provide: AuthenticationService,
        useFactory: () => new AuthenticationStub(TestBed.inject(TokenService), TestBed.inject(PinService), push),
      },
    ],
  });
  tokens = TestBed.inject(TokenService);
  await tokens.init();
  tokens.setAuthInfo(SIGNED_IN);
  tokens.setCookieValue('signature');
  pins = TestBed.inject(PinService);
  push = TestBed.inject(FakePushMessaging);
  push.setToken('push-token-1');
  biometric = TestBed.inject(FakeBiometricPrompt);
  router = TestBed.inject(Router);
  auth = TestBed.inject(AuthenticationService) as unknown as AuthenticationStub;
});

afterEach(() => {
  vi.useRealTimers();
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
    auth.deviceAnswer = () => NEVER;
    await press('6789067890');
    expect(auth.setDeviceInfo.mock.calls.map(([pin]) => pin)).toEqual(['12345', '67890']);
  });

  it('shows the steps of the set-up and announces the typed digits', async () => {
    await enter({ pinSet: false });
    expect(text('.pin__tip')).toBe('Step 1: Please choose a 5-digit PIN code');
    expect(text('h1')).toBe('This code will be required for subsequent logins');
    expect(root().querySelector('[aria-label="Unlock with biometrics"]')).toBeNull();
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

describe('PinPage set-up', () => {
  it.each([
    [false, '/accounts'],
    [true, '/migration/new-password'],
  ])('registers the device once (new password due: %s) and opens %s as the new root', async (newPassword, url) => {
    auth.newPassword = newPassword;
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await enter({ pinSet: false });
    await press('2468024680');

    expect(auth.setDeviceInfo.mock.calls).toEqual([['24680', 'push-token-1']]);
    expect(pins.isPinCodeSet()).toBe(true);
    expect(getCurrencies).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith(url);
    expect(router.url).toBe(url);
    expect(page.pinConfirmationStep()).toBe(false);
  });

  it('registers at once with an empty token where the platform has no push messaging', async () => {
    push.setAvailable(false);
    await enter({ pinSet: false });
    await press('1111111111');
    expect(auth.setDeviceInfo.mock.calls).toEqual([['11111', '']]);
  });

  it('waits for the first refreshed token when none has been issued, and sends it once', async () => {
    push.setToken('');
    await enter({ pinSet: false });
    await press('1111111111');
    expect(auth.setDeviceInfo).not.toHaveBeenCalled();

    push.emitToken('fresh-token');
    push.emitToken('later-token');
    await settle();
    expect(auth.setDeviceInfo.mock.calls).toEqual([['11111', 'fresh-token']]);
  });

  it.each([
    ['the token request fails', () => push.failGetToken()],
    ['no token comes within the wait', () => push.setToken('')],
  ])('signs out without a request when %s', async (_case, arrange) => {
    arrange();
    await enter({ pinSet: false });
    vi.useFakeTimers();
    key('1').click();
    for (let i = 0; i < 9; i++) {
      key('1').click();
    }
    await vi.advanceTimersByTimeAsync(PUSH_TOKEN_WAIT_MS);
    vi.useRealTimers();
    await settle();

    expect(auth.setDeviceInfo).not.toHaveBeenCalled();
    expect(isSignedOutWithoutRequest()).toBe(true);
    expect(spinner.hideSpinner).toHaveBeenCalled();
  });

  it('after a failed registration sends the device-logout while still signed in, then leaves once', async () => {
    auth.deviceAnswer = () => throwError(() => failure('INVALID_REQUEST'));
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await enter({ pinSet: false });
    await press('1234512345');

    expect(auth.logoutSentSignedIn).toEqual([true]);
    expect(navigateRoot.mock.calls).toEqual([['/authentication', { replaceUrl: true }]]);
    expect(router.url).toBe('/authentication');
    expect(tokens.getAccessToken()).toBeNull();
    expect(pins.isPinCodeSet()).toBeNull();
    expect(page.pinConfirmationStep()).toBe(false);
    expect(notifications.errors).toEqual([]);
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

  it('returns to step 1 when the registration gets no answer (offline)', async () => {
    auth.deviceAnswer = () => EMPTY;
    await enter({ pinSet: false });
    await press('1234512345');

    expect(page.pinConfirmationStep()).toBe(false);
    expect(activeDots()).toBe(0);
    expect(router.url).toBe('/authentication/pin');
    expect(pins.isPinCodeSet()).toBeNull();
  });
});

describe('PinPage unlock errors', () => {
  it('empties the dots after each INVALID_PIN and signs out without a request after the third', async () => {
    auth.pinAnswer = () => throwError(() => failure('INVALID_PIN'));
    await enter({ pinSet: true });

    await press('11111');
    await press('22222');
    expect(activeDots()).toBe(0);
    expect(page.authAttemptsNumber).toBe(1);
    expect(router.url).toBe('/authentication/pin');
    expect(tokens.getAccessToken()).not.toBeNull();

    await press('33333');
    expect(isSignedOutWithoutRequest()).toBe(true);
    expect(tokens.getCookieValue()).toBe('');
    expect(notifications.errors).toEqual([]);
  });

  it.each([
    ['FORBIDDEN', []],
    ['UNKNOWN_CODE', []],
    ['PIN_TOO_MANY_ATTEMPTS', ['text of PIN_TOO_MANY_ATTEMPTS']],
  ])('an answer %s signs out without a request at the first attempt', async (code, errors) => {
    auth.pinAnswer = () => throwError(() => failure(code));
    await enter({ pinSet: true });
    await press('11111');

    expect(notifications.errors).toEqual(errors);
    expect(isSignedOutWithoutRequest()).toBe(true);
  });

  it('signs out only once the PIN_TOO_MANY_ATTEMPTS modal is closed', async () => {
    notifications.closeAtOnce = false;
    auth.pinAnswer = () => throwError(() => failure('PIN_TOO_MANY_ATTEMPTS'));
    await enter({ pinSet: true });
    await press('11111');
    expect(router.url).toBe('/authentication/pin');
    expect(tokens.getAccessToken()).not.toBeNull();

    notifications.closeAll();
    await settle();
    expect(isSignedOutWithoutRequest()).toBe(true);
  });

  it('resets once when the last attempt also fails with a code', async () => {
    const answers = [failure('INVALID_PIN'), failure('INVALID_PIN'), failure('FORBIDDEN')];
    auth.pinAnswer = () => throwError(() => answers.shift());
    const navigateRoot = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
    await enter({ pinSet: true });
    await press('111112222233333');

    expect(isSignedOutWithoutRequest()).toBe(true);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('loses no attempt when the PIN sign-in gets no answer (offline), and sends the PIN again', async () => {
    auth.pinAnswer = () => EMPTY;
    await enter({ pinSet: true });
    await press('12345');
    expect(page.authAttemptsNumber).toBe(3);
    expect(activeDots()).toBe(0);

    auth.pinAnswer = () => of({});
    await press('12345');
    expect(auth.signInViaPin.mock.calls).toEqual([['12345'], ['12345']]);
    expect(router.url).toBe('/accounts');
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
    expect(isSignedOutWithoutRequest()).toBe(true);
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
        tfaAnswer = () => answer;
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
    for (let i = 0; i < 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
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
      for (let i = 0; i < 8; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }

      expect(tokens.getRefreshToken()).toBe(refresh);
      expect(pins.isPinCodeSet()).toBe(pinFlag);
      expect(navigations.map((spy) => spy.mock.calls.length)).toEqual(navigationsAfterStop);
      expect(router.url).toBe(urlAfterStop);
      expect(getCurrencies).not.toHaveBeenCalled();
      if (how === 'Reset PIN-code') {
        expect(isSignedOutWithoutRequest()).toBe(true);
      }
    },
  );
});

describe('PinPage after an unlock', () => {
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
    notifications.lastFCMNotificationData$.next(message);
    auth.newPassword = newPassword;
    await enter({ pinSet: true, previousUrl });
    await press('12345');

    expect(router.url).toBe(destination);
    expect(getCurrencies).toHaveBeenCalledTimes(1);
    if (message?.tap === true) {
      expect(notifications.lastFCMNotificationData$.value).toBeNull();
    }
  });

  it('unlock after a pause: one step back in the history, so that no PIN screen is left in it', async () => {
    const lock = TestBed.inject(LockService);
    lock.lock();
    vi.spyOn(TestBed.inject(Location), 'getState').mockReturnValue({ [LOCKED_OVER_STATE]: '/transfers/tba' });
    const back = vi.spyOn(TestBed.inject(NavController), 'back').mockImplementation(() => undefined);
    const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack');
    await enter({ pinSet: true, previousUrl: '/transfers/tba' });
    await press('12345');

    expect(back).toHaveBeenCalledTimes(1);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(lock.isLocked()).toBe(false);
  });

  it.each([
    // [case, stored push message, new password due, destination]
    ['the address asked for while locked comes before the way back', null, false, '/messages/message/7?page=2'],
    ['a tapped message still comes first', tapped('transaction', '1001'), false, '/accounts/account-details/1001'],
    ['a due new password still comes first', null, true, '/migration/new-password'],
  ])('unlock: %s, and the lock is open', async (_case, message, newPassword, destination) => {
    const lock = TestBed.inject(LockService);
    lock.rememberRequestedUrl('/messages/message/7?page=2');
    notifications.lastFCMNotificationData$.next(message);
    auth.newPassword = newPassword;
    await enter({ pinSet: true, previousUrl: '/transfers/tba' });
    await press('12345');

    expect(router.url).toBe(destination);
    expect(lock.isLocked()).toBe(false);
    // Taken once: the next lock starts without it.
    expect(lock.unlock()).toBeNull();
  });

  it.each([
    [false, '/news'],
    [true, '/migration/new-password'],
  ])(
    'set-up with a new password due %s opens %s, the address asked for while locked second',
    async (newPassword, destination) => {
      const lock = TestBed.inject(LockService);
      lock.rememberRequestedUrl('/news');
      auth.newPassword = newPassword;
      await enter({ pinSet: false });
      await press('1234512345');

      expect(router.url).toBe(destination);
      expect(lock.isLocked()).toBe(false);
    },
  );

  it('two-factor set-up required but not done: the notice, then the sign-out with request', async () => {
    tfaAnswer = () => of({ ...TFA_OFF, active: true, activeForRole: true, requiredForRole: true });
    await enter({ pinSet: true, previousUrl: '/accounts' });
    await press('12345');

    expect(notifications.notices).toEqual([
      'tfa.Please log in again and set up Two-Factor Authentication on Login to ensure you have the latest security features.',
    ]);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/authentication');
    expect(getCurrencies).not.toHaveBeenCalled();
  });

  it('a failed two-factor request signs out with the request', async () => {
    tfaAnswer = () => throwError(() => failure('INTERNAL_ERROR'));
    await enter({ pinSet: true, previousUrl: '/accounts' });
    await press('12345');

    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(page.authAttemptsNumber).toBe(2);
    expect(router.url).toBe('/authentication');
  });
});

describe('PinPage biometrics', () => {
  it('unlocks with the PIN that the check releases, checked by the backend', async () => {
    biometric.secret = '24680';
    biometric.setAvailable(true);
    biometric.answer('success');
    await enter({ pinSet: true, previousUrl: '/accounts' });

    expect(biometric.prompts).toEqual([BIOMETRIC_PROMPT_DESCRIPTION]);
    expect(auth.signInViaPin.mock.calls).toEqual([['24680']]);
    expect(getTFAConfig).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/accounts');
  });

  it('a yes from the prompt without a kept PIN unlocks nothing', async () => {
    biometric.setAvailable(true);
    biometric.answer('success');
    await enter({ pinSet: true });

    expect(auth.signInViaPin).not.toHaveBeenCalled();
    expect(getTFAConfig).not.toHaveBeenCalled();
    expect(router.url).toBe('/authentication/pin');
  });

  it('forgets a released PIN that the backend calls invalid, and counts the attempt', async () => {
    biometric.secret = '24680';
    biometric.setAvailable(true);
    biometric.answer('success');
    auth.pinAnswer = () => throwError(() => failure('INVALID_PIN'));
    await enter({ pinSet: true });

    expect(biometric.secret).toBeNull();
    expect(page.authAttemptsNumber).toBe(2);
    expect(router.url).toBe('/authentication/pin');
  });

  it('keeps the PIN behind the check after set-up and after a typed unlock without one; a reset forgets it', async () => {
    await enter({ pinSet: false });
    await press('13579');
    await press('13579');
    expect(biometric.secret).toBe('13579');

    biometric.secret = null;
    await enter({ pinSet: true });
    await press('12345');
    expect(biometric.secret).toBe('12345');

    await enter({ pinSet: true });
    await page.resetPinAndLogOut();
    expect(biometric.secret).toBeNull();
  });

  it('prompts not at all in set-up mode', async () => {
    biometric.setAvailable(true);
    await enter({ pinSet: false });
    expect(biometric.prompts).toEqual([]);
    expect(root().querySelector('[aria-label="Unlock with biometrics"]')).toBeNull();
  });

  it('after a cancelled prompt shows the key, which prompts again', async () => {
    biometric.secret = '24680';
    biometric.setAvailable(true);
    biometric.answer('cancelled');
    await enter({ pinSet: true });
    expect(router.url).toBe('/authentication/pin');
    expect(notifications.errors).toEqual([]);

    biometric.answer('success');
    key('Unlock with biometrics').click();
    await settle();
    expect(biometric.prompts).toHaveLength(2);
    expect(router.url).toBe('/accounts');
  });

  it.each<[string, BiometricFailure, string[]]>([
    ['ios', 'lockedOut', [BIOMETRIC_LOCKED_OUT_TEXT]],
    ['ios', 'lockedOutPermanent', [BIOMETRIC_LOCKED_OUT_TEXT]],
    ['ios', 'unspecified', [BIOMETRIC_LOCKED_OUT_TEXT]],
    ['ios', 'notAvailable', []],
    ['android', 'lockedOut', []],
  ])('on %s, unavailable for %s, shows %j and no key; the PIN keys work', async (platform, reason, errors) => {
    TestBed.inject(FakeDeviceInfo).setPlatform(platform === 'ios' ? 'ios' : 'android');
    biometric.setAvailable(reason);
    await enter({ pinSet: true });

    expect(notifications.errors).toEqual(errors);
    expect(page.isBiometricsAvailable()).toBe(false);
    expect(root().querySelector('[aria-label="Unlock with biometrics"]')).toBeNull();
    await press('12345');
    expect(router.url).toBe('/accounts');
  });

  it('a PIN released while a typed PIN is with the backend waits for that answer', async () => {
    const pinAnswer = new Subject<unknown>();
    auth.pinAnswer = () => pinAnswer;
    biometric.secret = '24680';
    biometric.setAvailable(true);
    await enter({ pinSet: true });
    await press('12345');

    biometric.answer('success');
    await settle();
    pinAnswer.next({});
    pinAnswer.complete();
    await settle();

    expect(auth.signInViaPin.mock.calls).toEqual([['12345']]);
    expect(getTFAConfig).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/accounts');
  });

  it('does not prompt once the screen has been left', async () => {
    biometric.setAvailable(true);
    await enter({ pinSet: true });
    biometric.answer('cancelled');
    await settle();
    await router.navigateByUrl('/accounts');
    await page.initializeBiometrics();
    expect(biometric.prompts).toHaveLength(1);
  });
});
