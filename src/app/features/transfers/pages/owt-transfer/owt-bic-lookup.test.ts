import { HttpErrorResponse } from '@angular/common/http';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiEnvelope } from '../../../../core/config/api-envelope';
import { BicBankInfo } from '../../models/bic-bank-info';
import { BicValidationService } from '../../services/bic-validation.service';
import { alphanumericValidator, bicLengthValidator } from '../../validators/transfer.validators';
import {
  BENEFICIARY_SHOWN_CODES,
  INTERMEDIARY_SHOWN_CODES,
  OwtBicLookup,
  checkBicValidationError,
} from './owt-bic-lookup';

const BANKS: Record<string, BicBankInfo> = {
  DEUTDEFF: { name: 'Deutsche Demo Bank', address: 'Main St 1', city: 'Frankfurt', country_code: 'DE' },
  BNPAFRPP: { name: 'Banque Demo', address: 'Rue 2', city: 'Paris', country_code: 'FR' },
};

function bankGroup(): FormGroup {
  return new FormGroup({
    SWIFT: new FormControl<string | null>('', [bicLengthValidator, alphanumericValidator]),
    name: new FormControl<string | null>(''),
    address: new FormControl<string | null>(''),
    location: new FormControl<string | null>(''),
    country: new FormControl<string | null>(''),
  });
}

function failure(code: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 400, error: { errors: [{ code, target: 'common' }] } });
}

describe('OwtBicLookup', () => {
  let answers: Map<string, Subject<ApiEnvelope<BicBankInfo>>[]>;
  let asked: string[];
  let filled: number;
  let sign: boolean;
  let subscription: Subscription;
  const service = {
    validateBic: (code: string) => {
      asked.push(code);
      const answer = new Subject<ApiEnvelope<BicBankInfo>>();
      answers.set(code, [...(answers.get(code) ?? []), answer]);
      return answer.asObservable();
    },
  } as unknown as BicValidationService;

  function answer(code: string, outcome: 'bank' | string): void {
    const pending = answers.get(code)?.shift();
    if (outcome === 'bank') {
      pending?.next({ data: BANKS[code] as BicBankInfo });
      pending?.complete();
    } else {
      pending?.error(failure(outcome));
    }
  }

  function watch(group: FormGroup, shownCodes = BENEFICIARY_SHOWN_CODES): void {
    const lookup = new OwtBicLookup(
      service,
      (code) => `text of ${code}`,
      () => filled++,
    );
    subscription = lookup.watch({ group, setValidSign: (on) => (sign = on), shownCodes }).subscribe();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    answers = new Map();
    asked = [];
    filled = 0;
    sign = false;
  });
  afterEach(() => {
    subscription.unsubscribe();
    vi.useRealTimers();
  });

  it('looks a code up 1000 ms after the last change and fills the bank', () => {
    const group = bankGroup();
    watch(group);
    group.controls['SWIFT']?.setValue('DEUT');
    vi.advanceTimersByTime(600);
    group.controls['SWIFT']?.setValue('DEUTDEFF');
    vi.advanceTimersByTime(999);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['DEUTDEFF']);
    answer('DEUTDEFF', 'bank');
    expect(group.value).toEqual({
      SWIFT: 'DEUTDEFF',
      name: 'Deutsche Demo Bank',
      address: 'Main St 1',
      location: 'Frankfurt',
      country: 'DE',
    });
    expect(sign).toBe(true);
    expect(filled).toBe(1);
    group.controls['SWIFT']?.setValue('DEUTDEFFX');
    expect(sign).toBe(false);
  });

  // A late answer for a code the customer has since changed must fill (or mark) nothing.
  it.each([
    ['a bank for the earlier code', 'bank', { name: '', sign: false, errors: null }],
    ['a failure for the earlier code', 'BIC_INVALID_CODE', { name: '', sign: false, errors: null }],
  ])('drops %s once the field holds another code', (_name, outcome, expected) => {
    const group = bankGroup();
    watch(group);
    group.controls['SWIFT']?.setValue('DEUTDEFF');
    vi.advanceTimersByTime(1000);
    group.controls['SWIFT']?.setValue('BNPAFRPP');
    answer('DEUTDEFF', outcome);
    expect(group.controls['name']?.value).toBe(expected.name);
    expect(sign).toBe(expected.sign);
    expect(group.controls['SWIFT']?.errors).toBe(expected.errors);
    expect(filled).toBe(0);
    // The newer code's own answer still counts.
    vi.advanceTimersByTime(1000);
    answer('BNPAFRPP', 'bank');
    expect(group.controls['name']?.value).toBe('Banque Demo');
    expect(sign).toBe(true);
  });

  it('applies an earlier answer when the field holds that code again', () => {
    const group = bankGroup();
    watch(group);
    group.controls['SWIFT']?.setValue('DEUTDEFF');
    vi.advanceTimersByTime(1000);
    group.controls['SWIFT']?.setValue('BNPAFRPP');
    group.controls['SWIFT']?.setValue('DEUTDEFF');
    answer('DEUTDEFF', 'bank');
    expect(group.controls['name']?.value).toBe('Deutsche Demo Bank');
  });

  it.each([
    ['beneficiary', BENEFICIARY_SHOWN_CODES, 'BIC_INVALID_CODE', 'text of BIC_INVALID_CODE'],
    ['beneficiary', BENEFICIARY_SHOWN_CODES, 'FORBIDDEN', 'text of FORBIDDEN'],
    ['beneficiary', BENEFICIARY_SHOWN_CODES, 'BIC_SERVICE_UNAVAILABLE', 'text of BIC_SERVICE_UNAVAILABLE'],
    ['beneficiary', BENEFICIARY_SHOWN_CODES, 'NOT_FOUND', null],
    ['intermediary', INTERMEDIARY_SHOWN_CODES, 'BIC_INVALID_CODE', 'text of BIC_INVALID_CODE'],
    ['intermediary', INTERMEDIARY_SHOWN_CODES, 'FORBIDDEN', null],
    ['intermediary', INTERMEDIARY_SHOWN_CODES, 'BIC_SERVICE_UNAVAILABLE', null],
  ])('%s field answered %s shows %s', (_side, shown, code, text) => {
    const group = bankGroup();
    watch(group, shown);
    group.controls['SWIFT']?.setValue('DEUTDEFF');
    vi.advanceTimersByTime(1000);
    answer('DEUTDEFF', code);
    const swift = group.controls['SWIFT'];
    expect(swift?.errors).toEqual(text === null ? null : { bicValidationError: text });
    expect(swift?.touched).toBe(text !== null);
    expect(sign).toBe(false);
  });

  it('starts no new lookup when Continue re-checks a code whose lookup failed', () => {
    const group = bankGroup();
    watch(group);
    group.controls['SWIFT']?.setValue('DEUTDEFF');
    vi.advanceTimersByTime(1000);
    answer('DEUTDEFF', 'BIC_SERVICE_UNAVAILABLE');
    checkBicValidationError(group.controls['SWIFT'] ?? null);
    vi.advanceTimersByTime(1000);
    expect(asked).toEqual(['DEUTDEFF']);
    expect(group.controls['SWIFT']?.errors).toBeNull();
  });

  it('looks nothing up for an emptied field', () => {
    const group = bankGroup();
    watch(group);
    group.controls['SWIFT']?.setValue(null);
    vi.advanceTimersByTime(1000);
    expect(asked).toEqual([]);
  });
});

describe('checkBicValidationError', () => {
  it.each([
    ['8 characters', 'DEUTDEFF', null],
    ['11 characters', 'DEUTDEFF500', null],
    ['9 characters', 'DEUTDEFF5', { bicValidationError: 'x' }],
    ['absent', null, { bicValidationError: 'x' }],
  ])('a lookup error on %s', (_name, value, expected) => {
    const control = new FormControl<string | null>(value, [bicLengthValidator]);
    control.setErrors({ bicValidationError: 'x' });
    checkBicValidationError(control);
    expect(control.errors).toEqual(expected);
  });

  it('a control with further errors keeps them all', () => {
    const control = new FormControl<string | null>('DEUTDEFF', [Validators.required]);
    control.setErrors({ bicValidationError: 'x', required: true });
    checkBicValidationError(control);
    expect(control.errors).toEqual({ bicValidationError: 'x', required: true });
  });
});
