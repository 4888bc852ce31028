import { describe, expect, it } from 'vitest';

import { TransferFee } from '../../models/transfer-records';
import {
  buildSepaOtpBody,
  buildSepaPreviewRequest,
  buildSepaRequest,
  normaliseIban,
  sepaTemplateWrites,
} from './sepa-request-body';
import { SepaFormValue, createSepaForm, sepaControlForField } from './sepa-transfer.form';

const COUNTRIES = [
  { id: 18, name: 'France', alpha2: 'FR' },
  { id: 19, name: 'Germany', alpha2: 'DE' },
];
const ONE: TransferFee[] = [{ id: 41, name: 'Standard' }];
const THREE: TransferFee[] = [...ONE, { id: 42, name: 'Instant' }, { id: 43, name: 'Priority' }];

function value(change: { amount?: string; iban?: string; country?: string; fees?: number | string | null } = {}) {
  const form = createSepaForm();
  form.patchValue({
    account: 1,
    beneficiaryBank: {
      SWIFT: 'seinFRPP',
      IBAN: change.iban ?? 'FR1420041010050500013M02606',
      country: change.country ?? 'FR',
    },
    beneficiaryCustomerBank: { name: 'Claire Martin' },
    additionalInformation: { message: 'Deposit' },
    transferDetails: { outgoingAmount: change.amount ?? '1,000.50', currency: 'EUR', fees: change.fees ?? '' },
  });
  return form.getRawValue() as SepaFormValue;
}

describe('the SEPA request body', () => {
  it('goes out in the backend order with the amount without commas and the total of the preview', () => {
    const body = buildSepaRequest(value(), {
      countries: COUNTRIES,
      preview: { totalOutgoingAmount: '-1001.50' },
      fees: ONE,
      fileId: 7,
    });
    expect(Object.keys(body)).toEqual([
      'accountIdFrom',
      'bankSwiftBic',
      'customerAccIban',
      'bankCountryId',
      'customerName',
      'refMessage',
      'outgoingAmount',
      'confirmTotalOutgoingAmount',
      'currencyCode',
      'feeId',
      'description',
      'tanValue',
      'saveAsTemplate',
      'templateName',
      'fileId',
    ]);
    expect(body).toMatchObject({
      bankSwiftBic: 'seinFRPP',
      bankCountryId: 18,
      outgoingAmount: '1000.50',
      confirmTotalOutgoingAmount: '-1001.50',
      currencyCode: 'EUR',
      fileId: 7,
    });
  });

  it.each([
    ['small letters', 'fr1420041010050500013m02606', 'FR1420041010050500013M02606'],
    ['blanks', ' FR14 2004 1010 0505 0001 3M02 606 ', 'FR1420041010050500013M02606'],
    ['nothing', null, ''],
  ])('sends the IBAN typed with %s in capitals without blanks', (_name, typed, sent) => {
    expect(normaliseIban(typed)).toBe(sent);
    if (typed !== null) {
      const body = buildSepaRequest(value({ iban: typed }), {
        countries: COUNTRIES,
        preview: null,
        fees: [],
        fileId: null,
      });
      expect(body['customerAccIban']).toBe(sent);
    }
  });

  it.each([
    ['no fee option', [], '', null, null],
    ['one option, taken without a select', ONE, 41, 41, 41],
    ['three options, one chosen', THREE, 42, 42, 42],
    ['three options, none chosen yet', THREE, '', 41, null],
    ['no fee answer held', null, '', null, null],
  ])('%s', (_name, fees, chosen, sent, previewFee) => {
    const form = value({ fees: chosen });
    expect(buildSepaRequest(form, { countries: COUNTRIES, preview: null, fees, fileId: null })['feeId']).toBe(sent);
    expect(buildSepaPreviewRequest(form)['feeId']).toBe(previewFee);
  });

  it('names country 0 when the list has none with the picked code', () => {
    const body = buildSepaRequest(value({ country: 'XQ' }), {
      countries: COUNTRIES,
      preview: null,
      fees: [],
      fileId: null,
    });
    expect(body['bankCountryId']).toBe(0);
  });

  it('the SMS body takes the preview amounts without their minus sign', () => {
    expect(buildSepaOtpBody(value(), { outgoingAmount: '-100.00', totalOutgoingAmount: '-101.00' })).toEqual({
      accountIdFrom: 1,
      outgoingAmount: '100.00',
      confirmTotalOutgoingAmount: '101.00',
      beneficiaryName: 'Claire Martin',
    });
  });
});

describe('the SEPA field errors', () => {
  it.each([
    ['accountIdFrom', 'account'],
    ['bankSwiftBic', 'beneficiaryBank.SWIFT'],
    ['customerAccIban', 'beneficiaryBank.IBAN'],
    ['bankCountryId', 'beneficiaryBank.country'],
    ['customerName', 'beneficiaryCustomerBank.name'],
    ['refMessage', 'additionalInformation.message'],
    ['outgoingAmount', 'transferDetails.outgoingAmount'],
    ['currencyCode', 'transferDetails.currency'],
    ['referenceCurrencyCode', 'transferDetails.currency'],
    ['feeId', 'transferDetails.fees'],
    ['description', 'transferDetails.description'],
    ['tanValue', 'transferDetails.tanValue'],
    ['templateName', 'templateName'],
    ['confirmTotalOutgoingAmount', null],
    ['fileId', null],
    ['toString', null],
  ])('%s marks %s', (source, path) => {
    expect(sepaControlForField(source)).toBe(path);
    if (path !== null) {
      expect(createSepaForm().get(path)).not.toBeNull();
    }
  });
});

describe('the SEPA template fill', () => {
  it('takes the country by id, and leaves it empty for an id the SEPA list lacks', () => {
    const data = { accountIdFrom: 1, bankCountryId: 18, customerAccIban: 'FR14', bankSwiftBic: 'SEINFRPP', feeId: 42 };
    expect(Object.fromEntries(sepaTemplateWrites(data, COUNTRIES))).toEqual({
      account: 1,
      'beneficiaryBank.country': 'FR',
      'beneficiaryBank.IBAN': 'FR14',
      'beneficiaryBank.SWIFT': 'SEINFRPP',
      'beneficiaryCustomerBank.name': undefined,
      'additionalInformation.message': undefined,
      'transferDetails.outgoingAmount': undefined,
      'transferDetails.description': undefined,
    });
    expect(Object.fromEntries(sepaTemplateWrites({ bankCountryId: 60 }, COUNTRIES))['beneficiaryBank.country']).toBe(
      '',
    );
  });
});
