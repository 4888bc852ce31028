import { describe, expect, it } from 'vitest';

import { UserProfile } from '../../../core/models/user-profile';
import { UserOptionNames } from '../../../shared/models/user-options';
import {
  checkedControls,
  createEditProfileForm,
  fillFormWithValues,
  isEditable,
  phoneCharactersValidator,
} from './edit-profile-form';
import { FormControl } from '@angular/forms';

const VISIBLE = { isCorporate: false, otpModuleStatus: true, beneficialOwner: true, maAsPhysical: false };

describe('which inputs the customer may change', () => {
  it.each([
    ['first_name', { [UserOptionNames.FIRST_NAME]: true }, true],
    ['first_name', { [UserOptionNames.FIRST_NAME]: false }, false],
    ['first_name', {}, false],
    ['confirm_email', { [UserOptionNames.EMAIL]: true }, true],
    // ID Type has no option of its own; the owner's has.
    ['document_type', { [UserOptionNames.DOCUMENT_PERSONAL_ID]: true }, true],
    ['bo_document_type', { [UserOptionNames.BO_DOCUMENT_PERSONAL_ID]: true }, false],
    ['bo_document_type', { [UserOptionNames.BO_DOCUMENT_TYPE]: true }, true],
    ['username', { [UserOptionNames.FIRST_NAME]: true }, false],
    ['profile_type_transformed', {}, false],
    ['status_transformed', {}, false],
  ] as const)('%s with %j: %s', (name, options, editable) => {
    expect(isEditable(name, options)).toBe(editable);
  });

  it('checks only what the customer can see and change', () => {
    const options = {
      [UserOptionNames.COMPANY_NAME]: true,
      [UserOptionNames.MA_CITY]: true,
      [UserOptionNames.BO_FULL_NAME]: true,
      [UserOptionNames.PA_CITY]: true,
    };
    expect(checkedControls(options, VISIBLE)).toEqual(['bo_full_name', 'pa_city', 'ma_city']);
    expect(
      checkedControls(options, { ...VISIBLE, isCorporate: true, beneficialOwner: false, maAsPhysical: true }),
    ).toEqual(['company_name', 'pa_city']);
  });
});

describe('filling the form', () => {
  const translate = (type: string) => `(${type})`;

  it('takes every stored member, the status word and the profile type', () => {
    const form = createEditProfileForm();
    fillFormWithValues(
      form,
      new UserProfile({ first_name: 'Anna', email: 'a@b.de', status: 'dormant', fax: null }),
      translate,
    );
    expect(form.getRawValue()).toMatchObject({
      first_name: 'Anna',
      confirm_email: 'a@b.de',
      status_transformed: 'Dormant',
      profile_type_transformed: '(Personal)',
      fax: null,
    });
  });

  it.each([['frozen'], ['constructor']])('leaves Status empty for the word %j', (status) => {
    const form = createEditProfileForm();
    fillFormWithValues(form, new UserProfile({ status }), translate);
    expect(form.controls.status_transformed.value).toBe('');
  });

  it('requires a company name of a corporate profile only', () => {
    const personal = createEditProfileForm();
    fillFormWithValues(personal, new UserProfile({ company_name: '' }), translate);
    expect(personal.controls.company_name.valid).toBe(true);
    const corporate = createEditProfileForm();
    fillFormWithValues(corporate, new UserProfile({ is_corporate: true, company_name: '' }), translate);
    expect(corporate.controls.company_name.errors).toEqual({ required: true });
    expect(corporate.controls.profile_type_transformed.value).toBe('(Corporate)');
  });
});

describe('phoneCharactersValidator', () => {
  it.each([
    ['', true],
    ['+49 (30) 123-456', true],
    ['+49 30 CALL NOW', true],
    ['030/123', false],
    ['123#', false],
  ])('%j passes: %s', (value, passes) => {
    expect(phoneCharactersValidator(new FormControl(value))).toEqual(
      passes ? null : { onlyNumbersAnsSpecialCharsAllowed: true },
    );
  });
});
