import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { GdprInfo } from '../../../core/models/gdpr-info';
import { LoginFormData } from '../../../core/models/login-form-data';
import { SecurityQuestion } from '../../../core/models/security-question';
import { SignUpAnswer } from '../../../core/models/sign-up-answer';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { UserService } from '../../../core/services/user.service';
import { CustomizationService } from '../../../core/services/customization.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TokenService } from '../../../core/services/token.service';
import { errorLines, settle } from '../../../shared/testing/form-field-queries';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { recordingSpinner } from '../../../shared/testing/recording-spinner';
import { SignUpComponent } from './sign-up.component';
import { Step2Component } from './step-2/step-2.component';

const TABLE = {
  errors: { USERNAME_ALREADY_EXISTS: 'User name taken', EMAIL_ALREADY_EXISTS: 'E-mail taken', maxlength: 'Too long' },
  profile: { security: { 'In which city were you born?': 'Geburtsort?' } },
  'sign up': {
    'Sign Up': 'Sign Up',
    Continue: 'Continue',
    'Thanks a lot for completing the registration process. A welcome message with further instructions has been sent to your e-mail address':
      'Thanks a lot',
    'The registration could not be prepared. Please open the Sign Up tab again later.': 'Not prepared',
  },
};

const QUESTIONS: SecurityQuestion[] = [{ sqid: 2, question: 'In which city were you born?' }];
const NEWCOMER = {
  isCorporate: 0,
  firstName: 'Nora',
  lastName: 'Neu',
  username: 'nora.neu',
  email: 'nora@example.test',
  confirmEmail: 'nora@example.test',
  password: 'Nora-Neu-2026!',
  confirmPassword: 'Nora-Neu-2026!',
  securityQuestionId: 2,
  securityQuestionAnswer: 'Hamburg',
  isAgreedToTerms: true,
};

let calls: string[];
let gdpr: Observable<GdprInfo>;
let signUpAnswer: Subject<SignUpAnswer>;
let additionalAnswer: Subject<SignUpAnswer>;

const auth = {
  getGDPRIfEnabled: vi.fn(() => gdpr),
  getSecurityQuestions: vi.fn(() => of(QUESTIONS)),
  signUp: vi.fn(() => (calls.push('signUp'), signUpAnswer)),
  sendNonRequiredSignupData: vi.fn(() => (calls.push('additional'), additionalAnswer)),
};
const customization = {
  getTermsAndConditionsText: vi.fn(() => of('<p>Terms</p>')),
  getPublicSettingsByPath: vi.fn(() =>
    of({ data: [{ path: 'regional/general/default_date_format', value: 'YYYY/DD/MM' }] }),
  ),
  getOTPModuleStatus: vi.fn(() => of(false)),
};
const spinner = recordingSpinner(() => calls);
const notifications = { openModalSuccess: vi.fn(() => Promise.resolve(true)) };
const tokens = { clearTmpAuth: vi.fn(() => calls.push('clearTmpAuth')) };

let fixture: ComponentFixture<SignUpComponent>;
let wizard: SignUpComponent;
let finished: LoginFormData[];

async function create(): Promise<void> {
  fixture = TestBed.createComponent(SignUpComponent);
  wizard = fixture.componentInstance;
  finished = [];
  wizard.signUpFinished.subscribe((credentials) => finished.push(credentials));
  fixture.detectChanges();
  await settle(fixture);
}

function mainButton(): HTMLElement {
  const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.sign-up-footer app-button');
  const last = buttons.item(buttons.length - 1);
  if (last === null) {
    throw new Error('no main button');
  }
  return last;
}

function continueLater(): HTMLElement | null {
  return (fixture.nativeElement as HTMLElement).querySelector('.continue-later');
}

async function fillStepOne(): Promise<void> {
  wizard.firstStepForm.patchValue(NEWCOMER);
  await settle(fixture);
}

async function passStepOne(): Promise<void> {
  await fillStepOne();
  wizard.completeStep();
  await settle(fixture);
  signUpAnswer.next({ data: { uid: 'u1' } });
  signUpAnswer.complete();
  await settle(fixture);
}

beforeEach(() => {
  calls = [];
  vi.clearAllMocks();
  gdpr = of({ isGDPREnabled: false });
  signUpAnswer = new Subject();
  additionalAnswer = new Subject();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      provideHttpClient(),
      { provide: UserService, useValue: auth },
      { provide: CustomizationService, useValue: customization },
      { provide: SpinnerService, useValue: spinner },
      { provide: NotificationsService, useValue: notifications },
      { provide: TokenService, useValue: tokens },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
});

afterEach(() => fixture?.destroy());

describe('SignUpComponent start', () => {
  it('loads behind the overlay, translates the questions and keeps the button disabled until step 1 is valid', async () => {
    await create();
    expect(calls).toEqual(['show', 'hide']);
    expect(wizard.securityQuestions()).toEqual([{ sqid: 2, question: 'Geburtsort?' }]);
    expect(wizard.dateFormat()).toBe('YYYY/DD/MM');
    expect(wizard.documentTypes().map((type) => type.key)).toEqual([
      'passport',
      'driver-license',
      'gov-issued-photo-id',
    ]);
    expect(mainButton().textContent?.trim()).toBe('Sign Up');
    expect(wizard.isContinueButtonDisabled()).toBe(true);
    await fillStepOne();
    expect(wizard.isContinueButtonDisabled()).toBe(false);
    expect(continueLater()).toBeNull();
  });

  it.each([
    ['on', { isGDPREnabled: true, text: '<p>Data</p>', label: 'Consent' }, false],
    ['off', { isGDPREnabled: false }, true],
  ])('with the consent module %s, step 1 without consent is valid: %s', async (_state, info, valid) => {
    gdpr = of(info);
    await create();
    await fillStepOne();
    expect(wizard.firstStepForm.valid).toBe(valid);
    wizard.firstStepForm.controls.gdprAccept.setValue(true);
    expect(wizard.firstStepForm.valid).toBe(true);
  });

  // One read of the bank's settings serves step 2's check and the split of the sent date: they can
  // never disagree (6 May typed as MM/DD/YYYY sent as 5 June).
  it.each([
    ['MM/DD/YYYY', 'MM/DD/YYYY'],
    ['YYYY/DD/MM', 'YYYY/DD/MM'],
    ['none (the setting missing)', 'DD/MM/YYYY'],
  ])('with the bank date format %s, the wizard and step 2 both use %s', async (answered, used) => {
    const data = answered.startsWith('none') ? [] : [{ path: 'regional/general/default_date_format', value: answered }];
    customization.getPublicSettingsByPath.mockReturnValueOnce(of({ data }));
    await create();
    const stepTwo = fixture.debugElement.query((node) => node.componentInstance instanceof Step2Component)
      .componentInstance as Step2Component;
    expect(customization.getPublicSettingsByPath).toHaveBeenCalledTimes(1);
    expect(wizard.dateFormat()).toBe(used);
    expect(stepTwo.dateFormat()).toBe(used);
  });

  it.each([
    ['fails', throwError(() => new Error('500'))],
    ['ends without an answer (offline)', EMPTY],
  ])('when the read of the date format %s, step 1 cannot be sent and says so', async (_case, failing) => {
    customization.getPublicSettingsByPath.mockReturnValueOnce(failing as never);
    await create();
    await fillStepOne();
    expect(wizard.startDataFailed()).toBe(true);
    wizard.completeStep();
    expect(auth.signUp).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', throwError(() => new Error('500'))],
    ['ends without an answer (offline)', EMPTY],
  ])('when the consent request %s, step 1 cannot be sent and says so', async (_case, failing) => {
    gdpr = failing as Observable<GdprInfo>;
    await create();
    expect(calls).toEqual(['show', 'hide']);
    await fillStepOne();
    expect(wizard.startDataFailed()).toBe(true);
    wizard.completeStep();
    expect(auth.signUp).not.toHaveBeenCalled();
    expect(errorLines(fixture.nativeElement as HTMLElement)).toContain('Not prepared');
  });
});

describe('SignUpComponent steps', () => {
  it('sends step 1 once however often it is tapped, then shows step 2 with Continue later', async () => {
    await create();
    await fillStepOne();
    wizard.completeStep();
    wizard.completeStep();
    await settle(fixture);
    wizard.completeStep();
    expect(auth.signUp).toHaveBeenCalledTimes(1);
    expect(auth.signUp).toHaveBeenCalledWith(expect.objectContaining({ username: 'nora.neu', isCorporate: 0 }));
    signUpAnswer.next({ data: { uid: 'u1' } });
    signUpAnswer.complete();
    await settle(fixture);
    expect(notifications.openModalSuccess).toHaveBeenCalledWith('Thanks a lot');
    expect(wizard.currentStep()).toBe(1);
    expect(mainButton().textContent?.trim()).toBe('Continue');
    expect(continueLater()).not.toBeNull();
    expect(wizard.isContinueButtonDisabled()).toBe(false);
    expect(calls.filter((call) => call === 'show')).toHaveLength(2);
    expect(calls.at(-1)).toBe('hide');
  });

  it('sends empty steps 2 and 3 and hands e-mail and password to the Login tab at once', async () => {
    await create();
    await passStepOne();
    wizard.completeStep();
    await settle(fixture);
    expect(auth.sendNonRequiredSignupData).toHaveBeenLastCalledWith(
      expect.objectContaining({ dateOfBirth: '', documentPersonalId: '' }),
      'YYYY/DD/MM',
    );
    additionalAnswer.next({});
    additionalAnswer.complete();
    await settle(fixture);
    expect(wizard.currentStep()).toBe(2);
    additionalAnswer = new Subject();
    wizard.completeStep();
    await settle(fixture);
    additionalAnswer.next({ data: {} });
    additionalAnswer.complete();
    await settle(fixture);
    expect(finished).toEqual([{ email: 'nora@example.test', password: 'Nora-Neu-2026!' }]);
    expect(calls).toContain('clearTmpAuth');
  });

  it('Continue later on step 2 hands over; it is absent on step 1 and does nothing there', async () => {
    await create();
    wizard.goToLogin();
    expect(finished).toEqual([]);
    await passStepOne();
    continueLater()?.click();
    expect(finished).toEqual([{ email: 'nora@example.test', password: 'Nora-Neu-2026!' }]);
  });

  it('an offline end of the request hides the overlay and changes nothing', async () => {
    await create();
    await passStepOne();
    wizard.completeStep();
    await settle(fixture);
    additionalAnswer.complete();
    await settle(fixture);
    expect(wizard.currentStep()).toBe(1);
    expect(wizard.requestInFlight()).toBe(false);
    expect(calls.at(-1)).toBe('hide');
  });

  it('leaving the wizard forgets the temporary token and drops a running request', async () => {
    await create();
    await passStepOne();
    wizard.completeStep();
    await settle(fixture);
    fixture.destroy();
    expect(calls.slice(-2).sort()).toEqual(['clearTmpAuth', 'hide']);
    expect(additionalAnswer.observed).toBe(false);
  });
});

describe('SignUpComponent field errors', () => {
  it('puts each field error on its field; the later of two wins; others are passed over', async () => {
    await create();
    await fillStepOne();
    wizard.completeStep();
    await settle(fixture);
    signUpAnswer.next({
      errors: [
        { code: 'EMAIL_ALREADY_EXISTS', target: 'field', source: 'username' },
        { code: 'USERNAME_ALREADY_EXISTS', target: 'field', source: 'username' },
        { code: 'EMAIL_ALREADY_EXISTS', target: 'common', source: 'email' },
        { code: 'maxlength', target: 'field', source: 'notAField' },
      ],
    });
    signUpAnswer.complete();
    await settle(fixture);
    expect(wizard.currentStep()).toBe(0);
    expect(wizard.signUpErrors()).toEqual({ username: 'User name taken', notAField: 'Too long' });
    expect(wizard.firstStepForm.controls.username.hasError('apiError')).toBe(true);
    expect(wizard.firstStepForm.controls.email.hasError('apiError')).toBe(false);
    expect(wizard.isContinueButtonDisabled()).toBe(true);
    expect(errorLines(fixture.nativeElement as HTMLElement)).toEqual(['User name taken']);
    // Editing the field takes the mark away again.
    wizard.firstStepForm.controls.username.setValue('nora.neu2');
    await settle(fixture);
    expect(wizard.isContinueButtonDisabled()).toBe(false);
  });

  it('marks a field of step 3 and disables the button until it is edited', async () => {
    await create();
    await passStepOne();
    wizard.currentStep.set(2);
    wizard.completeStep();
    await settle(fixture);
    additionalAnswer.next({ errors: [{ code: 'maxlength', target: 'field', source: 'paCity' }] });
    additionalAnswer.complete();
    await settle(fixture);
    expect(wizard.currentStep()).toBe(2);
    expect(wizard.thirdStepForm.controls.paCity.hasError('apiError')).toBe(true);
    expect(wizard.isContinueButtonDisabled()).toBe(true);
    expect(finished).toEqual([]);
  });
});
