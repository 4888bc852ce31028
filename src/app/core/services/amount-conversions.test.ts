import { describe, expect, it } from 'vitest';
import { AmountUtils } from './amount-conversions';

describe('AmountUtils.valueToPrecision', () => {
  it.each<[number | string | null | undefined, number | undefined, string]>([
    ['1,234.5', 2, '1234.50'],
    [undefined, 2, '0.00'],
    [null, undefined, '0.00'],
    ['', 3, '0.000'],
    [0, 2, '0.00'],
    ['12.6', 0, '13'],
    ['12.4', 0, '12'],
    [12.345, undefined, '12.35'],
    // halves that binary rounding gets wrong
    ['1.005', 2, '1.01'],
    [1.005, 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['2.675', 2, '2.68'],
    ['0.125', 2, '0.13'],
    // 18 integer digits survive exactly
    ['123456789012345678.99', 2, '123456789012345678.99'],
    ['999,999,999,999,999,999.995', 2, '1000000000000000000.00'],
    ['123456789012345678.123456789', 8, '123456789012345678.12345679'],
    ['99.999', 2, '100.00'],
    ['0.5', 0, '1'],
    // what a number parser would read
    ['12abc', 2, '12.00'],
    ['  7.1', 2, '7.10'],
    ['.5', 2, '0.50'],
    ['5.', 1, '5.0'],
    ['+3', 2, '3.00'],
    ['007.5', 2, '7.50'],
    ['1e3', 2, '1000.00'],
    ['1.5e-3', 3, '0.002'],
    [1e-7, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'],
    ['-0.001', 2, '0.00'],
    ['-12.5', 0, '-13'],
  ])('%j at %j gives %j', (value, precision, expected) => {
    expect(AmountUtils.valueToPrecision(value, precision)).toBe(expected);
  });

  it.each<[number | string, number | undefined]>([
    ['abc', 2],
    ['.', 2],
    ['-', 2],
    ['   ', 2],
    ['Infinity', 2],
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
    ['1e5000', 2],
    ['10', -1],
    ['10', Number.NaN],
  ])('%j at %j gives the empty text, never "NaN"', (value, precision) => {
    expect(AmountUtils.valueToPrecision(value, precision)).toBe('');
  });
});

describe('AmountUtils separators', () => {
  it.each<[string | number | null | undefined, string | undefined, string]>([
    ['1234567', ',', '1,234,567'],
    ['123', ',', '123'],
    ['12', ',', '12'],
    ['1000', undefined, '1 000'],
    ['123456789012345678', ',', '123,456,789,012,345,678'],
    ['1234.5678', ',', '1,234.5,678'],
    [1234, ',', '1,234'],
    [0, ',', '0'],
    ['', ',', ''],
    [null, ',', ''],
    [undefined, ',', ''],
  ])('convertToAmountWithSeparator(%j, %j) gives %j', (value, separator, expected) => {
    expect(AmountUtils.convertToAmountWithSeparator(value, separator)).toBe(expected);
  });

  it.each<[string | null | undefined, string | undefined, string]>([
    ['1,234,567', ',', '1234567'],
    ['1 234 567', undefined, '1234567'],
    ['', ',', ''],
    [null, ',', ''],
  ])('clearSeparator(%j, %j) gives %j', (value, separator, expected) => {
    expect(AmountUtils.clearSeparator(value, separator)).toBe(expected);
  });

  it('round-trips a grouped amount of 18 digits', () => {
    const grouped = AmountUtils.convertToAmountWithSeparator('987654321098765432', ',');
    expect(AmountUtils.clearSeparator(grouped, ',')).toBe('987654321098765432');
  });

  it('amountWithoutComma removes every comma', () => {
    expect(AmountUtils.amountWithoutComma('1,234,567.89')).toBe('1234567.89');
    expect(AmountUtils.amountWithoutComma(undefined)).toBe('');
  });
});

describe('AmountUtils.getCurrencyPrecisionFromList', () => {
  const currencies = [
    { code: 'JPY', decimalPlaces: 0 },
    { code: 'BHD', decimalPlaces: 3 },
    { code: 'BHD', decimalPlaces: 1 },
  ];

  it.each<[string | null, number]>([
    ['JPY', 0],
    ['BHD', 3],
    ['EUR', 2],
    [null, 2],
  ])('%j gives %j', (code, expected) => {
    expect(AmountUtils.getCurrencyPrecisionFromList(currencies, code)).toBe(expected);
  });

  it('gives 2 for an empty or absent list', () => {
    expect(AmountUtils.getCurrencyPrecisionFromList([], 'USD')).toBe(2);
    expect(AmountUtils.getCurrencyPrecisionFromList(undefined, 'USD')).toBe(2);
  });
});
