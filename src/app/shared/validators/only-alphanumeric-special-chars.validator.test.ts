import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { onlyAlphanumericSpecialCharsValidator } from './only-alphanumeric-special-chars.validator';

describe('onlyAlphanumericSpecialCharsValidator', () => {
  it.each([
    ['', true],
    [null, true],
    ['AB 123-456/7', true],
    ['~!@#$%^&*()_+{}|:"<>?[];\',./\\=', true],
    ['\u201CX12\u201D \u2018a\u2019', true],
    ['AB`12', false],
    ['AB\n12', false],
    ['AB\t12', false],
    ['Müller', false],
    ['\u00A0', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(onlyAlphanumericSpecialCharsValidator(new FormControl(value))).toEqual(
      valid ? null : { onlyAlphanumericSpecialCharsAllowed: true },
    );
  });
});
