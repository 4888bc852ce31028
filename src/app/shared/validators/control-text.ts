import { AbstractControl } from '@angular/forms';

/** The control's value as text; absent values count as the empty text. */
export function controlText(control: AbstractControl): string {
  const value: unknown = control.value;
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'string' ? value : String(value);
}
