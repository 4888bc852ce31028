import { AbstractControl, ValidationErrors } from '@angular/forms';

import { controlText } from './control-text';

const LOCAL_PART = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|"[\s\S]+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** An empty value fails as well; the message waits until the field has a value. */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  return EMAIL_PATTERN.test(controlText(control)) ? null : { invalidEmail: true };
}
