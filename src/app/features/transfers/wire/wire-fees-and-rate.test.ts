import { describe, expect, it } from 'vitest';

import { ExchangeRate, TransferFee, TransferPreview } from '../models/transfer-records';
import {
  approximateDebit,
  currentFeeText,
  feeIdForRequest,
  feeTypeName,
  isFeeChoiceRequired,
  isUsableRate,
} from './wire-fees-and-rate';

const CURRENCIES = [
  { code: 'EUR', decimalPlaces: 2 },
  { code: 'JPY', decimalPlaces: 0 },
  { code: 'BHD', decimalPlaces: 3 },
];
const ONE: TransferFee[] = [{ id: 4, name: 'Shared (SHA)' }];
const THREE: TransferFee[] = [
  { id: 4, name: 'Shared (SHA)' },
  { id: 5, name: 'Our (OUR)' },
  { id: 6, name: 'Beneficiary (BEN)' },
];

function previewWith(amount: string, currencyCode: string): TransferPreview {
  return {
    totalOutgoingAmount: '-100.00',
    details: [
      { purpose: 'fee_exchange', amount: '-9', currencyCode },
      { purpose: 'fee_default_transfer', amount, currencyCode },
    ],
  };
}

function rate(rateValue: string, exchangeMargin: number, baseCurrencyCode = 'EUR'): ExchangeRate {
  return { baseCurrencyCode, referenceCurrencyCode: 'USD', rateValue, exchangeMargin };
}

describe('the fee of a wire preview', () => {
  it.each([
    ['no option, fee detail', previewWith('-12.5', 'EUR'), [], '', '12.50 EUR'],
    ['one option, nothing chosen', previewWith('-12.5', 'EUR'), ONE, '', '12.50 EUR'],
    ['three options, none chosen', previewWith('-12.5', 'EUR'), THREE, '', null],
    ['three options, one chosen', previewWith('-12.5', 'EUR'), THREE, 5, '12.50 EUR'],
    ['0 decimal places', previewWith('-7', 'JPY'), ONE, '', '7 JPY'],
    ['3 decimal places', previewWith('-0.5', 'BHD'), ONE, '', '0.500 BHD'],
    ['unlisted currency: 2 places', previewWith('-3', 'CHF'), ONE, '', '3.00 CHF'],
    ['no preview', null, ONE, '', null],
    ['no details', { totalOutgoingAmount: '1' }, ONE, '', null],
    ['no transfer fee detail', { details: [{ purpose: 'other', amount: '-1', currencyCode: 'EUR' }] }, ONE, '', null],
  ])('%s', (_name, preview, fees, chosen, expected) => {
    expect(currentFeeText(preview, CURRENCIES, fees, chosen)).toBe(expected);
  });
});

describe('fee options', () => {
  it.each([
    ['no option', [], '', false, null, null],
    ['one option', ONE, '', false, 'Shared (SHA)', 4],
    ['three, none chosen', THREE, '', true, 'Shared (SHA)', 4],
    ['three, one chosen', THREE, 6, true, 'Beneficiary (BEN)', 6],
    ['a chosen id held as text', THREE, '5', true, 'Shared (SHA)', 5],
  ])('%s', (_name, fees, chosen, required, name, sentId) => {
    expect(isFeeChoiceRequired(fees)).toBe(required);
    expect(feeTypeName(fees, chosen)).toBe(name);
    expect(feeIdForRequest(chosen, fees)).toBe(sentId);
  });
});

describe('the approximate debit', () => {
  it.each([
    ['the worked example', '1,000.00', rate('1.25', 2), '816.00'],
    ['a rate below 1', '100', rate('0.5', 2), '204.00'],
    ['no margin', '10', rate('3', 0), '3.33'],
    ['rounds half away from zero', '1', rate('8', 0), '0.13'],
    ['base in 0 decimals', '1,000', rate('0.0062', 1.5, 'JPY'), '163710'],
    ['base in 3 decimals', '10', rate('2.6', 0, 'BHD'), '3.846'],
    ['18 integer digits stay exact', '999,999,999,999,999,999.99', rate('1', 0), '999999999999999999.99'],
    ['a rate of 0', '100', rate('0', 2), null],
    ['a rate that is no number', '100', rate('NaN', 2), null],
    ['an empty rate', '100', rate('', 2), null],
    ['a margin that is no number', '100', rate('1.2', Number.NaN), null],
    ['an amount that is no number', '.', rate('1.2', 1), null],
  ])('%s', (_name, amount, pair, expected) => {
    expect(approximateDebit(amount, pair, CURRENCIES)).toBe(expected);
  });

  it('tells a rate that cannot price a transfer', () => {
    expect(isUsableRate(rate('1.0850', 0))).toBe(true);
    expect(isUsableRate(rate('0.000', 0))).toBe(false);
    expect(isUsableRate(null)).toBe(false);
  });
});
