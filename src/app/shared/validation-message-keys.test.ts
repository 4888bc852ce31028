import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';

import { DescriptionInputComponent } from './components/description-input/description-input.component';
import { TextInputComponent } from './components/text-input/text-input.component';
import { errorLines, settle } from './testing/form-field-queries';
import { provideUiKitTesting } from './testing/provide-ui-kit-testing';
import { VALIDATION_MESSAGE_KEYS } from './validation-message-keys';
import { emailValidator } from './validators/email.validator';
import { FieldLengthLimits } from './validators/field-length-limits';
import { matchingFieldsValidator } from './validators/matching-fields.validator';
import { markFormGroupTouched } from './validators/mark-form-group-touched';
import {
  lowercaseValidator,
  numberValidator,
  specialCharacterValidator,
  uppercaseValidator,
} from './validators/password-composition.validators';

const TRANSLATIONS = {
  errors: {
    required: 'Required',
    minlength: 'At least {{value}} characters',
    maxlength: 'At most {{value}} characters',
    EMAIL: 'Invalid e-mail',
    usernameValidator: 'Invalid user name',
    NUMBER_REQUIRED: 'Needs a digit',
    UPPERCASE_LETTER_REQUIRED: 'Needs a capital',
    LOWERCASE_LETTER_REQUIRED: 'Needs a small letter',
    SPECIAL_CHARACTER_REQUIRED: 'Needs a special character',
    CONFIRM_EMAIL_INVALID: 'E-mails differ',
    CONFIRM_PASSWORD_INVALID: 'Passwords differ',
    onlyAlphanumericsValidator: 'Letters and digits only',
    INSUFFICIENT_FUNDS: 'Insufficient funds',
    NOT_NUMBER: 'Digits only',
    NOT_SPACES: 'No spaces',
    INVALID_PHONE_NUMBER: 'Invalid phone number',
    onlyAlphanumericSpecialCharsAllowed: 'Invalid characters',
  },
};

@Component({
  imports: [ReactiveFormsModule, TextInputComponent, DescriptionInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-text-input id="text" formControlName="text" fieldName="Text" />
      <app-description-input id="description" formControlName="description" fieldName="Description" />
    </form>
  `,
})
class BothInputsComponent {
  readonly form = new FormGroup({ text: new FormControl(''), description: new FormControl('') });
}

type Row = [errorKey: string, errorValue: unknown, message: string, shownWhen: 'touched' | 'touchedWithValue'];

const ROWS: Row[] = [
  ['required', true, 'Required', 'touched'],
  ['minlength', { requiredLength: 8, actualLength: 5 }, 'At least 8 characters', 'touched'],
  ['maxlength', { requiredLength: 255, actualLength: 256 }, 'At most 255 characters', 'touched'],
  ['invalidEmail', true, 'Invalid e-mail', 'touchedWithValue'],
  ['invalidUsername', true, 'Invalid user name', 'touchedWithValue'],
  ['noNumbers', true, 'Needs a digit', 'touchedWithValue'],
  ['noUppercaseLetters', true, 'Needs a capital', 'touchedWithValue'],
  ['noLowercaseLetters', true, 'Needs a small letter', 'touchedWithValue'],
  ['noSpecialCharacters', true, 'Needs a special character', 'touchedWithValue'],
  ['emailsDoNotMatch', true, 'E-mails differ', 'touched'],
  ['passwordsDoNotMatch', true, 'Passwords differ', 'touched'],
  ['onlyAlphanumericAllowed', true, 'Letters and digits only', 'touched'],
  ['maxAmount', true, 'Insufficient funds', 'touched'],
  ['onlyNumbersAllowed', true, 'Digits only', 'touched'],
  ['spacesNotAllowed', true, 'No spaces', 'touched'],
  ['onlyNumbersAnsSpecialCharsAllowed', true, 'Invalid phone number', 'touched'],
  ['onlyAlphanumericSpecialCharsAllowed', true, 'Invalid characters', 'touched'],
];

describe('VALIDATION_MESSAGE_KEYS', () => {
  it('holds exactly the rows above, in drawing order', () => {
    expect(VALIDATION_MESSAGE_KEYS.map((row) => [row.errorKey, row.shownWhen])).toEqual(
      ROWS.map(([errorKey, , , shownWhen]) => [errorKey, shownWhen]),
    );
  });

  describe('through the text input and the description input', () => {
    let fixture: ComponentFixture<BothInputsComponent>;

    beforeEach(async () => {
      TestBed.configureTestingModule({ providers: provideUiKitTesting(TRANSLATIONS) });
      fixture = TestBed.createComponent(BothInputsComponent);
      await settle(fixture);
    });

    const lines = (id: string): string[] => {
      const input = (fixture.nativeElement as HTMLElement).querySelector(`#${id}`);
      if (input === null) {
        throw new Error(`no #${id}`);
      }
      return errorLines(input);
    };

    async function put(value: string, errors: ValidationErrors, touched: boolean): Promise<void> {
      for (const control of Object.values(fixture.componentInstance.form.controls)) {
        control.setValue(value);
        control.setErrors(errors);
        if (touched) {
          control.markAsTouched();
        }
      }
      await settle(fixture);
    }

    it.each(ROWS)('%s', async (errorKey, errorValue, message, shownWhen) => {
      const error = { [errorKey]: errorValue };

      await put('', error, false);
      expect([lines('text'), lines('description')]).toEqual([[], []]);

      await put('', error, true);
      const onEmpty = shownWhen === 'touched' ? [message] : [];
      expect([lines('text'), lines('description')]).toEqual([onEmpty, onEmpty]);

      await put('abc', error, true);
      expect([lines('text'), lines('description')]).toEqual([[message], [message]]);
    });

    it('shows several rows together, in table order, with no precedence', async () => {
      await put('abc', { noUppercaseLetters: true, minlength: { requiredLength: 8 }, noNumbers: true }, true);
      const expected = ['At least 8 characters', 'Needs a digit', 'Needs a capital'];
      expect([lines('text'), lines('description')]).toEqual([expected, expected]);
    });

    it('shows apiError at once in the text input only; the description input shows just the border', async () => {
      await put('abc', { apiError: 'Rejected by the bank' }, false);
      expect([lines('text'), lines('description')]).toEqual([['Rejected by the bank'], []]);
      const border = (id: string) =>
        (fixture.nativeElement as HTMLElement).querySelector(`#${id} .field`)?.classList.contains('field-error');
      expect([border('text'), border('description')]).toEqual([false, false]);

      await put('abc', { apiError: 'Rejected by the bank' }, true);
      expect([lines('text'), lines('description')]).toEqual([['Rejected by the bank'], []]);
      expect([border('text'), border('description')]).toEqual([true, true]);
    });
  });
});

@Component({
  imports: [ReactiveFormsModule, TextInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-text-input id="email" formControlName="email" fieldName="E-mail *" />
      <app-text-input id="password" formControlName="password" fieldName="Password *" type="password" />
      <app-text-input id="confirmPassword" formControlName="confirmPassword" fieldName="Confirm *" type="password" />
    </form>
  `,
})
class SignUpLikeFormComponent {
  readonly form = new FormGroup(
    {
      email: new FormControl('', [Validators.required, emailValidator]),
      password: new FormControl('', [
        Validators.required,
        Validators.minLength(FieldLengthLimits.PASSWORD_MIN_LENGTH),
        Validators.maxLength(FieldLengthLimits.PASSWORD_MAX_LENGTH),
        numberValidator,
        uppercaseValidator,
        lowercaseValidator,
        specialCharacterValidator,
      ]),
      confirmPassword: new FormControl('', [Validators.required]),
    },
    { validators: matchingFieldsValidator('password', 'confirmPassword') },
  );
}

describe('error lines of a form with the kit rules', () => {
  let fixture: ComponentFixture<SignUpLikeFormComponent>;
  const lines = (id: string): string[] => {
    const input = (fixture.nativeElement as HTMLElement).querySelector(`#${id}`);
    return input === null ? [] : errorLines(input);
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideUiKitTesting(TRANSLATIONS) });
    fixture = TestBed.createComponent(SignUpLikeFormComponent);
    await settle(fixture);
  });

  it('shows nothing before the form is marked touched, then only "required" for empty fields', async () => {
    expect([lines('email'), lines('password'), lines('confirmPassword')]).toEqual([[], [], []]);

    markFormGroupTouched(fixture.componentInstance.form);
    await settle(fixture);
    expect([lines('email'), lines('password'), lines('confirmPassword')]).toEqual([
      ['Required'],
      ['Required'],
      ['Required'],
    ]);
  });

  it('a short password shows the length with the minimum as parameter beside the missing kinds', async () => {
    const { password } = fixture.componentInstance.form.controls;
    password.setValue('abcde');
    password.markAsTouched();
    await settle(fixture);
    expect(lines('password')).toEqual([
      'At least 8 characters',
      'Needs a digit',
      'Needs a capital',
      'Needs a special character',
    ]);
  });

  it('a mismatching confirmation shows the mismatch alone', async () => {
    const { password, confirmPassword } = fixture.componentInstance.form.controls;
    password.setValue('Secret#12');
    confirmPassword.setValue('Secret');
    confirmPassword.markAsTouched();
    await settle(fixture);
    expect(lines('confirmPassword')).toEqual(['Passwords differ']);
  });
});
