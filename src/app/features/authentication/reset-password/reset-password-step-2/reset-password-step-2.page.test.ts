import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiHttpError } from '../../../../core/http/api-http-error';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { UserService } from '../../../../core/services/user.service';
import { errorLines, leave, nativeField, settle, typeInto } from '../../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { ResetPasswordStep2Page } from './reset-password-step-2.page';

const TABLE = {
  'profile.security': {
    'Security Question': 'Security Question',
    'What was the name of your first pet?': 'First pet?',
  },
  'reset password': { 'Reset Password: Password successfully reset': 'Password reset' },
};
const GOOD = 'Fresh-Pass-2025!';

let answer: Subject<unknown>;
let state: unknown;
const auth = { resetPassword: vi.fn((): Observable<unknown> => answer) };
const notifications = { openModalSuccess: vi.fn(() => new Promise<boolean>(() => undefined)) };
const nav = { navigateRoot: vi.fn(() => Promise.resolve(true)) };
const router = { currentNavigation: () => ({ extras: { state } }) };

let fixture: ComponentFixture<ResetPasswordStep2Page>;

beforeEach(() => {
  answer = new Subject();
  state = undefined;
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: UserService, useValue: auth },
      { provide: NotificationsService, useValue: notifications },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function render(): Promise<HTMLElement> {
  fixture = TestBed.createComponent(ResetPasswordStep2Page);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

function submitButton(root: HTMLElement): HTMLIonButtonElement {
  const button = root.querySelector<HTMLIonButtonElement>('ion-footer app-button ion-button');
  if (!button) {
    throw new Error('no submit button');
  }
  return button;
}

/** Types into the fields in page order, skipping those given as null. */
async function fill(values: (string | null)[]): Promise<void> {
  values.forEach((value, index) => {
    if (value !== null) {
      typeInto(nativeField(fixture, index), value);
      leave(nativeField(fixture, index));
    }
  });
  await settle(fixture);
}

const WITH_QUESTION = { question: 'What was the name of your first pet?', sqid: 1, email: 'anna.berger' };

describe('ResetPasswordStep2Page', () => {
  it('without navigation state shows an empty read-only user name and no answer, and sends one empty answer', async () => {
    const root = await render();
    expect(root.querySelectorAll('app-description-input')).toHaveLength(0);
    expect(nativeField(fixture, 0).value).toBe('');
    expect(nativeField(fixture, 0).readOnly).toBe(true);

    await fill([null, '123456', GOOD, GOOD]);
    expect(submitButton(root).disabled).toBe(false);
    fixture.componentInstance.submit();
    expect(auth.resetPassword).toHaveBeenCalledWith('', '123456', GOOD, GOOD, [{ sqid: 0, answer: '' }]);
  });

  it('shows the question as the answer field placeholder and keeps the button disabled until all is valid', async () => {
    state = WITH_QUESTION;
    const root = await render();
    const answerField = nativeField(fixture, 1);
    expect(answerField.placeholder).toBe('Security Question: First pet?');
    expect(nativeField(fixture, 0).value).toBe('anna.berger');

    const steps: [(string | null)[], boolean][] = [
      [[null, null, '123456', GOOD, GOOD], true],
      [[null, 'Bello', '', GOOD, GOOD], true],
      [[null, 'Bello', '123456', 'weakpassword', 'weakpassword'], true],
      [[null, 'Bello', '123456', GOOD, GOOD + 'x'], true],
      [[null, 'Bello', '123456', GOOD, GOOD], false],
    ];
    for (const [values, disabled] of steps) {
      await fill(values);
      expect(submitButton(root).disabled).toBe(disabled);
    }
    fixture.componentInstance.submit();
    expect(auth.resetPassword).toHaveBeenCalledWith('anna.berger', '123456', GOOD, GOOD, [
      { sqid: 1, answer: 'Bello' },
    ]);
  });

  it('puts a field error under the field it names and passes over one for another field', async () => {
    state = WITH_QUESTION;
    const root = await render();
    await fill([null, 'Bello', '123456', GOOD, GOOD]);
    fixture.componentInstance.submit();
    const response = new HttpErrorResponse({
      status: 400,
      error: {
        errors: [
          { code: 'INVALID_VERIFICATION_CODE', target: 'field', source: 'code' },
          { code: 'INVALID_SECURITY_ANSWER', target: 'field', source: 'answer' },
          { code: 'CONFIRM_PASSWORD_INVALID', target: 'field', source: 'confirm_password' },
        ],
      },
    });
    answer.error(new ApiHttpError(response, { getErrorText: (code) => `text of ${code}` }));
    await settle(fixture);

    const code = fixture.componentInstance.resetPasswordForm.controls.code;
    expect(code.errors).toEqual({ INVALID_VERIFICATION_CODE: 'text of INVALID_VERIFICATION_CODE' });
    expect(errorLines(root)).toEqual(['text of INVALID_VERIFICATION_CODE']);
    expect(fixture.componentInstance.resetPasswordForm.controls.answer.invalid).toBe(true);
    expect(fixture.componentInstance.resetPasswordForm.controls.confirmPassword.valid).toBe(true);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(submitButton(root).disabled).toBe(true);
  });

  it('after success shows the modal without waiting and returns to the sign-in with the user name', async () => {
    state = WITH_QUESTION;
    await render();
    await fill([null, 'Bello', '123456', GOOD, GOOD]);
    fixture.componentInstance.submit();
    fixture.componentInstance.submit();
    answer.next({});
    answer.complete();
    expect(auth.resetPassword).toHaveBeenCalledTimes(1);
    expect(notifications.openModalSuccess).toHaveBeenCalledWith('Password reset');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/authentication', { state: { email: 'anna.berger' } });
  });
});
