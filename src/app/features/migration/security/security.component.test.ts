import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationsService } from '../../../core/modals/notifications.service';
import { SecurityQuestion, SecurityQuestionAnswer } from '../../../core/models/security-question';
import { provideFakePlatform } from '../../../core/platform/testing/provide-fake-platform';
import { UserService } from '../../../core/services/user.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TokenService } from '../../../core/services/token.service';
import { errorLines, nativeField, settle, typeInto } from '../../../shared/testing/form-field-queries';
import { pendingSuccessModal } from '../../../shared/testing/pending-success-modal';
import { provideUiKitTesting } from '../../../shared/testing/provide-ui-kit-testing';
import { recordingSpinner } from '../../../shared/testing/recording-spinner';
import { MigrationFlowService } from '../migration-flow.service';
import { SecurityComponent } from './security.component';

const TABLE = {
  errors: { required: 'Required', maxlength: 'At most {{value}} characters' },
  'profile.security': {
    'What was the name of your first pet?': 'First pet?',
    'In which city were you born?': 'Birth city?',
  },
  'migration.new password': { 'Your password has been successfully reset.': 'Changed' },
};
const CHOSEN = { password: 'Fresh-Pass-2025!', confirmPassword: 'Fresh-Pass-2025!' };
const QUESTIONS: SecurityQuestion[] = [
  { sqid: 1, question: 'What was the name of your first pet?' },
  { sqid: 2, question: 'In which city were you born?' },
];

let stored: Subject<SecurityQuestionAnswer | undefined>;
let questions: Subject<SecurityQuestion[]>;
let save: Subject<unknown>;
let calls: string[];
const auth = {
  getSecurityQuestionAnswer: vi.fn((): Observable<SecurityQuestionAnswer | undefined> => stored),
  getSecurityQuestions: vi.fn((): Observable<SecurityQuestion[]> => questions),
  updatePasswordAndSecurityAnswer: vi.fn((): Observable<unknown> => save),
};
const token = { getUserUID: () => 'uid-4' };
const spinner = recordingSpinner(() => calls);
const successModal = pendingSuccessModal(() => calls);
const notifications = {
  openModalSuccess: successModal.openModalSuccess,
};
const flow = {
  chosenPassword: vi.fn(() => CHOSEN),
  clearPassword: vi.fn(),
  finishAfterChange: vi.fn(async () => void calls.push('finish')),
};

let fixture: ComponentFixture<SecurityComponent>;

beforeEach(() => {
  stored = new Subject();
  questions = new Subject();
  save = new Subject();
  calls = [];
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    providers: [
      provideUiKitTesting(TABLE),
      provideFakePlatform(),
      { provide: UserService, useValue: auth },
      { provide: TokenService, useValue: token },
      { provide: SpinnerService, useValue: spinner },
      { provide: NotificationsService, useValue: notifications },
      { provide: MigrationFlowService, useValue: flow },
    ],
  });
});

afterEach(() => fixture?.destroy());

async function render(): Promise<HTMLElement> {
  fixture = TestBed.createComponent(SecurityComponent);
  await settle(fixture);
  return fixture.nativeElement as HTMLElement;
}

async function answerRequests(answer: SecurityQuestionAnswer | undefined): Promise<void> {
  stored.next(answer);
  stored.complete();
  questions.next(QUESTIONS);
  questions.complete();
  await settle(fixture);
}

const chosenQuestion = (root: HTMLElement) => root.querySelector('.select-value')?.textContent?.trim();

describe('SecurityComponent', () => {
  it('preselects a stored answer, masked, and offers the translated questions', async () => {
    const root = await render();
    expect(auth.getSecurityQuestionAnswer).toHaveBeenCalledWith('uid-4');
    await answerRequests({ uid: 'uid-4', sqid: 2, answer: 'Hamburg' });

    expect(calls).toEqual(['show', 'hide']);
    expect(chosenQuestion(root)).toBe('Birth city?');
    expect(nativeField(fixture).type).toBe('password');
    expect(nativeField(fixture).value).toBe('Hamburg');
    expect(fixture.componentInstance.questions()).toEqual([
      { sqid: 1, question: 'First pet?' },
      { sqid: 2, question: 'Birth city?' },
    ]);
  });

  it('starts empty without a stored answer, and Save then marks both fields', async () => {
    const root = await render();
    await answerRequests(undefined);
    expect(chosenQuestion(root)).toBe('Security Question');
    expect(nativeField(fixture).value).toBe('');

    fixture.componentInstance.save();
    await settle(fixture);
    expect(errorLines(root)).toEqual(['Required', 'Required']);
    expect(auth.updatePasswordAndSecurityAnswer).not.toHaveBeenCalled();
  });

  it('keeps the list empty and hides the overlay when a request fails', async () => {
    await render();
    stored.error(new Error('offline'));
    await settle(fixture);
    expect(calls).toEqual(['show', 'hide']);
    expect(fixture.componentInstance.questions()).toEqual([]);
  });

  it('blocks an answer over 100 characters with the maximum-length message', async () => {
    const root = await render();
    await answerRequests({ uid: 'uid-4', sqid: 1, answer: 'x' });
    typeInto(nativeField(fixture), 'a'.repeat(101));
    fixture.componentInstance.save();
    await settle(fixture);
    expect(errorLines(root)).toEqual(['At most 100 characters']);
    expect(auth.updatePasswordAndSecurityAnswer).not.toHaveBeenCalled();
  });

  it('sends one request for two quick taps, then shows the success modal and only after it the sign-out', async () => {
    await render();
    await answerRequests({ uid: 'uid-4', sqid: 2, answer: 'Hamburg' });
    calls = [];
    fixture.componentInstance.save();
    fixture.componentInstance.save();
    expect(auth.updatePasswordAndSecurityAnswer).toHaveBeenCalledTimes(1);
    expect(auth.updatePasswordAndSecurityAnswer).toHaveBeenCalledWith(
      CHOSEN.password,
      CHOSEN.confirmPassword,
      2,
      'Hamburg',
    );

    save.next({});
    save.complete();
    await settle(fixture);
    // The overlay is gone before the modal comes.
    expect(calls.slice(0, 2)).toEqual(['show', 'hide']);
    expect(calls.filter((call) => call !== 'hide').at(-1)).toBe('success:Changed');
    expect(flow.clearPassword).toHaveBeenCalled();

    successModal.close();
    await settle(fixture);
    expect(calls.at(-1)).toBe('finish');
  });

  it('stays and can save again after a failed save', async () => {
    await render();
    await answerRequests({ uid: 'uid-4', sqid: 2, answer: 'Hamburg' });
    fixture.componentInstance.save();
    save.error(new Error('refused'));
    await settle(fixture);
    expect(fixture.componentInstance.submitted()).toBe(false);
    expect(flow.finishAfterChange).not.toHaveBeenCalled();
    save = new Subject();
    fixture.componentInstance.save();
    expect(auth.updatePasswordAndSecurityAnswer).toHaveBeenCalledTimes(2);
  });

  it('drops answers that arrive after the step is left', async () => {
    await render();
    fixture.destroy();
    await answerRequests({ uid: 'uid-4', sqid: 2, answer: 'Hamburg' });
    expect(fixture.componentInstance.form.controls.answer.value).toBe('');
  });
});
