import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** `passwordsDoNotMatch` when both the new password and the control hold text and the two differ. */
export function passwordsMatchValidator(proposedPassword: string | null | undefined): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (!proposedPassword || typeof value !== 'string' || value === '' || value === proposedPassword) {
      return null;
    }
    return { passwordsDoNotMatch: true };
  };
}
