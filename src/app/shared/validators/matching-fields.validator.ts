import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A group rule that never fails itself: a mismatch replaces every error of the
 * confirmation control, and a match runs that control's own rules again so an
 * old mismatch goes away.
 */
export function matchingFieldsValidator(fieldName: string, confirmationFieldName: string): ValidatorFn {
  const mismatchKey = fieldName === 'email' ? 'emailsDoNotMatch' : 'passwordsDoNotMatch';
  return (group: AbstractControl): ValidationErrors | null => {
    const field = group.get(fieldName);
    const confirmation = group.get(confirmationFieldName);
    if (field === null || confirmation === null) {
      return null;
    }
    if (confirmation.value === field.value) {
      // onlySelf: the group is being validated already.
      confirmation.updateValueAndValidity({ onlySelf: true });
    } else {
      confirmation.setErrors({ [mismatchKey]: true });
    }
    return null;
  };
}
