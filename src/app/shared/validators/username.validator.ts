/*
 * Tests a control's whole text against one pattern, so a single disallowed character or empty text
 * gives invalidUsername.
 */
import { AbstractControl, ValidationErrors } from '@angular/forms';

import { controlText } from './control-text';

const USERNAME_PATTERN = /^[A-Za-z0-9\-_ .'\u2018\u2019@]+$/;

export function usernameValidator(control: AbstractControl): ValidationErrors | null {
  return USERNAME_PATTERN.test(controlText(control)) ? null : { invalidUsername: true };
}
