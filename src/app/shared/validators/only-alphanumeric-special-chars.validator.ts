import { AbstractControl, ValidationErrors } from '@angular/forms';

import { controlText } from './control-text';

// Printable ASCII without the backtick, plus the typographic quotes phones type by default.
const ALLOWED_PATTERN = /^[\x20-\x5F\x61-\x7E\u2018\u2019\u201C\u201D]*$/;

export function onlyAlphanumericSpecialCharsValidator(control: AbstractControl): ValidationErrors | null {
  return ALLOWED_PATTERN.test(controlText(control)) ? null : { onlyAlphanumericSpecialCharsAllowed: true };
}
