/**
 * Which profile fields the customer may edit, by user-option name. A name the backend did not send
 * is absent and counts as false.
 */
export type UserOptions = Record<string, boolean>;

/** The user-option names the profile screens look up, by their wire names. */
export const UserOptionNames = {
  BENEFICIAL_OWNER: 'field_user_beneficial_owner',
  DORMANT: 'dormant',
  FIRST_NAME: 'field_user_first_name',
  LAST_NAME: 'field_user_last_name',
  COMPANY_NAME: 'field_user_company_name',
  DATE_OF_BIRTH: 'field_user_date_of_birth',
  DOCUMENT_PERSONAL_ID: 'field_user_document_personal_id',
  COUNTRY_OF_RESIDENCE_ISO2: 'field_user_country_of_residence_iso2',
  COUNTRY_OF_CITIZENSHIP_ISO2: 'field_user_country_of_citizenship_iso2',
  OFFICE_PHONE_NUMBER: 'field_user_office_phone_number',
  HOME_PHONE_NUMBER: 'field_user_home_phone_number',
  PHONE_NUMBER: 'field_user_phone_number',
  FAX: 'field_user_fax',
  PA_ADDRESS: 'field_user_pa_address',
  PA_ADDRESS_2ND_LINE: 'field_user_pa_address_2nd_line',
  PA_CITY: 'field_user_pa_city',
  PA_COUNTRY_ISO2: 'field_user_pa_country_iso2',
  PA_STATE_PROV_REGION: 'field_user_pa_state_prov_region',
  PA_ZIP_POSTAL_CODE: 'field_user_pa_zip_postal_code',
  MA_AS_PHYSICAL: 'field_user_ma_as_physical',
  MA_NAME: 'field_user_ma_name',
  MA_ADDRESS: 'field_user_ma_address',
  MA_CITY: 'field_user_ma_city',
  MA_ADDRESS_2ND_LINE: 'field_user_ma_address_2nd_line',
  MA_STATE_PROV_REGION: 'field_user_ma_state_prov_region',
  MA_ZIP_POSTAL_CODE: 'field_user_ma_zip_postal_code',
  MA_PHONE_NUMBER: 'field_user_ma_phone_number',
  MA_COUNTRY_ISO2: 'field_user_ma_country_iso2',
  BO_FULL_NAME: 'field_user_bo_full_name',
  BO_DATE_OF_BIRTH: 'field_user_bo_date_of_birth',
  BO_DOCUMENT_TYPE: 'field_user_bo_document_type',
  BO_DOCUMENT_PERSONAL_ID: 'field_user_bo_document_personal_id',
  BO_RELATIONSHIP: 'field_user_bo_relationship',
  BO_ADDRESS: 'field_user_bo_address',
  BO_PHONE_NUMBER: 'field_user_bo_phone_number',
  EMAIL: 'field_user_email',
  SMS_PHONE_NUMBER: 'field_user_sms_phone_number',
} as const;

/**
 * The union of the wire texts, taken from the values of UserOptionNames, so an entry added there
 * widens it without an edit here. It holds 'field_user_fax', not the key 'FAX'. The `as const`
 * above is what keeps the values literal; without it this type would be plain string and a
 * misspelt name would compile. UserOptions itself is keyed by any string, so typing a parameter
 * with this union is what catches a wrong name before run time. Names can't be built from a
 * prefix: 'dormant' has no "field_user_" in front.
 */
export type UserOptionName = (typeof UserOptionNames)[keyof typeof UserOptionNames];
