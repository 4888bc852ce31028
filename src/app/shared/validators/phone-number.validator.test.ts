/*
 * Runs the phone rule on a bare FormControl, one table row per case, and compares the whole error
 * object, so an extra or absent key fails the row. The rows sit on both sides of each length
 * bound, with a three-character dial code and with the default length.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { phoneNumberValidator } from './phone-number.validator';

/**
 * Yields at most 30 digits, the length of the repeated string.
 */
const digits = (count: number): string => '1234567890'.repeat(3).slice(0, count);
const tooShort = { minlength: { requiredLength: 4 } };
const tooLong = { maxlength: { requiredLength: 15 } };

describe('phoneNumberValidator', () => {
  it.each([
    ['empty', 3, '', null],
    ['absent', 3, null, null],
    ['five digits after a three-character dial code', 3, `+${digits(5)}`, tooShort],
    ['six digits: the shortest that passes', 3, `+${digits(6)}`, null],
    ['seventeen digits: the longest that passes', 3, `+${digits(17)}`, null],
    ['eighteen digits', 3, `+${digits(18)}`, tooLong],
    ['a blank inside', 3, `+${digits(3)} ${digits(4)}`, { onlyNumbersAllowed: true }],
    ['no leading plus', 3, digits(8), { onlyNumbersAllowed: true }],
    ['no leading plus and too short', 3, digits(5), { onlyNumbersAllowed: true, ...tooShort }],
    ['letters and too long', 3, `+${digits(17)}ab`, { onlyNumbersAllowed: true, ...tooLong }],
    ['a plus alone', 0, '+', { onlyNumbersAllowed: true, ...tooShort }],
    ['default dial-code length: three digits', 0, `+${digits(2)}`, tooShort],
    ['default dial-code length: three characters', 0, `+${digits(3)}`, null],
    ['default dial-code length: fifteen characters', 0, `+${digits(14)}`, null],
    ['default dial-code length: sixteen characters', 0, `+${digits(15)}`, tooLong],
  ])('%s', (_name, dialCodeLength, value, expected) => {
    // A 0 in the table means calling without an argument, which tests the default. With 3, lengths
    // 7 to 18 pass, so "+" and six digits just fit.
    const rule = dialCodeLength === 0 ? phoneNumberValidator() : phoneNumberValidator(dialCodeLength);
    expect(rule(new FormControl(value))).toEqual(expected);
  });
});
