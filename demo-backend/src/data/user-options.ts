/** Which profile fields customers may edit, as the back office sets them (sample values). */

export interface UserOption {
  readonly path: string;
  readonly value: string;
}

const PREFIX = 'profile/user-options/';

const VALUES: Readonly<Record<string, string>> = {
  field_user_beneficial_owner: 'enable',
  dormant: 'no',
  // Identity fields change only through the bank.
  field_user_first_name: 'no',
  field_user_last_name: 'no',
  field_user_company_name: 'no',
  field_user_date_of_birth: 'no',
  field_user_document_personal_id: 'no',
  field_user_country_of_residence_iso2: 'yes',
  field_user_country_of_citizenship_iso2: 'no',
  field_user_office_phone_number: 'yes',
  field_user_home_phone_number: 'yes',
  field_user_phone_number: 'yes',
  field_user_fax: 'yes',
  field_user_pa_address: 'yes',
  field_user_pa_address_2nd_line: 'yes',
  field_user_pa_city: 'yes',
  field_user_pa_country_iso2: 'yes',
  field_user_pa_state_prov_region: 'yes',
  field_user_pa_zip_postal_code: 'yes',
  field_user_ma_as_physical: 'yes',
  field_user_ma_name: 'yes',
  field_user_ma_address: 'yes',
  field_user_ma_city: 'yes',
  field_user_ma_address_2nd_line: 'yes',
  field_user_ma_state_prov_region: 'yes',
  field_user_ma_zip_postal_code: 'yes',
  field_user_ma_phone_number: 'yes',
  field_user_ma_country_iso2: 'yes',
  field_user_bo_full_name: 'yes',
  field_user_bo_date_of_birth: 'yes',
  field_user_bo_document_type: 'yes',
  field_user_bo_document_personal_id: 'yes',
  field_user_bo_relationship: 'yes',
  field_user_bo_address: 'yes',
  field_user_bo_phone_number: 'yes',
  field_user_email: 'no',
  field_user_sms_phone_number: 'yes',
};

export const USER_OPTIONS: readonly UserOption[] = Object.entries(VALUES).map(([name, value]) => ({
  path: PREFIX + name,
  value,
}));
