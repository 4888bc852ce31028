import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { controlText } from './control-text';
import { FieldLengthLimits } from './field-length-limits';

// ASCII punctuation without "+", "=", the backslash and the backtick, which the
// backend does not count as special; the typographic apostrophes do count.
const SPECIAL_CHARACTER = /[!"#$%&'()*,\-./:;<>?@[\]^_{|}~\u2018\u2019]/;

function requireCharacter(pattern: RegExp, errorKey: string) {
  return (control: AbstractControl): ValidationErrors | null =>
    pattern.test(controlText(control)) ? null : { [errorKey]: true };
}

export const numberValidator = requireCharacter(/[0-9]/, 'noNumbers');
export const uppercaseValidator = requireCharacter(/[A-Z]/, 'noUppercaseLetters');
export const lowercaseValidator = requireCharacter(/[a-z]/, 'noLowercaseLetters');
export const specialCharacterValidator = requireCharacter(SPECIAL_CHARACTER, 'noSpecialCharacters');

/** The bank's rules for a new password: required, its length, and one character of each kind. */
export function passwordPolicyValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(FieldLengthLimits.PASSWORD_MIN_LENGTH),
    Validators.maxLength(FieldLengthLimits.PASSWORD_MAX_LENGTH),
    numberValidator,
    uppercaseValidator,
    lowercaseValidator,
    specialCharacterValidator,
  ];
}
