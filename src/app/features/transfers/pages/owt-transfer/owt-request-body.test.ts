import { describe, expect, it } from 'vitest';

import { buildOwtOtpBody, buildOwtPreviewRequest, buildOwtRequest } from './owt-request-body';
import { OwtFormValue, createOwtForm, owtControlForField } from './owt-transfer.form';

const COUNTRIES = [
  { id: 19, name: 'Germany', alpha2: 'DE' },
  { id: 83, name: 'United States', alpha2: 'US' },
];
const PREVIEW = { outgoingAmount: '-100.00', totalOutgoingAmount: '-112.50' };

function filled(): OwtFormValue {
  const form = createOwtForm();
  form.patchValue({
    account: 3,
    message: 'Invoice 7',
    outgoingAmount: '1,000.50',
    currency: 'USD',
    fees: '',
    beneficiaryBank: { SWIFT: 'CHASUS33', name: 'Chase', country: 'US', countryCode: 'US' },
    customer: { name: 'Ada Lovelace', country: 'US', countryCode: 'US', IBAN: '123' },
    intermediaryBank: { SWIFT: 'DEUTDEFF' },
    tanValue: '1234567890',
  });
  return form.getRawValue();
}

const context = { countries: COUNTRIES, preview: PREVIEW, fees: [], rateLockInToken: '', fileId: null };

describe('the outgoing wire request', () => {
  it('goes field by field in the backend order, the country ids read from the list', () => {
    const body = buildOwtRequest(filled(), { ...context, fileId: 601, rateLockInToken: 't' });
    expect(Object.keys(body)[3]).toBe('confirmTotalOutgoingAmount');
    expect(Object.keys(body).slice(-3)).toEqual(['feeId', 'rateLockInToken', 'fileId']);
    expect(body).toMatchObject({
      accountIdFrom: 3,
      referenceCurrencyCode: 'USD',
      confirmTotalOutgoingAmount: '-112.50',
      refMessage: 'Invoice 7',
      bankCountryId: 83,
      // No intermediary country: null, and its fields go out unticked.
      intermediaryBankCountryId: null,
      isIntermediaryBankRequired: false,
      intermediaryBankSwiftBic: 'DEUTDEFF',
      tanValue: '1234567890',
      fileId: 601,
    });
  });

  it.each([
    ['no option', [], '', null],
    ['one option, none chosen', [{ id: 4, name: 'SHA' }], '', 4],
    [
      'a chosen option',
      [
        { id: 4, name: 'SHA' },
        { id: 5, name: 'OUR' },
      ],
      5,
      5,
    ],
  ])('sends the fee of %s', (_name, fees, chosen, sent) => {
    const value = { ...filled(), fees: chosen };
    expect(buildOwtRequest(value, { ...context, fees })['feeId']).toBe(sent);
    expect(buildOwtPreviewRequest(value)['feeId']).toBe(typeof chosen === 'number' ? chosen : null);
  });

  it('sends 0 for a beneficiary bank country missing from the list', () => {
    const value = filled();
    value.beneficiaryBank.countryCode = 'XX';
    expect(buildOwtRequest(value, context)['bankCountryId']).toBe(0);
  });

  it('copies the preview amounts into the SMS body, and leaves them out without a preview', () => {
    expect(buildOwtOtpBody(filled(), PREVIEW)).toEqual({
      accountIdFrom: 3,
      outgoingAmount: '-100.00',
      confirmTotalOutgoingAmount: '-112.50',
      beneficiaryName: 'Ada Lovelace',
    });
    expect(buildOwtOtpBody(filled(), null)).toEqual({ accountIdFrom: 3, beneficiaryName: 'Ada Lovelace' });
  });
});

describe('field errors of the outgoing wire', () => {
  it.each([
    ['refMessage', 'message'],
    ['bankSwiftBic', 'beneficiaryBank.SWIFT'],
    ['bankCountryId', 'beneficiaryBank.countryCode'],
    ['intermediaryBankName', 'intermediaryBank.name'],
    ['intermediaryBankCountryId', 'intermediaryBank.countryCode'],
    ['customerAccIban', 'customer.IBAN'],
    ['feeId', 'fees'],
    ['referenceCurrencyCode', 'currency'],
    ['confirmTotalOutgoingAmount', null],
    ['rateLockInToken', null],
    ['fileId', null],
    ['toString', null],
    ['somethingElse', null],
  ])('%s marks %s', (source, control) => {
    expect(owtControlForField(source)).toBe(control);
    if (control !== null) {
      expect(createOwtForm().get(control)).not.toBeNull();
    }
  });
});
