import { FormArray, FormGroup } from '@angular/forms';

/** Marks every control at any depth, so that error lines waiting for the touched state show. */
export function markFormGroupTouched(group: FormGroup | FormArray): void {
  for (const control of Object.values(group.controls)) {
    control.markAsTouched();
    if (control instanceof FormGroup || control instanceof FormArray) {
      markFormGroupTouched(control);
    }
  }
}
