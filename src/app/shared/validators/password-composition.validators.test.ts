import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import {
  lowercaseValidator,
  numberValidator,
  specialCharacterValidator,
  uppercaseValidator,
} from './password-composition.validators';

const rules = { numberValidator, uppercaseValidator, lowercaseValidator, specialCharacterValidator };

describe('password composition rules', () => {
  // Which rules fail, by error key, for each password.
  it.each([
    ['Abcdef1!', []],
    ['', ['noNumbers', 'noUppercaseLetters', 'noLowercaseLetters', 'noSpecialCharacters']],
    ['12345678', ['noUppercaseLetters', 'noLowercaseLetters', 'noSpecialCharacters']],
    ['ABCDEFGH', ['noNumbers', 'noLowercaseLetters', 'noSpecialCharacters']],
    ['abcdefgh', ['noNumbers', 'noUppercaseLetters', 'noSpecialCharacters']],
    ['ÄÖÜäöü١٢', ['noNumbers', 'noUppercaseLetters', 'noLowercaseLetters', 'noSpecialCharacters']],
    ['Abcdef1+', ['noSpecialCharacters']],
    ['Abcdef1=', ['noSpecialCharacters']],
    ['Abcdef1\\', ['noSpecialCharacters']],
    ['Abcdef1`', ['noSpecialCharacters']],
    ['Abcdef1 ', ['noSpecialCharacters']],
    ['Abcdef1#', []],
    ['Abcdef1@', []],
    ['Abcdef1[', []],
    ['Abcdef1~', []],
    ['Abcdef1\u2019', []],
    ['Abcdef1\u201C', ['noSpecialCharacters']],
  ])('%j fails %j', (value, failing) => {
    const errors = Object.values(rules).flatMap((rule) => Object.keys(rule(new FormControl(value)) ?? {}));
    expect(errors).toEqual(failing);
  });

  it('puts true under its key', () => {
    expect(numberValidator(new FormControl('abc'))).toEqual({ noNumbers: true });
  });
});
