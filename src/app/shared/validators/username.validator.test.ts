/*
 * Checks the allowed characters one sample at a time: curly quotes, inner spaces and a single
 * letter pass, while accented letters, tabs, double quotes and empty text fail.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { usernameValidator } from './username.validator';

describe('usernameValidator', () => {
  it.each([
    ["o'neil.jr@home", true],
    ['John_Doe-2 x', true],
    ['\u2018quoted\u2019', true],
    ['a', true],
    ['', false],
    ['josé', false],
    ['john#doe', false],
    ['tab\there', false],
    ['"john"', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(usernameValidator(new FormControl(value))).toEqual(valid ? null : { invalidUsername: true });
  });
});
