import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import {
  alphanumericValidator,
  amountValidators,
  bicLengthValidator,
  maxAmountFormatValidator,
  maxAmountValidator,
  minAmountValidator,
  noSpacesValidator,
  onlyNumbersValidator,
  sameAccountsValidator,
} from './transfer.validators';

const passes = (validator: ValidatorFn, value: unknown): boolean => validator(new FormControl(value)) === null;

const EIGHTEEN = '123456789012345678';

describe('the transfer validators', () => {
  it.each<[string, ValidatorFn, unknown, boolean]>([
    ['min 0: 0', minAmountValidator(0), '0', false],
    ['min 0: 0.00', minAmountValidator(0), '0.00', false],
    ['min 0: 0.01', minAmountValidator(0), '0.01', true],
    ['min 0: a lone point is no number', minAmountValidator(0), '.', true],
    ['min 0: empty', minAmountValidator(), '', true],
    ['min 0: missing', minAmountValidator(), null, true],
    ['max 100: 100.01', maxAmountValidator(100), '100.01', false],
    ['max 100: 100', maxAmountValidator(100), '100', true],
    ['max 1,000.5 as text: grouping commas are dropped', maxAmountValidator('1000.50'), '1,000.50', true],
    ['max 1,000.5: one cent more', maxAmountValidator('1000.50'), '1,000.51', false],
    // Past the exact range of a double: 18 digits compared digit by digit.
    ['max at 18 digits: one unit more', maxAmountValidator(EIGHTEEN + '.90'), EIGHTEEN + '.91', false],
    ['max at 18 digits: the same', maxAmountValidator(EIGHTEEN + '.90'), '123,456,789,012,345,678.90', true],
    ['max of an available 0', maxAmountValidator('0.00'), '0.01', false],
    ['format p0 counts as 2: 12.50', maxAmountFormatValidator(0), '12.50', true],
    ['format p0 counts as 2: 12.505', maxAmountFormatValidator(0), '12.505', false],
    ['format p2: 19 integer digits', maxAmountFormatValidator(2), '1' + EIGHTEEN + '.1', false],
    ['format p2: 18 integer digits', maxAmountFormatValidator(2), EIGHTEEN + '.12', true],
    ['format p2: 19 digits without a point', maxAmountFormatValidator(2), '1' + EIGHTEEN, false],
    ['format p2: 18 digits with commas', maxAmountFormatValidator(2), '123,456,789,012,345,678', true],
    ['format p3: a second point is not looked at', maxAmountFormatValidator(3), '1.234.56789', true],
    ['only numbers: empty', onlyNumbersValidator, '', true],
    ['only numbers: missing', onlyNumbersValidator, null, true],
    ['only numbers: 12a', onlyNumbersValidator, '12a', false],
    ['only numbers: 1.5', onlyNumbersValidator, '1.5', false],
    ['only numbers: 0123', onlyNumbersValidator, '0123', true],
    ['alphanumeric: AbC123', alphanumericValidator, 'AbC123', true],
    ['alphanumeric: a blank', alphanumericValidator, 'AB 12', false],
    ['alphanumeric: an umlaut', alphanumericValidator, 'Ä1', false],
    ['no spaces: a tab', noSpacesValidator, 'AB\t1', false],
    ['no spaces: none', noSpacesValidator, 'AB1', true],
    ['BIC: 8', bicLengthValidator, 'DEUTDEFF', true],
    ['BIC: 11', bicLengthValidator, 'DEUTDEFF500', true],
    ['BIC: 9', bicLengthValidator, 'DEUTDEFF5', false],
    ['BIC: 10', bicLengthValidator, 'DEUTDEFF50', false],
    ['BIC: empty', bicLengthValidator, '', true],
  ])('%s', (_case, validator, value, valid) => {
    expect(passes(validator, value)).toBe(valid);
  });

  it('names each error as the fields expect it', () => {
    const control = new FormControl('', amountValidators('100', 2));
    expect(control.errors).toEqual({ required: true });
    control.setValue('0');
    expect(control.errors).toEqual({ minAmount: true });
    control.setValue('100.001');
    expect(control.errors).toEqual({ maxAmount: true, maxAmountFormat: true });
  });

  describe('sameAccountsValidator', () => {
    const form = () =>
      new FormGroup(
        { from: new FormControl<number | null>(null, Validators.required), to: new FormControl<number | null>(null) },
        { validators: sameAccountsValidator('from', 'to') },
      );

    it('marks both controls for the same account, never the group, and clears both once they differ', () => {
      const group = form();
      group.setValue({ from: 101, to: 101 });
      expect(group.controls.from.errors).toEqual({ sameAccounts: true });
      expect(group.controls.to.errors).toEqual({ sameAccounts: true });
      expect(group.errors).toBeNull();

      group.controls.from.setErrors({ apiError: 'Not your account' });
      group.controls.to.setValue(102);
      expect(group.controls.from.errors).toBeNull();
      expect(group.controls.to.errors).toBeNull();
    });

    it('leaves the errors alone while either control is empty', () => {
      const group = form();
      group.controls.to.setValue(101);
      expect(group.controls.from.errors).toEqual({ required: true });
      expect(group.controls.to.errors).toBeNull();
    });
  });
});
