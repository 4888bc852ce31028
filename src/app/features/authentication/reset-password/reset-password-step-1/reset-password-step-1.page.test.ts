import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../../../../core/i18n/language.service';
import { NotificationsService } from '../../../../core/modals/notifications.service';
import { PasswordRecoveryInfo } from '../../../../core/models/password-recovery-info';
import { provideFakePlatform } from '../../../../core/platform/testing/provide-fake-platform';
import { UserService } from '../../../../core/services/user.service';
import { SpinnerService } from '../../../../core/services/spinner.service';
import { SettingsService } from '../../../../shared/services/settings.service';
import { nativeField, settle, typeInto } from '../../../../shared/testing/form-field-queries';
import { pendingSuccessModal } from '../../../../shared/testing/pending-success-modal';
import { provideUiKitTesting } from '../../../../shared/testing/provide-ui-kit-testing';
import { recordingSpinner } from '../../../../shared/testing/recording-spinner';
import { ResetPasswordStep1Page } from './reset-password-step-1.page';

const TABLE = {
  'password recovery': {
    'Sorry, unrecognized username or e-mail address.': 'Unknown user',
  },
  'reset password': { 'Further instructions have been sent to your e-mail address.': 'Code sent' },
};

let answer: Subject<PasswordRecoveryInfo>;
let sender: Subject<string>;
let calls: string[];
const auth = { forgotPassword: vi.fn((): Observable<PasswordRecoveryInfo> => answer) };
const settings = { getPasswordResetNotificatorEmail: vi.fn(() => sender) };
const spinner = recordingSpinner(() => calls);
const successModal = pendingSuccessModal(() => calls);
const notifications = {
  openModalSuccess: successModal.openModalSuccess,
  openModalError: vi.fn((message: string) => (calls.push(`error:${message}`), Promise.resolve(true))),
};
const language = { getErrorText: (code: string) => `text of ${code}` };
const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };

let fixture: ComponentFixture<ResetPasswordStep1Page>;

beforeEach(() => {
  answer = new Subject();
  sender = new Subject();
  calls = [];
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: UserService, useValue: auth },
      { provide: SettingsService, useValue: settings },
      { provide: SpinnerService, useValue: spinner },
      { provide: NotificationsService, useValue: notifications },
      { provide: LanguageService, useValue: language },
      { provide: NavController, useValue: nav },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function render(): Promise<HTMLElement> {
  fixture = TestBed.createComponent(ResetPasswordStep1Page);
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

async function type(text: string): Promise<void> {
  typeInto(nativeField(fixture), text);
  await settle(fixture);
}

const failure = (codes: string[]) =>
  new HttpErrorResponse({ status: 404, error: { errors: codes.map((code) => ({ code, target: 'common' })) } });

describe('ResetPasswordStep1Page', () => {
  it.each([
    ['', true],
    ['anna.berger', false],
    ['anna.berger@demo-bank.test', false],
    ['x', false],
  ])('with %j typed the button is disabled: %s', async (text, disabled) => {
    const root = await render();
    await type(text);
    expect(submitButton(root).disabled).toBe(disabled);
  });

  it('ends the paragraph in "[]" until the sender address arrives, then in the address', async () => {
    const root = await render();
    expect(root.querySelector('.reset-paragraph')?.textContent).toMatch(/\[\]\s*$/);
    sender.next('no-reply@bank.test');
    await settle(fixture);
    expect(root.querySelector('.reset-paragraph')?.textContent).toMatch(/\[no-reply@bank\.test\]\s*$/);
  });

  it('goes on to step 2 with question, id and the typed text only after the success modal is closed', async () => {
    await render();
    await type('anna.berger');
    await fixture.componentInstance.submit();
    expect(auth.forgotPassword).toHaveBeenCalledWith('anna.berger');
    answer.next({ question: 'What was the name of your first pet?', sqid: 1 });
    answer.complete();
    await settle(fixture);
    // The overlay is gone before the modal comes.
    expect(calls.slice(0, 2)).toEqual(['show', 'hide']);
    expect(calls.filter((call) => call !== 'hide').at(-1)).toBe('success:Code sent');
    expect(nav.navigateForward).not.toHaveBeenCalled();

    successModal.close();
    await settle(fixture);
    expect(nav.navigateForward).toHaveBeenCalledWith('/authentication/reset-password-step-2', {
      state: { question: 'What was the name of your first pet?', sqid: 1, email: 'anna.berger' },
    });
  });

  it('sends one request however often the button is tapped', async () => {
    await render();
    await type('anna.berger');
    await Promise.all([fixture.componentInstance.submit(), fixture.componentInstance.submit()]);
    expect(auth.forgotPassword).toHaveBeenCalledTimes(1);
  });

  it('shows the unknown-user text for CANNOT_FIND_USER_BY_EMAIL, the error text for others, and stays', async () => {
    auth.forgotPassword.mockReturnValueOnce(
      new Observable((subscriber) => subscriber.error(failure(['CANNOT_FIND_USER_BY_EMAIL', 'OTHER']))),
    );
    await render();
    await type('nobody');
    await fixture.componentInstance.submit();
    await settle(fixture);
    expect(calls.filter((call) => call.startsWith('error:'))).toEqual(['error:Unknown user', 'error:text of OTHER']);
    expect(calls).toContain('hide');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('leaves the page as it was after a failure without an error list', async () => {
    auth.forgotPassword.mockReturnValueOnce(
      new Observable((subscriber) => subscriber.error(new HttpErrorResponse({ status: 0 }))),
    );
    await render();
    await type('anna.berger');
    await fixture.componentInstance.submit();
    await settle(fixture);
    expect(notifications.openModalError).not.toHaveBeenCalled();
    expect(fixture.componentInstance.form.controls.email.value).toBe('anna.berger');
  });
});
