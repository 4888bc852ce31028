import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthInfo } from '../../../core/models/auth-info';
import { PinService } from '../../../core/services/pin.service';
import { NO_LOGIN_DATA } from '../../../core/services/tfa.service';
import { errorLines, leave, nativeField, settle, typeInto } from '../../../shared/testing/form-field-queries';
import { configureTfaScreenTesting, renderTfaScreen } from '../testing/tfa-screen-testing';
import { TfaSubmitComponent } from './tfa-submit.component';

let tokenStored: boolean;
let answer: Subject<AuthInfo>;
let calls: string[];
const tfa = { submitTFACode: vi.fn((): Observable<AuthInfo> => answer) };
const auth = {
  isAuthenticated: () => tokenStored,
  logout: vi.fn(() => (calls.push('logout'), of({}))),
};
const language = {
  getErrorText: (code: string) => `text of ${code}`,
  initDefaultTranslation: vi.fn(() => (calls.push('default language'), of(undefined))),
};
let confirmed: boolean | undefined;
let closeError: () => void;
const notifications = {
  openModalConfirmation: vi.fn(() => Promise.resolve(confirmed)),
  openModalError: vi.fn(
    (message: string) =>
      new Promise<boolean>((resolve) => {
        calls.push(`modal:${message}`);
        closeError = () => resolve(true);
      }),
  ),
};
const nav = {
  navigateForward: vi.fn((url: string) => (calls.push(`forward:${url}`), Promise.resolve(true))),
  navigateRoot: vi.fn((url: string) => (calls.push(`root:${url}`), Promise.resolve(true))),
};

let fixture: ComponentFixture<TfaSubmitComponent>;

beforeEach(() => {
  tokenStored = true;
  answer = new Subject();
  calls = [];
  confirmed = true;
  vi.clearAllMocks();
  localStorage.clear();
  configureTfaScreenTesting(
    { errors: { required: 'This field is required' } },
    { tfa, notifications, nav, auth, language },
  );
});

afterEach(() => fixture?.destroy());

async function render(): Promise<TfaSubmitComponent> {
  fixture = await renderTfaScreen(TfaSubmitComponent);
  return fixture.componentInstance;
}

const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
const [logOutButton, verifyButton] = [0, 1].map(
  (index) => (): HTMLElement => root().querySelectorAll<HTMLElement>('.tfa-actions app-button')[index],
);
const verifyDisabled = (): boolean => verifyButton().querySelector('ion-button')?.disabled === true;

async function enter(code: string): Promise<void> {
  const field = nativeField(fixture);
  typeInto(field, code);
  leave(field);
  await settle(fixture);
}

async function verify(code: string): Promise<void> {
  await enter(code);
  verifyButton().click();
  await settle(fixture);
}

describe('TfaSubmitComponent', () => {
  it.each(['12345', '12a456', '1234567'])(
    'keeps Verify disabled for "%s", without a message of its own',
    async (code) => {
      await render();
      await enter(code);
      expect(verifyDisabled()).toBe(true);
      expect(errorLines(root())).toEqual([]);
      verifyButton().click();
      expect(tfa.submitTFACode).not.toHaveBeenCalled();
    },
  );

  it('the code field opens the numeric keypad, offers the code from the message and takes six characters', async () => {
    await render();
    const field = nativeField(fixture);
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.maxLength).toBe(6);
  });

  it('shows the missing-value message once touched and empty', async () => {
    await render();
    await enter('');
    expect(errorLines(root())).toEqual(['This field is required']);
    expect(verifyDisabled()).toBe(true);
  });

  it('signs in with six digits: the PIN flag is gone, the lock is on and the PIN set-up opens', async () => {
    localStorage.setItem('isPinSet', 'true');
    TestBed.inject(PinService).disablePinPage();
    await render();
    await verify('123456');
    expect(tfa.submitTFACode).toHaveBeenCalledWith('123456');
    answer.next({ accessToken: 'a', refreshToken: 'r' } as AuthInfo);
    expect(TestBed.inject(PinService).isPinCodeSet()).toBeNull();
    expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(true);
    expect(calls).toEqual(['forward:/authentication/pin']);
  });

  it('sends one code at a time, and takes the next once the answer is in', async () => {
    await render();
    await verify('123456');
    verifyButton().click();
    root().querySelector('form')?.dispatchEvent(new Event('submit'));
    expect(tfa.submitTFACode).toHaveBeenCalledTimes(1);
    expect(verifyDisabled()).toBe(true);

    answer.error(new HttpErrorResponse({ status: 401, error: { errors: [{ code: 'TFA_INVALID_CODE' }] } }));
    await settle(fixture);
    expect(verifyDisabled()).toBe(false);
  });

  it('a rejected code asks for a modal per error, the first one first, and stays in the field', async () => {
    const component = await render();
    await verify('654321');
    answer.error(
      new HttpErrorResponse({ status: 401, error: { errors: [{ code: 'TFA_INVALID_CODE' }, { code: 'OTHER' }] } }),
    );
    expect(calls).toEqual(['modal:text of TFA_INVALID_CODE', 'modal:text of OTHER']);
    expect(component.form.controls.tfaCode.value).toBe('654321');
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['modal:text of UNAUTHORIZED', 'logout', 'root:/authentication']],
    [false, ['modal:text of UNAUTHORIZED', 'root:/authentication']],
  ])(
    'without login data (token stored: %s) tells so, then empties the field and signs out',
    async (stored, expected) => {
      tokenStored = stored;
      TestBed.inject(PinService).disablePinPage();
      tfa.submitTFACode.mockReturnValueOnce(throwError(() => new Error(NO_LOGIN_DATA)));
      const component = await render();
      await verify('123456');
      const code = component.form.controls.tfaCode;
      // Nothing more until the modal is closed.
      expect(code.value).toBe('123456');
      expect(calls).toEqual(['modal:text of UNAUTHORIZED']);

      closeError();
      await settle(fixture);
      expect(code.value).toBe('');
      expect(code.touched).toBe(false);
      expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(true);
      expect(calls).toEqual(expected);
    },
  );

  it.each([
    [true, ['default language', 'logout', 'root:/authentication']],
    [false, ['default language', 'root:/authentication']],
  ])('Log Out confirmed (token stored: %s) signs out and opens the sign-in', async (stored, expected) => {
    tokenStored = stored;
    TestBed.inject(PinService).disablePinPage();
    await render();
    logOutButton().click();
    await settle(fixture);
    expect(calls).toEqual(expected);
    expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(true);
  });

  it('Log Out, then Cancel, changes nothing', async () => {
    confirmed = false;
    TestBed.inject(PinService).disablePinPage();
    await render();
    logOutButton().click();
    await settle(fixture);
    expect(calls).toEqual([]);
    expect(TestBed.inject(PinService).isPinPageEnabled()).toBe(false);
  });
});
