import { WritableSignal, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { EMPTY, Observable, catchError, filter, map, merge, of, switchMap, tap } from 'rxjs';

import { BIC_LOOKUP_ERROR_CODES } from '../../models/bic-bank-info';
import { BicValidationService } from '../../services/bic-validation.service';
import { TransfersService } from '../../services/transfers.service';
import { apiErrorsOf } from '../../flow/transfer-field-errors';
import { normaliseIban } from './sepa-request-body';

type Text = FormControl<string | null>;

/** The three inputs of the beneficiary bank. */
export type SepaBankGroup = FormGroup<{ SWIFT: Text; IBAN: Text; country: Text }>;

export const SEPA_CHECK_CODES = {
  IBAN_NUMBER: 'INVALID_IBAN_NUMBER',
  IBAN_COUNTRY: 'INVALID_IBAN_COUNTRY',
  BIC_CODE: 'BIC_INVALID_CODE',
  BIC_COUNTRY: 'INVALID_BIC_COUNTRY',
} as const;

const DIRECTORY_SHOWN_CODES: readonly string[] = [
  BIC_LOOKUP_ERROR_CODES.INVALID_CODE,
  BIC_LOOKUP_ERROR_CODES.FORBIDDEN,
  BIC_LOOKUP_ERROR_CODES.SERVICE_UNAVAILABLE,
];

export interface SepaBankChecksDeps {
  readonly transfers: TransfersService;
  readonly bic: BicValidationService;
  readonly errorText: (code: string) => string;
  /** Binds a request to the screen's visit. */
  readonly untilLeft: <T>(source: Observable<T>) => Observable<T>;
}

function textOf(control: AbstractControl): string {
  const value: unknown = control.value;
  return typeof value === 'string' ? value : '';
}

/** The control's errors go; its own rules are judged again (a required country stays required). */
function clearCheckErrors(control: AbstractControl): void {
  control.setErrors(control.validator?.(control) ?? null);
}

/**
 * The backend's checks of the beneficiary bank while it is entered: the IBAN and the BIC against
 * the country, and the BIC against the bank directory. An answer is applied only while its field
 * (and the country) still hold the values it was asked for; a later edit has made it stale.
 */
export class SepaBankChecks {
  readonly ibanValidationSuccessful = signal(false);
  readonly beneficiaryBICValidationSuccessful = signal(false);
  /** The error lines under the country picker. */
  readonly countryErrors = signal<string[]>([]);

  constructor(
    private readonly group: SepaBankGroup,
    private readonly deps: SepaBankChecksDeps,
  ) {}

  private get c() {
    return this.group.controls;
  }

  /**
   * For one visit: the IBAN's sign follows its own rules on every change; every change after
   * which the BIC is valid looks it up in the directory, when the bank has that module on.
   */
  watch(): Observable<void> {
    const ibanSign = this.c.IBAN.valueChanges.pipe(map(() => this.ibanValidationSuccessful.set(this.c.IBAN.valid)));
    const directory = this.c.SWIFT.valueChanges.pipe(
      filter(() => this.c.SWIFT.valid),
      map(() => textOf(this.c.SWIFT)),
      switchMap((code) => this.lookUp(code)),
    );
    return merge(ibanSign, directory);
  }

  /** The IBAN field's committed change: capitals without blanks, then the check against the country. */
  validateIBAN(): void {
    const control = this.c.IBAN;
    const normal = normaliseIban(control.value);
    if (normal !== textOf(control)) {
      control.setValue(normal);
    }
    const country = textOf(this.c.country);
    if (!control.valid || country === '' || normal === '') {
      return;
    }
    const stillAsked = (): boolean => textOf(control) === normal && textOf(this.c.country) === country;
    this.deps.untilLeft(this.deps.transfers.validateIBANNumber(country, normal)).subscribe({
      next: () => {
        if (stillAsked()) {
          this.succeeded(control, this.ibanValidationSuccessful);
        }
      },
      error: (error: unknown) => {
        if (stillAsked()) {
          this.failed(error, control, 'ibanValidationError', this.ibanValidationSuccessful, {
            field: SEPA_CHECK_CODES.IBAN_NUMBER,
            country: SEPA_CHECK_CODES.IBAN_COUNTRY,
          });
        }
      },
    });
  }

  /** The BIC field's committed change: the check against the country (an empty country is sent empty). */
  validateBic(): void {
    const control = this.c.SWIFT;
    const code = textOf(control).toUpperCase();
    if (!control.valid || code === '') {
      return;
    }
    const country = textOf(this.c.country);
    const stillAsked = (): boolean => textOf(control).toUpperCase() === code && textOf(this.c.country) === country;
    this.deps.untilLeft(this.deps.transfers.validateBICCode(country, code)).subscribe({
      next: () => {
        if (stillAsked()) {
          this.succeeded(control, this.beneficiaryBICValidationSuccessful);
        }
      },
      error: (error: unknown) => {
        if (stillAsked()) {
          this.failed(error, control, 'bicValidationError', this.beneficiaryBICValidationSuccessful, {
            field: SEPA_CHECK_CODES.BIC_CODE,
            country: SEPA_CHECK_CODES.BIC_COUNTRY,
          });
        }
      },
    });
  }

  /** A country picked by the customer: both checks again. */
  validateCountry(): void {
    if (this.c.SWIFT.valid) {
      this.validateBic();
    }
    if (textOf(this.c.IBAN) !== '') {
      this.validateIBAN();
    }
  }

  /** Either check's success clears every country error line, also one the other check put there. */
  private succeeded(control: AbstractControl, sign: WritableSignal<boolean>): void {
    this.countryErrors.set([]);
    clearCheckErrors(control);
    clearCheckErrors(this.c.country);
    sign.set(true);
  }

  private failed(
    error: unknown,
    control: AbstractControl,
    key: 'ibanValidationError' | 'bicValidationError',
    sign: WritableSignal<boolean>,
    codes: { field: string; country: string },
  ): void {
    const code = apiErrorsOf(error)?.[0]?.code;
    if (code === undefined) {
      return;
    }
    const text = this.deps.errorText(code);
    this.countryErrors.update((lines) => lines.filter((line) => line !== text));
    if (code === codes.field) {
      control.setErrors({ [key]: text });
      sign.set(false);
    } else if (code === codes.country) {
      this.c.country.setErrors({ apiError: text });
      this.countryErrors.update((lines) => [...lines, text]);
      sign.set(false);
    }
  }

  /** The directory lookup of a valid code; its failure marks the field for the codes it shows. */
  private lookUp(code: string): Observable<void> {
    const control = this.c.SWIFT;
    return this.deps.bic.checkBicModuleActivity().pipe(
      catchError(() => EMPTY),
      filter((answer) => BicValidationService.isActive(answer)),
      switchMap(() =>
        this.deps.bic.validateBic(code).pipe(
          map(() => true),
          catchError((error: unknown) => of(error)),
        ),
      ),
      filter(() => textOf(control) === code),
      tap((outcome) => {
        if (outcome === true) {
          this.beneficiaryBICValidationSuccessful.set(true);
          return;
        }
        this.beneficiaryBICValidationSuccessful.set(false);
        const first = apiErrorsOf(outcome)?.[0]?.code;
        if (first !== undefined && DIRECTORY_SHOWN_CODES.includes(first)) {
          control.setErrors({ bicValidationError: this.deps.errorText(first) });
          control.markAsTouched();
        }
      }),
      map(() => undefined),
    );
  }
}
