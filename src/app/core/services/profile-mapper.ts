import { EDIT_PROFILE_FORM_MEMBERS, EditProfileForm } from '../models/edit-profile-form';
import { PROFILE_TYPES } from '../models/profile-types';
import type { UserProfile } from '../models/user-profile';
import { SignUpFormMapper } from './sign-up-mapper';

const USER_INFO_MEMBERS = [
  'profile_type',
  'first_name',
  'last_name',
  'second_surname',
  'email',
  'status',
  'date_of_birth',
  'document_type',
  'document_personal_id',
  'phone_number',
  'country_of_residence_iso2',
  'home_phone_number',
  'country_of_citizenship_iso2',
  'office_phone_number',
  'fax',
] as const;
const BENEFICIAL_OWNER_MEMBERS = [
  'bo_full_name',
  'bo_date_of_birth',
  'bo_document_type',
  'bo_document_personal_id',
  'bo_relationship',
  'bo_address',
  'bo_phone_number',
] as const;
const PHYSICAL_ADDRESS_MEMBERS = [
  'pa_address',
  'pa_address_2nd_line',
  'pa_city',
  'pa_state_prov_region',
  'pa_zip_postal_code',
  'pa_country_iso2',
] as const;
const MAILING_ADDRESS_MEMBERS = [
  'ma_name',
  'ma_phone_number',
  'ma_address',
  'ma_address_2nd_line',
  'ma_city',
  'ma_state_prov_region',
  'ma_zip_postal_code',
  'ma_country_iso2',
] as const;
const LAST_LOGIN_MEMBERS = ['last_login_at', 'last_login_ip'] as const;

/** Copies the profile answer's `data` into the record, then sets the derived members in their order. */
export function fillUserProfile(profile: UserProfile, data: unknown): void {
  if (typeof data === 'object' && data !== null) {
    for (const [member, value] of Object.entries(data)) {
      // An own "__proto__" member of parsed JSON would replace the record's prototype.
      if (member !== '__proto__') {
        profile[member] = value;
      }
    }
  }
  profile.bo_date_of_birth = SignUpFormMapper.makeMobileCompatibleDate(
    profile.bo_date_of_birth_year,
    profile.bo_date_of_birth_month,
    profile.bo_date_of_birth_day,
  );
  profile.date_of_birth = SignUpFormMapper.makeMobileCompatibleDate(
    profile.date_of_birth_year,
    profile.date_of_birth_month,
    profile.date_of_birth_day,
  );
  const firstName = profile.first_name ?? '';
  const lastName = profile.last_name ?? '';
  profile.full_name = (
    profile.second_surname ? [firstName, profile.second_surname, lastName] : [firstName, lastName]
  ).join(' ');
  profile.profile_type = profile.is_corporate === true ? PROFILE_TYPES.CORPORATE : PROFILE_TYPES.PERSONAL;
  profile.is_user_info_block_available = anyHasValue(profile, USER_INFO_MEMBERS);
  profile.is_beneficial_owner_block_available = anyHasValue(profile, BENEFICIAL_OWNER_MEMBERS);
  profile.is_physical_address_block_available = anyHasValue(profile, PHYSICAL_ADDRESS_MEMBERS);
  profile.is_mailing_address_block_available = anyHasValue(profile, MAILING_ADDRESS_MEMBERS);
  profile.is_last_login_block_available = anyHasValue(profile, LAST_LOGIN_MEMBERS);
}

/** The update body: the profile's members overridden by the form values, limited to what the update takes. */
export function makeEditProfileForm(profile: UserProfile, values: Readonly<Record<string, unknown>>): EditProfileForm {
  const merged: Readonly<Record<string, unknown>> = { ...profile, ...values };
  const body: Record<string, unknown> = {};
  for (const member of EDIT_PROFILE_FORM_MEMBERS) {
    if (merged[member] !== undefined) {
      body[member] = merged[member];
    }
  }
  setDateNumbers(body, values['date_of_birth'], 'date_of_birth');
  setDateNumbers(body, values['bo_date_of_birth'], 'bo_date_of_birth');
  return Object.assign(new EditProfileForm(), body);
}

function setDateNumbers(body: Record<string, unknown>, text: unknown, prefix: string): void {
  if (typeof text !== 'string' || text === '') {
    return;
  }
  const [year, month, day] = SignUpFormMapper.makeBackendCompatibleDate(text) ?? [];
  const parts: [string, number | undefined][] = [
    ['year', year],
    ['month', month],
    ['day', day],
  ];
  for (const [part, value] of parts) {
    // A part that is not a number would go out as null.
    if (value !== undefined && Number.isInteger(value)) {
      body[`${prefix}_${part}`] = value;
    }
  }
}

/** A number that is not NaN (0 included) or a non-empty text. */
function hasValue(value: unknown): boolean {
  return (typeof value === 'number' && !Number.isNaN(value)) || (typeof value === 'string' && value !== '');
}

function anyHasValue(profile: UserProfile, members: readonly string[]): boolean {
  return members.some((member) => hasValue(profile[member]));
}
