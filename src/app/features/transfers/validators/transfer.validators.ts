import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { DEFAULT_DECIMAL_PLACES, MAX_AMOUNT_DIGITS } from '../../../core/config/amount-constants';
import { compareDecimals } from '../../../core/money/decimal';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The control's text without grouping commas; null for an empty value. */
function amountText(control: AbstractControl): string | null {
  const value: unknown = control.value;
  return isEmpty(value) ? null : String(value).replace(/,/g, '');
}

/** `minAmount` when the amount is at most the limit. */
export function minAmountValidator(limit: string | number = 0): ValidatorFn {
  return (control) => {
    const text = amountText(control);
    return text !== null && (compareDecimals(text, limit) ?? 1) <= 0 ? { minAmount: true } : null;
  };
}

/** `maxAmount` when the amount is above the limit (the debit account's available amount). */
export function maxAmountValidator(limit: string | number): ValidatorFn {
  return (control) => {
    const text = amountText(control);
    return text !== null && (compareDecimals(text, limit) ?? 0) > 0 ? { maxAmount: true } : null;
  };
}

/** `maxAmountFormat` when the integer part passes 18 digits or the fraction the precision (0 counts as 2). */
export function maxAmountFormatValidator(precision?: number | null): ValidatorFn {
  const places = precision ? precision : DEFAULT_DECIMAL_PLACES;
  return (control) => {
    const text = amountText(control);
    if (text === null) {
      return null;
    }
    const point = text.indexOf('.');
    if (point < 0) {
      return text.length > MAX_AMOUNT_DIGITS ? { maxAmountFormat: true } : null;
    }
    const integer = text.slice(0, point);
    const rest = text.slice(point + 1);
    const secondPoint = rest.indexOf('.');
    const fraction = secondPoint < 0 ? rest : rest.slice(0, secondPoint);
    return integer.length > MAX_AMOUNT_DIGITS || fraction.length > places ? { maxAmountFormat: true } : null;
  };
}

/** The rules of an amount control once the debit account, and with it the limit, is known. */
export function amountValidators(limit: string | number, precision?: number | null): ValidatorFn[] {
  return [Validators.required, minAmountValidator(0), maxAmountValidator(limit), maxAmountFormatValidator(precision)];
}

/**
 * On a form group: the same value in both controls marks both with `sameAccounts`; different
 * values clear both (a backend error on either included). Never an error of the group itself.
 */
export function sameAccountsValidator(first: string, second: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const a = group.get(first);
    const b = group.get(second);
    if (!a || !b || isEmpty(a.value) || isEmpty(b.value)) {
      return null;
    }
    if (a.value === b.value) {
      setOnly(a, { sameAccounts: true });
      setOnly(b, { sameAccounts: true });
    } else {
      clearSameAccounts(a);
      clearSameAccounts(b);
    }
    return null;
  };
}

function setOnly(control: AbstractControl, errors: ValidationErrors): void {
  const current = control.errors;
  if (current === null || Object.keys(current).length !== 1 || current['sameAccounts'] !== true) {
    control.setErrors(errors);
  }
}

function clearSameAccounts(control: AbstractControl): void {
  if (control.errors !== null) {
    // The control's own validators still hold: only what they do not say goes.
    const own = control.validator?.(control) ?? null;
    control.setErrors(own);
  }
}

/** `onlyAlphanumericAllowed` unless made of the letters a to z (either case) and digits. */
export const alphanumericValidator: ValidatorFn = (control) =>
  !isEmpty(control.value) && !/^[A-Za-z0-9]+$/.test(String(control.value)) ? { onlyAlphanumericAllowed: true } : null;

/** `onlyNumbersAllowed` when the text holds anything but the digits 0 to 9. */
export const onlyNumbersValidator: ValidatorFn = (control) =>
  !isEmpty(control.value) && !/^[0-9]+$/.test(String(control.value)) ? { onlyNumbersAllowed: true } : null;

/** `spacesNotAllowed` when the value holds whitespace. */
export const noSpacesValidator: ValidatorFn = (control) =>
  !isEmpty(control.value) && /\s/.test(String(control.value)) ? { spacesNotAllowed: true } : null;

/** `invalidBicLength` unless 8 or 11 characters long. */
export const bicLengthValidator: ValidatorFn = (control) => {
  if (isEmpty(control.value)) {
    return null;
  }
  const length = String(control.value).length;
  return length !== 8 && length !== 11 ? { invalidBicLength: true } : null;
};
