import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { BicValidationService } from '../../services/bic-validation.service';
import { TransfersService } from '../../services/transfers.service';
import { SepaBankChecks } from './sepa-bank-checks';
import { createSepaForm } from './sepa-transfer.form';

const failure = (code: string) =>
  new HttpErrorResponse({ status: 400, error: { errors: [{ code, target: 'field', source: 'x' }] } });

interface Asked {
  readonly kind: 'iban' | 'bic';
  readonly country: string;
  readonly value: string;
  readonly answer: Subject<unknown>;
}

function setUp(options: { directoryActive?: boolean; directory?: () => Observable<unknown> } = {}) {
  const form = createSepaForm();
  const bank = form.controls.beneficiaryBank;
  const asked: Asked[] = [];
  const ask = (kind: Asked['kind'], country: string, value: string): Observable<unknown> => {
    const answer = new Subject<unknown>();
    asked.push({ kind, country, value, answer });
    return answer;
  };
  const transfers = {
    validateIBANNumber: (country: string, iban: string) => ask('iban', country, iban),
    validateBICCode: (country: string, bic: string) => ask('bic', country, bic),
  } as unknown as TransfersService;
  const bic = {
    checkBicModuleActivity: () => of({ data: { isActive: options.directoryActive ?? false } }),
    validateBic: options.directory ?? (() => of({ data: {} })),
  } as unknown as BicValidationService;
  const checks = new SepaBankChecks(bank, {
    transfers,
    bic,
    errorText: (code) => `text of ${code}`,
    untilLeft: (source) => source,
  });
  const watching = checks.watch().subscribe();
  const fill = (values: { country?: string; IBAN?: string; SWIFT?: string }) => bank.patchValue(values);
  const reply = (index: number, error?: string) => {
    const entry = asked[index];
    if (error) {
      entry?.answer.error(failure(error));
    } else {
      entry?.answer.next({});
      entry?.answer.complete();
    }
  };
  return { form, bank, checks, asked, fill, reply, watching };
}

describe('SEPA bank checks', () => {
  it('sends the IBAN in capitals without blanks, and only with a country', () => {
    const { checks, asked, fill, bank } = setUp();
    fill({ IBAN: 'de89 3704 0044 0532 0130 00' });
    checks.validateIBAN();
    expect(bank.controls.IBAN.value).toBe('DE89370400440532013000');
    expect(asked).toEqual([]);
    fill({ country: 'DE' });
    checks.validateIBAN();
    expect(asked.map(({ kind, country, value }) => [kind, country, value])).toEqual([
      ['iban', 'DE', 'DE89370400440532013000'],
    ]);
  });

  it('checks the BIC in capitals with an empty country part when none is picked', () => {
    const { checks, asked, fill } = setUp();
    fill({ SWIFT: 'seinfrpp' });
    checks.validateBic();
    expect(asked.map(({ country, value }) => [country, value])).toEqual([['', 'SEINFRPP']]);
  });

  it.each([
    ['INVALID_IBAN_NUMBER', 'iban', { IBAN: { ibanValidationError: 'text of INVALID_IBAN_NUMBER' } }, []],
    [
      'INVALID_IBAN_COUNTRY',
      'iban',
      { country: { apiError: 'text of INVALID_IBAN_COUNTRY' } },
      ['text of INVALID_IBAN_COUNTRY'],
    ],
    ['BIC_INVALID_CODE', 'bic', { SWIFT: { bicValidationError: 'text of BIC_INVALID_CODE' } }, []],
    [
      'INVALID_BIC_COUNTRY',
      'bic',
      { country: { apiError: 'text of INVALID_BIC_COUNTRY' } },
      ['text of INVALID_BIC_COUNTRY'],
    ],
    ['an unknown code', 'iban', {}, []],
  ] as const)('%s marks its field and lines', (code, kind, marks, lines) => {
    const { checks, fill, reply, bank, form } = setUp();
    fill({ country: 'FR', IBAN: 'FR1420041010050500013M02606', SWIFT: 'SEINFRPP' });
    if (kind === 'iban') {
      checks.validateIBAN();
    } else {
      checks.validateBic();
    }
    reply(0, code);
    for (const name of ['IBAN', 'SWIFT', 'country'] as const) {
      expect(bank.controls[name].errors).toEqual((marks as Record<string, unknown>)[name] ?? null);
    }
    expect(checks.countryErrors()).toEqual(lines);
    expect(form.controls.beneficiaryBank.valid).toBe(Object.keys(marks).length === 0);
  });

  it('a success of either check clears every country line, also the one the other put there', () => {
    const { checks, fill, reply, bank } = setUp();
    fill({ country: 'FR', IBAN: 'DE89370400440532013000', SWIFT: 'SEINFRPP' });
    checks.validateIBAN();
    reply(0, 'INVALID_IBAN_COUNTRY');
    expect(checks.countryErrors()).toEqual(['text of INVALID_IBAN_COUNTRY']);
    checks.validateBic();
    reply(1);
    expect(checks.countryErrors()).toEqual([]);
    expect(bank.controls.country.errors).toBeNull();
    expect(checks.beneficiaryBICValidationSuccessful()).toBe(true);
  });

  it('a picked country runs both checks again; the same failure is listed once', () => {
    const { checks, fill, reply, asked } = setUp();
    fill({ country: 'FR', IBAN: 'DE89370400440532013000', SWIFT: 'NORDDEHH' });
    checks.validateCountry();
    expect(asked.map(({ kind }) => kind)).toEqual(['bic', 'iban']);
    reply(0, 'INVALID_BIC_COUNTRY');
    reply(1, 'INVALID_IBAN_COUNTRY');
    checks.validateCountry();
    reply(2, 'INVALID_BIC_COUNTRY');
    expect(checks.countryErrors()).toEqual(['text of INVALID_IBAN_COUNTRY', 'text of INVALID_BIC_COUNTRY']);
  });

  it('drops an answer once its field or the country holds another value', () => {
    const { checks, fill, reply, bank } = setUp();
    fill({ country: 'DE', IBAN: 'DE89370400440532013001' });
    checks.validateIBAN();
    fill({ IBAN: 'DE89370400440532013000' });
    checks.validateIBAN();
    reply(1);
    // The first answer comes last: it was asked for a value the field no longer holds.
    reply(0, 'INVALID_IBAN_NUMBER');
    expect(bank.controls.IBAN.errors).toBeNull();
    expect(checks.ibanValidationSuccessful()).toBe(true);

    checks.validateIBAN();
    fill({ country: 'AT' });
    reply(2, 'INVALID_IBAN_COUNTRY');
    expect(checks.countryErrors()).toEqual([]);
  });

  it('keeps the country required when a BIC check without country succeeds', () => {
    const { checks, fill, reply, bank } = setUp();
    fill({ SWIFT: 'NORDDEHH' });
    checks.validateBic();
    reply(0);
    expect(bank.controls.country.errors).toEqual({ required: true });
  });

  it('the IBAN sign follows its own rules on every change', () => {
    const { checks, fill } = setUp();
    fill({ IBAN: 'DE89370400440532013000' });
    expect(checks.ibanValidationSuccessful()).toBe(true);
    fill({ IBAN: 'DE89 3704' });
    expect(checks.ibanValidationSuccessful()).toBe(false);
  });

  it.each([
    ['off: no lookup', false, () => of({ data: {} }), null, false],
    ['a known bank', true, () => of({ data: {} }), null, true],
    [
      'an unavailable directory marks the field',
      true,
      () => throwError(() => failure('BIC_SERVICE_UNAVAILABLE')),
      { bicValidationError: 'text of BIC_SERVICE_UNAVAILABLE' },
      false,
    ],
    ['another code marks nothing', true, () => throwError(() => failure('OTHER')), null, false],
  ])('directory %s', (_name, active, directory, errors, sign) => {
    let lookups = 0;
    const { checks, fill, bank } = setUp({
      directoryActive: active,
      directory: () => {
        lookups++;
        return directory();
      },
    });
    fill({ SWIFT: 'NORDDEH' });
    fill({ SWIFT: 'NORDDEHH' });
    expect(lookups).toBe(active ? 1 : 0);
    expect(bank.controls.SWIFT.errors).toEqual(errors);
    expect(checks.beneficiaryBICValidationSuccessful()).toBe(sign);
  });
});
