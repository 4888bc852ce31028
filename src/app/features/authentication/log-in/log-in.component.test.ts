import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { AuthInfo } from '../../../core/models/auth-info';
import { LoginFormData } from '../../../core/models/login-form-data';
import { TfaConfig } from '../../../core/models/tfa-config';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { AuthenticationService } from '../../../core/services/authentication.service';
import { PinService } from '../../../core/services/pin.service';
import { TfaService } from '../../../core/services/tfa.service';
import { errorLines, nativeField, settle, typeInto } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { LoadingService } from '../loading.service';
import { LogInComponent } from './log-in.component';

const TABLE = {
  'sign in': { Login: 'Login', 'Enter password': 'Enter password' },
  errors: {
    required: 'This field is required',
    minlength: 'At least {{value}} characters',
    USERS_USER_IS_BLOCKED: 'The user {{user}} is blocked',
    USERS_USER_IS_DORMANT: 'The user {{user}} is dormant',
    USERS_USER_IS_PENDING: 'The user {{user}} is pending',
    USERS_USER_IS_NOT_ACTIVE: 'The user {{user}} is not active',
    USERS_INVALID_PASSWORD: 'Wrong user name or password',
  },
};

const AUTH_INFO: AuthInfo = { accessToken: 'a', refreshToken: 'r' } as AuthInfo;

let signIn: Subject<AuthInfo>;
let tfaConfig: Subject<TfaConfig>;
let calls: string[];
const auth = {
  temporaryLoginFormData: new BehaviorSubject<LoginFormData | null>(null),
  login: vi.fn((): Observable<AuthInfo> => signIn),
  logout: vi.fn(() => of({})),
};
const tfa = {
  getTFAConfig: vi.fn((): Observable<TfaConfig> => tfaConfig),
  userTFAProvider: new BehaviorSubject('totp'),
};
const loading = {
  showLoading: vi.fn(() => (calls.push('show'), Promise.resolve())),
  hideLoading: vi.fn(() => (calls.push('hide'), Promise.resolve(true))),
};
const notifications = {
  openModalError: vi.fn((message: string) => (calls.push(`modal:${message}`), Promise.resolve(true))),
};
const nav = { navigateForward: vi.fn((url: string) => (calls.push(`go:${url}`), Promise.resolve(true))) };

let fixture: ComponentFixture<LogInComponent>;

beforeEach(() => {
  signIn = new Subject();
  tfaConfig = new Subject();
  calls = [];
  vi.clearAllMocks();
  auth.temporaryLoginFormData.next(null);
  tfa.userTFAProvider.next('totp');
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      provideHttpClient(),
      { provide: AuthenticationService, useValue: auth },
      { provide: TfaService, useValue: tfa },
      { provide: LoadingService, useValue: loading },
      { provide: NotificationsService, useValue: notifications },
      { provide: NavController, useValue: nav },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function render(credentials?: LoginFormData): Promise<LogInComponent> {
  fixture = TestBed.createComponent(LogInComponent);
  if (credentials) {
    fixture.componentRef.setInput('loginCredentials', credentials);
  }
  await settle(fixture);
  return fixture.componentInstance;
}

const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
const fieldLines = (index: number): string[] => {
  const input = root().querySelectorAll('app-text-input').item(index);
  return errorLines(input);
};

/** A tap on Login lands on the UI kit's button inside the app button. */
function tapLogin(): void {
  root().querySelector<HTMLElement>('app-button.login-button ion-button')?.click();
}

async function submit(email: string, password: string): Promise<void> {
  typeInto(nativeField(fixture, 0), email);
  typeInto(nativeField(fixture, 1), password);
  tapLogin();
  await settle(fixture);
}

/**
 * Enter in a field, with the browser's implicit submission, which jsdom lacks: a click on the
 * form's default button (its first submit button). With two text fields, a form without one is
 * not submitted at all.
 */
function pressEnter(field: HTMLInputElement | HTMLTextAreaElement): void {
  const key = { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true };
  if (field.dispatchEvent(new KeyboardEvent('keydown', key))) {
    const defaultButton = Array.from(field.form?.elements ?? []).find(
      (element): element is HTMLButtonElement | HTMLInputElement =>
        (element instanceof HTMLButtonElement || element instanceof HTMLInputElement) && element.type === 'submit',
    );
    if (defaultButton && !defaultButton.disabled) {
      defaultButton.click();
    }
  }
  field.dispatchEvent(new KeyboardEvent('keyup', key));
}

function apiFailure(...errors: Record<string, unknown>[]): HttpErrorResponse {
  return new HttpErrorResponse({ status: 401, error: { errors } });
}

const values = (component: LogInComponent) => component.form.getRawValue();

describe('LogInComponent', () => {
  it.each([
    ['both fields empty', '', '', ['This field is required'], ['This field is required']],
    ['a user name of three characters', 'abc', 'secret', ['At least 4 characters'], []],
  ])(
    'with %s marks both fields touched, shows their messages and sends nothing',
    async (_c, email, pw, under1, under2) => {
      const form = await render();
      await submit(email, pw);
      expect(form.form.controls.email.touched && form.form.controls.password.touched).toBe(true);
      expect(fieldLines(0)).toEqual(under1);
      expect(fieldLines(1)).toEqual(under2);
      expect(auth.login).not.toHaveBeenCalled();
      expect(loading.showLoading).not.toHaveBeenCalled();
    },
  );

  it('keeps the typed pair for the two-factor re-submission and shows the overlay while signing in', async () => {
    const form = await render();
    await submit('anna.berger', 'Anna-Demo-2024!');
    expect(auth.login).toHaveBeenCalledWith('anna.berger', 'Anna-Demo-2024!');
    expect(auth.temporaryLoginFormData.value).toEqual({ email: 'anna.berger', password: 'Anna-Demo-2024!' });
    expect(form.loginInProcess()).toBe(true);
    expect(calls).toEqual(['show']);
  });

  it.each([
    [{ active: true, activeForRole: true, requiredForRole: true }, '/authentication/tfa-setup-required', false],
    [{ active: true, activeForRole: true, requiredForRole: false }, '/authentication/tfa-info', false],
    [{ active: true, activeForRole: false, requiredForRole: true }, '/authentication/pin', true],
    [{ active: false, activeForRole: true, requiredForRole: true }, '/authentication/pin', true],
  ])('after a sign-in with configuration %o goes to %s (PIN lock on: %s)', async (flags, target, pinEnabled) => {
    localStorage.setItem('isPinSet', 'true');
    const form = await render();
    await submit('anna.berger', 'Anna-Demo-2024!');
    signIn.next(AUTH_INFO);
    signIn.complete();
    // Cleared and the PIN flag gone as soon as the sign-in has answered.
    expect(values(form)).toEqual({ email: '', password: '' });
    expect(TestBed.inject(PinService).isPinCodeSet()).toBeNull();

    tfaConfig.next({ ...flags, activeForUser: false, provider: 'totp' });
    tfaConfig.complete();
    // The overlay goes before the next screen is asked for.
    expect(calls).toEqual(['show', 'hide', `go:${target}`]);
    expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(pinEnabled);
    expect(form.loginInProcess()).toBe(false);
  });

  it.each([
    ['USERS_USER_IS_BLOCKED', 'The user bernd.vogel is blocked'],
    ['USERS_USER_IS_DORMANT', 'The user bernd.vogel is dormant'],
    ['USERS_USER_IS_PENDING', 'The user bernd.vogel is pending'],
    ['USERS_USER_IS_NOT_ACTIVE', 'The user bernd.vogel is not active'],
    ['USERS_INVALID_PASSWORD', 'Wrong user name or password'],
  ])('%s shows "%s", keeps the fields and ends the process', async (code, text) => {
    const form = await render();
    await submit('bernd.vogel', 'Bernd-Demo-2024!');
    signIn.error(apiFailure({ code, target: 'common' }));
    expect(calls).toEqual(['show', `modal:${text}`, 'hide']);
    expect(values(form)).toEqual({ email: 'bernd.vogel', password: 'Bernd-Demo-2024!' });
    expect(form.loginInProcess()).toBe(false);
  });

  it('"TFA_AUTH_REQUIRED" empties the fields, keeps the provider and opens the code entry without a modal', async () => {
    const form = await render();
    await submit('tom.kraus', 'Tom-Demo-2024!');
    signIn.error(apiFailure({ code: 'TFA_AUTH_REQUIRED', target: 'common', meta: { provider: 'authy' } }));
    expect(values(form)).toEqual({ email: '', password: '' });
    expect(tfa.userTFAProvider.value).toBe('authy');
    expect(calls).toEqual(['show', 'go:/authentication/tfa-submit', 'hide']);
    // The pair typed stays for the code entry.
    expect(auth.temporaryLoginFormData.value).toEqual({ email: 'tom.kraus', password: 'Tom-Demo-2024!' });
  });

  it('asks for a modal per error, in list order', async () => {
    await render();
    await submit('bernd.vogel', 'x-password');
    signIn.error(apiFailure({ code: 'USERS_INVALID_PASSWORD' }, { code: 'USERS_USER_IS_BLOCKED' }));
    expect(notifications.openModalError.mock.calls.map(([message]) => message)).toEqual([
      'Wrong user name or password',
      'The user bernd.vogel is blocked',
    ]);
  });

  it.each([
    ['a failure without an error list', () => signIn.error(new HttpErrorResponse({ status: 500, error: null }))],
    ['a sign-in that ends without an answer (offline)', () => signIn.complete()],
  ])('%s shows nothing, keeps the fields and ends the process', async (_case, end) => {
    const form = await render();
    await submit('anna.berger', 'Anna-Demo-2024!');
    end();
    expect(calls).toEqual(['show', 'hide']);
    expect(values(form)).toEqual({ email: 'anna.berger', password: 'Anna-Demo-2024!' });
    expect(form.loginInProcess()).toBe(false);
  });

  it.each([
    ['Enter in the e-mail field', () => pressEnter(nativeField(fixture, 0))],
    ['Enter in the password field', () => pressEnter(nativeField(fixture, 1))],
    ['a tap on Login', tapLogin],
  ])('%s starts exactly one sign-in', async (_case, act) => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await render();
    typeInto(nativeField(fixture, 0), 'anna.berger');
    typeInto(nativeField(fixture, 1), 'Anna-Demo-2024!');
    act();
    await settle(fixture);
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(auth.login).toHaveBeenCalledWith('anna.berger', 'Anna-Demo-2024!');
    // No second start turned away: the form was submitted once.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('turns a second submission away while the first runs', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await render();
    await submit('anna.berger', 'Anna-Demo-2024!');
    tapLogin();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Login process already running.');
    log.mockRestore();
  });

  it.each([
    ['fails', () => tfaConfig.error(new HttpErrorResponse({ status: 500 }))],
    ['ends without an answer', () => tfaConfig.complete()],
  ])('signs out again when the configuration request after a sign-in %s', async (_case, end) => {
    const form = await render();
    await submit('anna.berger', 'Anna-Demo-2024!');
    signIn.next(AUTH_INFO);
    end();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['show', 'hide']);
    expect(form.loginInProcess()).toBe(false);
  });

  it('drops a late answer once the form is gone, and takes the overlay with it', async () => {
    await render();
    await submit('anna.berger', 'Anna-Demo-2024!');
    fixture.destroy();
    expect(calls).toEqual(['show', 'hide']);
    expect(signIn.observed).toBe(false);
  });

  it.each([
    [
      { email: 'new.user@demo-bank.test', password: 'New-Pass-1!' },
      { email: 'new.user@demo-bank.test', password: 'New-Pass-1!' },
    ],
    [
      { email: 'reset@demo-bank.test', password: '' },
      { email: 'reset@demo-bank.test', password: '' },
    ],
    [
      { email: '', password: '' },
      { email: '', password: '' },
    ],
    [undefined, { email: '', password: '' }],
  ])('starts with the credentials handed in: %o', async (credentials, expected) => {
    const form = await render(credentials);
    expect(values(form)).toEqual(expected);
    expect(nativeField(fixture, 0).value).toBe(expected.email);
  });

  it('opens the password reset and the security tips', async () => {
    await render();
    const [forgot, tips] = Array.from(root().querySelectorAll<HTMLElement>('app-button:not(.login-button)'));
    forgot.click();
    tips.click();
    expect(calls).toEqual(['go:/authentication/reset-password-step-1', 'go:/authentication/security-tips']);
  });
});
