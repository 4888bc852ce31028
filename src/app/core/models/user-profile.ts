import { fillUserProfile, makeEditProfileForm } from '../services/profile-mapper';
import { EditProfileForm } from './edit-profile-form';
import { ProfileRecord } from './profile-record';

export { EditProfileForm } from './edit-profile-form';

/**
 * The signed-in customer's record: every member of the profile answer's `data` under its wire name,
 * plus the members derived from them for display.
 */
export class UserProfile extends ProfileRecord {
  [member: string]: unknown;

  uid?: string;
  username?: string;
  /** "dormant", "blocked", "pending", "active" or "canceled". */
  status?: string;
  is_corporate?: boolean;
  company_name?: string;
  first_name?: string;
  second_surname?: string;
  last_name?: string;
  email?: string;
  /** 0 when not set, as the other date parts. */
  date_of_birth_day?: number;
  date_of_birth_month?: number;
  date_of_birth_year?: number;
  document_type?: string;
  document_personal_id?: string;
  phone_number?: string;
  sms_phone_number?: string;
  home_phone_number?: string;
  office_phone_number?: string;
  fax?: string;
  country_of_residence_iso2?: string;
  country_of_citizenship_iso2?: string;
  bo_full_name?: string;
  bo_date_of_birth_day?: number;
  bo_date_of_birth_month?: number;
  bo_date_of_birth_year?: number;
  bo_document_type?: string;
  bo_document_personal_id?: string;
  bo_relationship?: string;
  bo_address?: string;
  bo_phone_number?: string;
  pa_address?: string;
  pa_address_2nd_line?: string;
  pa_city?: string;
  pa_state_prov_region?: string;
  pa_zip_postal_code?: string | number;
  pa_country_iso2?: string;
  ma_as_physical?: boolean;
  ma_name?: string;
  ma_phone_number?: string;
  ma_address?: string;
  ma_address_2nd_line?: string;
  ma_city?: string;
  ma_state_prov_region?: string;
  ma_zip_postal_code?: string | number;
  ma_country_iso2?: string;
  last_login_at?: string;
  last_login_ip?: string;
  /** Only travel back in the update. */
  class_id?: unknown;
  internal_notes?: unknown;
  position?: unknown;
  user_group_id?: unknown;

  /** "YYYY-MM-DD" (or "YYYY-MM" without a day); null when the year or month is not set. */
  date_of_birth: string | null = null;
  bo_date_of_birth: string | null = null;
  full_name = '';
  /** `PROFILE_TYPES`: "Corporate" or "Personal". */
  profile_type = '';
  is_user_info_block_available = false;
  is_beneficial_owner_block_available = false;
  is_physical_address_block_available = false;
  is_mailing_address_block_available = false;
  is_last_login_block_available = false;

  /** Builds the record from the `data` of the profile answer. */
  constructor(data?: unknown) {
    super();
    fillUserProfile(this, data);
  }

  /** The update body from a profile and the profile editor's values, which win where both hold a member. */
  static getCompatibleEditProfileForm(
    profile: UserProfile,
    values: Readonly<Record<string, unknown>>,
  ): EditProfileForm {
    return makeEditProfileForm(profile, values);
  }
}
