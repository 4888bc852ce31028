import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { emailValidator } from './email.validator';

describe('emailValidator', () => {
  it.each([
    ['john.doe@example.com', true],
    ['a@b.co', true],
    ["o'brien+tag@mail.example.org", true],
    ['"john doe"@example.com', true],
    ['jürgen@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@[999.1.1.1]', true],
    ['user@sub-domain.example.info', true],
    ['', false],
    ['john..doe@example.com', false],
    ['.john@example.com', false],
    ['john.@example.com', false],
    ['john@example.c', false],
    ['john@example.com ', false],
    [' john@example.com', false],
    ['john@exämple.com', false],
    ['john@example', false],
    ['john@@example.com', false],
    ['john doe@example.com', false],
    ['john@[1.2.3]', false],
    ['john@example.c0m', false],
    ['john(x)@example.com', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(emailValidator(new FormControl(value))).toEqual(valid ? null : { invalidEmail: true });
  });

  it('treats a null value as empty', () => {
    expect(emailValidator(new FormControl(null))).toEqual({ invalidEmail: true });
  });
});
