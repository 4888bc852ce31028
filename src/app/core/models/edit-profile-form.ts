/*
 * Describes the profile update body twice: as a list of names that exists at run time and as a
 * class whose types the compiler checks. The list gives the order and the union type of names,
 * while the class gives each member its type. Nothing here ties the two together, so a new member
 * has to be added to both.
 */
import { ProfileRecord } from './profile-record';

/** The members an update body carries, in the order they are sent. */
export const EDIT_PROFILE_FORM_MEMBERS = [
  'bo_address',
  'bo_document_personal_id',
  'bo_document_type',
  'bo_full_name',
  'bo_phone_number',
  'bo_relationship',
  'class_id',
  'company_name',
  'confirm_email',
  'country_of_citizenship_iso2',
  'country_of_residence_iso2',
  'document_personal_id',
  'document_type',
  'email',
  'fax',
  'first_name',
  'home_phone_number',
  'internal_notes',
  'is_corporate',
  'last_name',
  'ma_address',
  'ma_address_2nd_line',
  'ma_as_physical',
  'ma_city',
  'ma_country_iso2',
  'ma_name',
  'ma_phone_number',
  'ma_state_prov_region',
  'ma_zip_postal_code',
  'office_phone_number',
  'pa_address',
  'pa_address_2nd_line',
  'pa_city',
  'pa_country_iso2',
  'pa_state_prov_region',
  'pa_zip_postal_code',
  'phone_number',
  'position',
  'sms_phone_number',
  'status',
  'uid',
  'user_group_id',
] as const;

/**
 * Indexing the `as const` tuple with `number` yields the union of its literals: 'fax' is accepted
 * and a misspelt name fails to compile. Without `as const` this would be plain `string`.
 */
export type EditProfileFormMember = (typeof EDIT_PROFILE_FORM_MEMBERS)[number];

/** The body of the profile update; a member without a value is left out of the JSON. */
export class EditProfileForm extends ProfileRecord {
  /**
   * JSON drops a member that is undefined, but null, '' and false are still written.
   */
  bo_address?: string;
  bo_document_personal_id?: string;
  bo_document_type?: string;
  bo_full_name?: string;
  bo_phone_number?: string;
  bo_relationship?: string;
  class_id?: unknown;
  company_name?: string;
  confirm_email?: string;
  country_of_citizenship_iso2?: string;
  country_of_residence_iso2?: string;
  document_personal_id?: string;
  document_type?: string;
  email?: string;
  fax?: string;
  first_name?: string;
  home_phone_number?: string;
  internal_notes?: unknown;
  is_corporate?: boolean;
  last_name?: string;
  ma_address?: string;
  ma_address_2nd_line?: string;
  ma_as_physical?: boolean;
  ma_city?: string;
  ma_country_iso2?: string;
  ma_name?: string;
  ma_phone_number?: string;
  ma_state_prov_region?: string;
  /**
   * May be a number, so convert it before using string methods.
   */
  ma_zip_postal_code?: string | number;
  office_phone_number?: string;
  pa_address?: string;
  pa_address_2nd_line?: string;
  pa_city?: string;
  pa_country_iso2?: string;
  pa_state_prov_region?: string;
  pa_zip_postal_code?: string | number;
  phone_number?: string;
  position?: unknown;
  sms_phone_number?: string;
  status?: string;
  uid?: string;
  user_group_id?: unknown;
  /**
   * The date parts are not in the list above, so `EditProfileFormMember` does not include them.
   */
  date_of_birth_year?: number;
  date_of_birth_month?: number;
  date_of_birth_day?: number;
  bo_date_of_birth_year?: number;
  bo_date_of_birth_month?: number;
  bo_date_of_birth_day?: number;
}
