import { WritableSignal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import {
  EMPTY,
  Observable,
  catchError,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { readApiErrors } from '../../../../core/http/api-error';
import { BIC_LOOKUP_ERROR_CODES, BicBankInfo } from '../../models/bic-bank-info';
import { BicValidationService } from '../../services/bic-validation.service';
import { USER_STOPPED_TYPING_DELAY_1000 } from '../../typing-delays';

/** One of the screen's two bank groups whose SWIFT code is looked up. */
export interface BicLookupSide {
  /** With the controls `SWIFT`, `name`, `address`, `location` and `country`. */
  readonly group: FormGroup;
  readonly setValidSign: (on: boolean) => void;
  /** The failure codes whose text is put on the SWIFT field; other failures show nothing. */
  readonly shownCodes: readonly string[];
}

export const BENEFICIARY_SHOWN_CODES: readonly string[] = [
  BIC_LOOKUP_ERROR_CODES.INVALID_CODE,
  BIC_LOOKUP_ERROR_CODES.FORBIDDEN,
  BIC_LOOKUP_ERROR_CODES.SERVICE_UNAVAILABLE,
];
export const INTERMEDIARY_SHOWN_CODES: readonly string[] = [BIC_LOOKUP_ERROR_CODES.INVALID_CODE];

/** A side whose valid sign is a signal of the screen. */
export function bicLookupSide(
  group: FormGroup,
  validSign: WritableSignal<boolean>,
  shownCodes: readonly string[],
): BicLookupSide {
  return { group, setValidSign: (on) => validSign.set(on), shownCodes };
}

interface LookupResult {
  readonly code: string;
  readonly bank: BicBankInfo | null;
  readonly error: unknown;
}

function codeOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * The bank lookups of a wire screen: 1000 ms after the last change of a SWIFT code, that code is
 * looked up and its bank fills the group. An answer counts only while the field still holds the
 * code it was asked for, so a slow answer for an earlier code never fills another bank's data.
 */
export class OwtBicLookup {
  constructor(
    private readonly service: BicValidationService,
    private readonly errorText: (code: string) => string,
    /** After a bank was filled in: the pickers rebuild to show its country. */
    private readonly filled: () => void,
  ) {}

  /** Both sides' lookups, when the bank has the module on; none when it is off or its answer fails. */
  watchWhenActive(sides: readonly BicLookupSide[]): Observable<void> {
    return this.service.checkBicModuleActivity().pipe(
      catchError(() => EMPTY),
      filter((answer) => BicValidationService.isActive(answer)),
      switchMap(() => merge(...sides.map((side) => this.watch(side)))),
    );
  }

  /** The lookups of one side; runs while subscribed. */
  watch(side: BicLookupSide): Observable<void> {
    const swift = this.swiftOf(side);
    return swift.valueChanges.pipe(
      map((value: unknown) => codeOf(value)),
      // A re-validation of the same code (Continue's check) is no change of the code.
      distinctUntilChanged(),
      tap(() => side.setValidSign(false)),
      debounceTime(USER_STOPPED_TYPING_DELAY_1000),
      // An emptied field (a reset) has no bank to look up.
      filter((code) => code !== ''),
      // Never cancelled by a later code: each answer is judged by the guard when it comes.
      mergeMap((code) =>
        this.service.validateBic(code).pipe(
          map((answer): LookupResult => ({ code, bank: BicValidationService.bankOf(answer), error: null })),
          catchError((error: unknown) => of<LookupResult>({ code, bank: null, error })),
        ),
      ),
      map((result) => this.apply(side, result)),
    );
  }

  private apply(side: BicLookupSide, result: LookupResult): void {
    const swift = this.swiftOf(side);
    if (codeOf(swift.value) !== result.code) {
      return;
    }
    if (result.bank !== null && result.error === null) {
      const { group } = side;
      group.get('name')?.setValue(result.bank.name);
      group.get('address')?.setValue(result.bank.address);
      group.get('location')?.setValue(result.bank.city);
      group.get('country')?.setValue(result.bank.country_code);
      side.setValidSign(true);
      this.filled();
      return;
    }
    side.setValidSign(false);
    const body =
      typeof result.error === 'object' && result.error !== null ? (result.error as { error?: unknown }).error : null;
    const first = readApiErrors(body)?.[0];
    if (first && side.shownCodes.includes(first.code)) {
      swift.setErrors({ bicValidationError: this.errorText(first.code) });
      swift.markAsTouched();
    }
  }

  private swiftOf(side: BicLookupSide): AbstractControl {
    const swift = side.group.get('SWIFT');
    if (!swift) {
      throw new Error('A bank group without a SWIFT control');
    }
    return swift;
  }
}

/**
 * At Continue: a code of valid length whose only error is the lookup's is judged by its own
 * rules again (the lookups take the unchanged code for no change); a code of another length
 * keeps the lookup's error.
 */
export function checkBicValidationError(control: AbstractControl | null): void {
  const errors = control?.errors;
  if (!control || !errors || Object.keys(errors).join() !== 'bicValidationError') {
    return;
  }
  const length = codeOf(control.value).length;
  if (length === 8 || length === 11) {
    // Told to the fields, so that the error line and the red border go with the error.
    control.updateValueAndValidity();
  }
}
