import { describe, expect, it } from 'vitest';

import {
  absDecimal,
  addDecimals,
  compareDecimals,
  divideDecimals,
  isDecimal,
  multiplyDecimals,
  parseDecimal,
  roundDecimal,
  subtractDecimals,
} from './decimal';

describe('decimal text arithmetic', () => {
  it.each([
    ['0.10', '0.1', 0],
    ['-0.00', '0', 0],
    ['-2', '-10', 1],
    ['999999999999999999.99', '999999999999999999.98', 1],
    ['.5', '0.49', 1],
    [1000, '999.999', 1],
  ] as const)('compares %s with %s as %s', (a, b, expected) => {
    expect(compareDecimals(a, b)).toBe(expected);
  });

  it.each(['1e3', '.', '', '1,000', '1.2.3', 'abc', ' - 1'])('refuses %j as a decimal', (text) => {
    expect(isDecimal(text)).toBe(false);
    expect(compareDecimals(text, '0')).toBeNull();
    expect(addDecimals(text, '1')).toBeNull();
  });

  it.each([
    ['1.005', 2, 'half-up', '1.01'],
    ['-1.005', 2, 'half-up', '-1.01'],
    ['1.005', 2, 'half-even', '1.00'],
    ['1.015', 2, 'half-even', '1.02'],
    ['1.999', 2, 'down', '1.99'],
    ['-0.001', 2, 'half-up', '0.00'],
    ['1234.5', 2, 'half-up', '1234.50'],
    ['999999999999999999.995', 2, 'half-up', '1000000000000000000.00'],
    ['2.5', 0, 'half-up', '3'],
  ] as const)('rounds %s to %s places (%s) as %s', (value, places, rounding, expected) => {
    expect(roundDecimal(value, places, rounding)).toBe(expected);
  });

  it('adds, subtracts and multiplies exactly', () => {
    expect(addDecimals('0.1', '0.2')).toBe('0.3');
    expect(addDecimals('999999999999999999.99', '0.01')).toBe('1000000000000000000');
    expect(subtractDecimals('100', '100.50')).toBe('-0.5');
    expect(multiplyDecimals('100.25', '1.0850')).toBe('108.77125');
    expect(multiplyDecimals('-2', '0.5')).toBe('-1');
  });

  it('divides to the stated places with the stated rounding', () => {
    expect(divideDecimals('10', '3', 2)).toBe('3.33');
    expect(divideDecimals('20', '3', 2)).toBe('6.67');
    expect(divideDecimals('20', '3', 2, 'down')).toBe('6.66');
    expect(divideDecimals('-1', '8', 2, 'half-even')).toBe('-0.12');
    expect(divideDecimals('1', '-0.25', 0)).toBe('-4');
    expect(divideDecimals('1', '0.00', 2)).toBeNull();
  });

  it('normalises and drops signs', () => {
    expect(parseDecimal('+01.50')).toBe('1.5');
    expect(parseDecimal('-0')).toBe('0');
    expect(absDecimal('-1.50')).toBe('1.50');
  });
});
