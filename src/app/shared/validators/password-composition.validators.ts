import { AbstractControl, ValidationErrors } from '@angular/forms';

import { controlText } from './control-text';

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
