import { FormControl, FormGroup, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { FieldLengthLimits } from './field-length-limits';
import { matchingFieldsValidator } from './matching-fields.validator';

function passwordForm() {
  return new FormGroup(
    {
      password: new FormControl('', [Validators.required]),
      confirmPassword: new FormControl('', [
        Validators.required,
        Validators.minLength(FieldLengthLimits.PASSWORD_MIN_LENGTH),
      ]),
    },
    { validators: matchingFieldsValidator('password', 'confirmPassword') },
  );
}

describe('matchingFieldsValidator', () => {
  it('puts the mismatch on the confirmation in place of its other errors, and never on the group', () => {
    const form = passwordForm();
    form.controls.confirmPassword.setValue('short');
    expect(form.controls.confirmPassword.errors).toEqual({ passwordsDoNotMatch: true });
    expect(form.errors).toBeNull();
    expect(form.invalid).toBe(true);
  });

  it('re-checks when the first field is edited after the confirmation was typed', () => {
    const form = passwordForm();
    form.controls.password.setValue('Secret#123');
    form.controls.confirmPassword.setValue('Secret#123');
    expect(form.valid).toBe(true);

    form.controls.password.setValue('Secret#1234');
    expect(form.controls.confirmPassword.errors).toEqual({ passwordsDoNotMatch: true });

    form.controls.password.setValue('Secret#123');
    expect(form.controls.confirmPassword.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it("brings back the confirmation's own errors once the two are equal", () => {
    const form = passwordForm();
    form.controls.confirmPassword.setValue('abc');
    form.controls.password.setValue('abc');
    expect(form.controls.confirmPassword.errors).toEqual({
      minlength: { requiredLength: FieldLengthLimits.PASSWORD_MIN_LENGTH, actualLength: 3 },
    });
  });

  it.each([
    ['email', 'confirmEmail', { emailsDoNotMatch: true }],
    ['email', 'confirm_email', { emailsDoNotMatch: true }],
    ['password', 'confirmPassword', { passwordsDoNotMatch: true }],
  ])('names the mismatch of %s / %s', (first, confirmation, expected) => {
    const form = new FormGroup(
      { [first]: new FormControl('a@b.co'), [confirmation]: new FormControl('') },
      { validators: matchingFieldsValidator(first, confirmation) },
    );
    form.get(confirmation)?.setValue('x@b.co');
    expect(form.get(confirmation)?.errors).toEqual(expected);
  });

  it('compares strictly', () => {
    const form = new FormGroup(
      { password: new FormControl<unknown>(1), confirmPassword: new FormControl<unknown>('1') },
      { validators: matchingFieldsValidator('password', 'confirmPassword') },
    );
    expect(form.controls.confirmPassword.errors).toEqual({ passwordsDoNotMatch: true });
  });
});
