import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { controlText } from './control-text';
import { FieldLengthLimits } from './field-length-limits';

const PHONE_PATTERN = /^\+[0-9]+$/;

/**
 * The value holds the dial code too, so the bounds are shifted by its length
 * (the "+" included); the reported limits are the bare ones. Screens set the
 * rule again whenever the country changes.
 */
export function phoneNumberValidator(dialCodeLength = 0): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = controlText(control);
    if (value === '') {
      return null;
    }
    const errors: ValidationErrors = {};
    if (!PHONE_PATTERN.test(value)) {
      errors['onlyNumbersAllowed'] = true;
    }
    if (value.length > dialCodeLength + FieldLengthLimits.PHONE_NUMBER_MAX_LENGTH) {
      errors['maxlength'] = { requiredLength: FieldLengthLimits.PHONE_NUMBER_MAX_LENGTH };
    }
    if (value.length < dialCodeLength + FieldLengthLimits.PHONE_NUMBER_MIN_LENGTH) {
      errors['minlength'] = { requiredLength: FieldLengthLimits.PHONE_NUMBER_MIN_LENGTH };
    }
    return Object.keys(errors).length > 0 ? errors : null;
  };
}
