import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { PROFILE_TYPES } from '../../../core/models/profile-types';
import { UserProfile } from '../../../core/models/user-profile';
import { UserOptionName, UserOptionNames, UserOptions } from '../../../shared/models/user-options';
import { controlText } from '../../../shared/validators/control-text';
import { emailValidator } from '../../../shared/validators/email.validator';
import { FieldLengthLimits as L } from '../../../shared/validators/field-length-limits';
import { matchingFieldsValidator } from '../../../shared/validators/matching-fields.validator';
import { onlyAlphanumericSpecialCharsValidator } from '../../../shared/validators/only-alphanumeric-special-chars.validator';
import { usernameValidator } from '../../../shared/validators/username.validator';

const PHONE_CHARACTERS = /^[\d+()\-a-zA-Z ]+$/i;

/** Digits, "+", "(", ")", "-", letters and blanks; an empty value passes. */
export function phoneCharactersValidator(control: AbstractControl): ValidationErrors | null {
  const value = controlText(control);
  return value === '' || PHONE_CHARACTERS.test(value) ? null : { onlyNumbersAnsSpecialCharsAllowed: true };
}

/** The backend's status words and the words the edit form shows for them. */
export const UserStatus: Readonly<Record<string, string>> = {
  dormant: 'Dormant',
  blocked: 'Blocked',
  pending: 'Pending',
  active: 'Active',
  canceled: 'Canceled',
};

const max = Validators.maxLength;
const phone = (limit: number): ValidatorFn[] => [max(limit), phoneCharactersValidator];

/** Every control with its validators; the order is the order of the screen. */
const CONTROL_VALIDATORS = {
  profile_type_transformed: [Validators.required],
  company_name: [],
  username: [
    Validators.required,
    Validators.minLength(L.USERNAME_MIN_LENGTH),
    max(L.USERNAME_MAX_LENGTH),
    usernameValidator,
  ],
  first_name: [Validators.required, max(L.FIRST_NAME_MAX_LENGTH)],
  last_name: [Validators.required, max(L.LAST_NAME_MAX_LENGTH)],
  email: [Validators.required, emailValidator, max(L.EMAIL_MAX_LENGTH)],
  confirm_email: [Validators.required, emailValidator, max(L.EMAIL_MAX_LENGTH)],
  status_transformed: [],
  date_of_birth: [],
  phone_number: phone(L.EXTENDED_PHONE_NUMBER_MAX_LENGTH),
  document_type: [],
  document_personal_id: [max(L.PERSONAL_ID_MAX_LENGTH), onlyAlphanumericSpecialCharsValidator],
  country_of_residence_iso2: [],
  home_phone_number: phone(L.PHONE_NUMBER_MAX_LENGTH),
  country_of_citizenship_iso2: [],
  sms_phone_number: [],
  office_phone_number: phone(L.EXTENDED_PHONE_NUMBER_MAX_LENGTH),
  fax: phone(L.PHONE_NUMBER_MAX_LENGTH),
  bo_full_name: [max(L.FULL_NAME_MAX_LENGTH)],
  bo_date_of_birth: [],
  bo_document_type: [],
  bo_document_personal_id: [max(L.PERSONAL_ID_MAX_LENGTH), onlyAlphanumericSpecialCharsValidator],
  bo_address: [max(L.ADDRESS_MAX_LENGTH)],
  bo_relationship: [max(L.RELATIONSHIP_MAX_LENGTH)],
  bo_phone_number: phone(L.EXTENDED_PHONE_NUMBER_MAX_LENGTH),
  pa_address: [max(L.ADDRESS_MAX_LENGTH)],
  pa_address_2nd_line: [max(L.ADDRESS_2ND_LINE_MAX_LENGTH)],
  pa_city: [max(L.CITY_MAX_LENGTH)],
  pa_state_prov_region: [max(L.REGION_MAX_LENGTH)],
  pa_zip_postal_code: [max(L.POSTAL_CODE_MAX_LENGTH)],
  pa_country_iso2: [],
  ma_name: [max(L.NAME_MAX_LENGTH)],
  ma_phone_number: phone(L.EXTENDED_PHONE_NUMBER_MAX_LENGTH),
  ma_address: [max(L.ADDRESS_MAX_LENGTH)],
  ma_address_2nd_line: [max(L.ADDRESS_2ND_LINE_MAX_LENGTH)],
  ma_city: [max(L.CITY_MAX_LENGTH)],
  ma_state_prov_region: [max(L.REGION_MAX_LENGTH)],
  ma_zip_postal_code: [max(L.POSTAL_CODE_MAX_LENGTH)],
  ma_country_iso2: [],
  second_surname: [max(L.LAST_NAME_MAX_LENGTH)],
  status: [],
} satisfies Record<string, ValidatorFn[]>;

export type TextControlName = keyof typeof CONTROL_VALIDATORS;
export type EditProfileControls = { [name in TextControlName]: FormControl<unknown> } & {
  ma_as_physical: FormControl<unknown>;
  is_corporate: FormControl<unknown>;
};
export type EditProfileFormGroup = FormGroup<EditProfileControls>;
export type ControlName = keyof EditProfileControls;

/** The option that opens each input; null: never editable. Controls without an input are absent. */
export const EDIT_OPTIONS: Partial<Record<ControlName, UserOptionName | null>> = {
  profile_type_transformed: null,
  company_name: UserOptionNames.COMPANY_NAME,
  username: null,
  first_name: UserOptionNames.FIRST_NAME,
  last_name: UserOptionNames.LAST_NAME,
  email: UserOptionNames.EMAIL,
  confirm_email: UserOptionNames.EMAIL,
  status_transformed: null,
  phone_number: UserOptionNames.PHONE_NUMBER,
  document_type: UserOptionNames.DOCUMENT_PERSONAL_ID,
  document_personal_id: UserOptionNames.DOCUMENT_PERSONAL_ID,
  country_of_residence_iso2: UserOptionNames.COUNTRY_OF_RESIDENCE_ISO2,
  home_phone_number: UserOptionNames.HOME_PHONE_NUMBER,
  country_of_citizenship_iso2: UserOptionNames.COUNTRY_OF_CITIZENSHIP_ISO2,
  sms_phone_number: UserOptionNames.SMS_PHONE_NUMBER,
  office_phone_number: UserOptionNames.OFFICE_PHONE_NUMBER,
  fax: UserOptionNames.FAX,
  bo_full_name: UserOptionNames.BO_FULL_NAME,
  bo_document_type: UserOptionNames.BO_DOCUMENT_TYPE,
  bo_document_personal_id: UserOptionNames.BO_DOCUMENT_PERSONAL_ID,
  bo_address: UserOptionNames.BO_ADDRESS,
  bo_relationship: UserOptionNames.BO_RELATIONSHIP,
  bo_phone_number: UserOptionNames.BO_PHONE_NUMBER,
  pa_address: UserOptionNames.PA_ADDRESS,
  pa_address_2nd_line: UserOptionNames.PA_ADDRESS_2ND_LINE,
  pa_city: UserOptionNames.PA_CITY,
  pa_state_prov_region: UserOptionNames.PA_STATE_PROV_REGION,
  pa_zip_postal_code: UserOptionNames.PA_ZIP_POSTAL_CODE,
  pa_country_iso2: UserOptionNames.PA_COUNTRY_ISO2,
  ma_as_physical: UserOptionNames.MA_AS_PHYSICAL,
  ma_name: UserOptionNames.MA_NAME,
  ma_phone_number: UserOptionNames.MA_PHONE_NUMBER,
  ma_address: UserOptionNames.MA_ADDRESS,
  ma_address_2nd_line: UserOptionNames.MA_ADDRESS_2ND_LINE,
  ma_city: UserOptionNames.MA_CITY,
  ma_state_prov_region: UserOptionNames.MA_STATE_PROV_REGION,
  ma_zip_postal_code: UserOptionNames.MA_ZIP_POSTAL_CODE,
  ma_country_iso2: UserOptionNames.MA_COUNTRY_ISO2,
};

const BENEFICIAL_OWNER_CONTROLS: ReadonlySet<ControlName> = new Set([
  'bo_full_name',
  'bo_document_type',
  'bo_document_personal_id',
  'bo_address',
  'bo_relationship',
  'bo_phone_number',
]);

/** The lines of an address block in screen order, each control named by the block's prefix. */
const ADDRESS_LINES = [
  ['address', 'profile.edit profile.Address Line 1'],
  ['address_2nd_line', 'profile.edit profile.Address Line 2'],
  ['city', 'profile.edit profile.City'],
  ['state_prov_region', 'profile.edit profile.State/Province/Region'],
  ['zip_postal_code', 'profile.edit profile.Zip/Postal Code'],
] as const;

export interface AddressBlock {
  readonly lines: readonly { readonly control: ControlName; readonly label: string }[];
  readonly country: 'pa_country_iso2' | 'ma_country_iso2';
}

/** The physical ("pa") or mailing ("ma") address lines, then the block's country. */
export function addressBlock(prefix: 'pa' | 'ma'): AddressBlock {
  return {
    lines: ADDRESS_LINES.map(([line, label]) => ({ control: `${prefix}_${line}` as const, label })),
    country: `${prefix}_country_iso2`,
  };
}

const MAILING_ADDRESS = addressBlock('ma');
/** The mailing lines that "Same as physical" hides. */
export const MAILING_LINES: ReadonlySet<ControlName> = new Set([
  ...MAILING_ADDRESS.lines.map((line) => line.control),
  MAILING_ADDRESS.country,
]);

export function createEditProfileForm(): EditProfileFormGroup {
  const controls = {} as Record<string, FormControl<unknown>>;
  for (const [name, validators] of Object.entries(CONTROL_VALIDATORS)) {
    controls[name] = new FormControl<unknown>('', { validators });
  }
  controls['ma_as_physical'] = new FormControl<unknown>(false);
  controls['is_corporate'] = new FormControl<unknown>(null);
  return new FormGroup(controls as EditProfileControls, {
    validators: matchingFieldsValidator('email', 'confirm_email'),
  });
}

/** An option the answer does not name counts as false. */
export function isEditable(name: ControlName, options: UserOptions | null): boolean {
  const option = EDIT_OPTIONS[name];
  return option !== undefined && option !== null && options?.[option] === true;
}

export interface Visibility {
  readonly isCorporate: boolean;
  readonly otpModuleStatus: boolean;
  readonly beneficialOwner: boolean;
  readonly maAsPhysical: boolean;
}

export function isShown(name: ControlName, visibility: Visibility): boolean {
  if (name === 'company_name') {
    return visibility.isCorporate;
  }
  if (name === 'sms_phone_number') {
    return visibility.otpModuleStatus;
  }
  if (BENEFICIAL_OWNER_CONTROLS.has(name)) {
    return visibility.beneficialOwner;
  }
  return !(MAILING_LINES.has(name) && visibility.maAsPhysical);
}

/**
 * The controls whose errors hold Update back: those the customer can see and change. A stored
 * value the customer cannot change is left to the backend to judge.
 */
export function checkedControls(options: UserOptions | null, visibility: Visibility): ControlName[] {
  return (Object.keys(EDIT_OPTIONS) as ControlName[]).filter(
    (name) => isEditable(name, options) && isShown(name, visibility),
  );
}

/** Fills the form from the profile in the order of the screen's rules (the dates come after). */
export function fillFormWithValues(
  form: EditProfileFormGroup,
  profile: UserProfile,
  profileTypeText: (type: string) => string,
): void {
  const controls = form.controls as Record<string, AbstractControl>;
  for (const [name, control] of Object.entries(controls)) {
    if (Object.prototype.hasOwnProperty.call(profile, name)) {
      control.setValue(profile[name] ?? null);
    }
  }
  form.controls.confirm_email.setValue(form.controls.email.value);
  const status = form.controls.status.value;
  if (typeof status === 'string' && status !== '') {
    form.controls.status_transformed.setValue(Object.hasOwn(UserStatus, status) ? UserStatus[status] : '');
  }
  const type = profile.is_corporate === true ? PROFILE_TYPES.CORPORATE : PROFILE_TYPES.PERSONAL;
  form.controls.profile_type_transformed.setValue(profileTypeText(type));
  if (profile.is_corporate === true) {
    form.controls.company_name.setValidators([Validators.required, max(L.COMPANY_NAME_MAX_LENGTH)]);
    form.controls.company_name.updateValueAndValidity();
  }
}
