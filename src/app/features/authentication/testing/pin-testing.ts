import { HttpErrorResponse } from '@angular/common/http';
import { Component, EnvironmentProviders, Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslationObject } from '@ngx-translate/core';
import { BehaviorSubject, Observable, defer, finalize, of, tap } from 'rxjs';
import { vi } from 'vitest';

import { LanguageService } from '../../../core/i18n/language.service';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { TfaConfig } from '../../../core/models/tfa-config';
import { PushMessageData } from '../../../core/platform/push-message-data';
import { FakeBiometricPrompt } from '../../../core/platform/testing/fake-biometric-prompt';
import { FakePushMessaging } from '../../../core/platform/testing/fake-push-messaging';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { PinService } from '../../../core/services/pin.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TfaService } from '../../../core/services/tfa.service';
import { TokenService } from '../../../core/services/token.service';
import { UrlService } from '../../../core/services/url.service';
import { SettingsService } from '../../../shared/services/settings.service';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { PinBiometricUnlock } from '../pin/pin-biometric-unlock';
import { PinSession, PinView } from '../pin/pin-session';
import { PinSetUpFlow } from '../pin/pin-set-up-flow';
import { PinSignOut } from '../pin/pin-sign-out';
import { PinUnlockFlow } from '../pin/pin-unlock-flow';

@Component({ template: '' })
class BlankPage {}

const SIGNED_IN = {
  accessToken: `e30.${btoa(JSON.stringify({ uid: '7', firstName: 'Anna' })).replace(/=+$/, '')}.sig`,
  refreshToken: 'refresh',
};

/** What a successful PIN sign-in stores. */
const NEW_SIGN_IN = { ...SIGNED_IN, refreshToken: 'refresh-after-pin' };

export const TFA_OFF: TfaConfig = {
  active: false,
  activeForRole: false,
  requiredForRole: false,
  activeForUser: false,
  provider: 'totp',
};

/** The flows of the PIN screen, provided as the screen provides them. */
export const PIN_FLOW_PROVIDERS: Provider[] = [PinSession, PinSignOut, PinUnlockFlow, PinSetUpFlow, PinBiometricUnlock];

export function failure(...codes: string[]): HttpErrorResponse {
  return new HttpErrorResponse({ status: 403, error: { errors: codes.map((code) => ({ code, target: 'common' })) } });
}

/** The backend calls of the PIN screen; each answer is set by the test. */
export class AuthenticationStub {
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

export class NotificationsStub {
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

/** The screen as the flows see it, without a view. */
export class FakePinView implements PinView {
  readonly isPinPreviouslySet = signal(true);
  readonly pinConfirmationStep = signal(false);
  readonly isBiometricsAvailable = signal(false);
  authAttemptsNumber = 3;
  /** How often the typed entry was cleared. */
  progressResets = 0;

  resetCurrentProgress(): void {
    this.progressResets++;
    if (!this.isPinPreviouslySet()) {
      this.pinConfirmationStep.set(false);
    }
  }
}

/** The doubles and services of a PIN test; the answers of the two-factor check are set by the test. */
export interface PinTesting {
  readonly auth: AuthenticationStub;
  readonly notifications: NotificationsStub;
  readonly tokens: TokenService;
  readonly pins: PinService;
  readonly push: FakePushMessaging;
  readonly biometric: FakeBiometricPrompt;
  readonly router: Router;
  readonly getTFAConfig: ReturnType<typeof vi.fn>;
  readonly getCurrencies: ReturnType<typeof vi.fn>;
  readonly spinner: { showSpinner: ReturnType<typeof vi.fn>; hideSpinner: ReturnType<typeof vi.fn> };
  tfaAnswer: () => Observable<TfaConfig>;
}

/** A signed-in customer (auth info and signature stored), a push token, and doubles of the backend calls. */
export async function configurePinTesting(
  table: TranslationObject,
  providers: (Provider | EnvironmentProviders)[] = [],
): Promise<PinTesting> {
  localStorage.clear();
  const notifications = new NotificationsStub();
  const doubles = {
    tfaAnswer: (): Observable<TfaConfig> => of(TFA_OFF),
  };
  const getTFAConfig = vi.fn(() => doubles.tfaAnswer());
  const getCurrencies = vi.fn(() => of([]));
  const spinner = { showSpinner: vi.fn(() => Promise.resolve()), hideSpinner: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideUiKitTesting(table),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: NotificationsService, useValue: notifications },
      { provide: TfaService, useValue: { getTFAConfig } },
      { provide: SettingsService, useValue: { getCurrencies } },
      { provide: SpinnerService, useValue: spinner },
      { provide: LanguageService, useValue: { getErrorText: (code: string) => `text of ${code}` } },
      {
        provide: AuthenticationService,
        useFactory: () =>
          new AuthenticationStub(
            TestBed.inject(TokenService),
            TestBed.inject(PinService),
            TestBed.inject(FakePushMessaging),
          ),
      },
      ...providers,
    ],
  });
  const tokens = TestBed.inject(TokenService);
  await tokens.init();
  tokens.setAuthInfo(SIGNED_IN);
  tokens.setCookieValue('signature');
  const push = TestBed.inject(FakePushMessaging);
  push.setToken('push-token-1');
  return Object.assign(doubles, {
    auth: TestBed.inject(AuthenticationService) as unknown as AuthenticationStub,
    notifications,
    tokens,
    pins: TestBed.inject(PinService),
    push,
    biometric: TestBed.inject(FakeBiometricPrompt),
    router: TestBed.inject(Router),
    getTFAConfig,
    getCurrencies,
    spinner,
  });
}

/** Lets the pending promises and timers of zero delay run. */
export async function flushPending(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** Puts the flows on "/authentication/pin" with the view in the mode the PIN flag gives, as the screen's entry does. */
export async function enterPinFlows(
  t: PinTesting,
  view: FakePinView,
  options: { pinSet: boolean; previousUrl?: string | null },
): Promise<PinSession> {
  if (options.pinSet) {
    t.pins.setPinCode();
  }
  await t.router.navigateByUrl('/authentication/pin');
  TestBed.inject(UrlService).setPreviousUrl(options.previousUrl ?? null);
  const session = TestBed.inject(PinSession);
  view.isPinPreviouslySet.set(session.unlockModeDue());
  session.attach(view);
  session.enter();
  return session;
}

/** Signed out by the PIN screen's reset: no device-logout request, the sign-in screen shown. */
export function isSignedOutWithoutRequest(t: PinTesting): boolean {
  return (
    t.tokens.getAccessToken() === null &&
    t.pins.isPinCodeSet() === null &&
    t.push.unregisterCount === 1 &&
    t.auth.logout.mock.calls.length === 0 &&
    t.router.url === '/authentication'
  );
}
