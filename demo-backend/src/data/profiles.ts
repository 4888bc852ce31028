/** What the profile screens show beyond the sign-in data: every block, per customer (sample data). */

import { USER_OPTIONS, type UserOption } from './user-options';

type ProfileFields = Readonly<Record<string, string | number | boolean | null>>;

/** Laid over the customers' seeded profiles, by uid. */
export const PROFILE_DETAILS: Readonly<Record<string, ProfileFields>> = {
  // anna.berger: a personal profile with a beneficial owner, her own mailing address, a citizenship
  // code outside the ISO list and a date of birth whose day is not set.
  'c0a80101-0000-4000-8000-000000000001': {
    date_of_birth_day: 0,
    date_of_birth_month: 3,
    date_of_birth_year: 1988,
    home_phone_number: '+49 30 1234567',
    office_phone_number: '+49 30 7654321',
    fax: '+49 30 7654322',
    country_of_citizenship_iso2: 'XK',
    bo_full_name: 'Hans Berger',
    bo_date_of_birth_day: 9,
    bo_date_of_birth_month: 12,
    bo_date_of_birth_year: 1956,
    bo_document_type: 'passport',
    bo_document_personal_id: 'C01X00T47',
    bo_relationship: 'Father',
    bo_address: 'Lindenstrasse 12, 10969 Berlin',
    bo_phone_number: '+49 30 2345678',
    pa_address_2nd_line: 'Hinterhaus, 3. OG',
    ma_as_physical: false,
    ma_name: 'Anna Berger',
    ma_phone_number: '+49 30 1234567',
    ma_address: 'Postfach 11 22 33',
    ma_city: 'Berlin',
    ma_state_prov_region: 'Berlin',
    ma_zip_postal_code: '10888',
    ma_country_iso2: 'DE',
  },
};

/** The corporate variant a test can switch a customer to. */
export const CORPORATE_FIELDS: ProfileFields = { is_corporate: true, company_name: 'Berger Consulting GmbH' };

export type UserOptionsPreset = 'some-editable' | 'all-read-only' | 'all-editable';

export const USER_OPTIONS_PRESETS: readonly UserOptionsPreset[] = ['some-editable', 'all-read-only', 'all-editable'];

const BENEFICIAL_OWNER_OPTION = 'profile/user-options/field_user_beneficial_owner';

/** "some-editable" is the bank's sample set; the other two switch every field option one way. */
export function userOptionsOf(preset: UserOptionsPreset): readonly UserOption[] {
  if (preset === 'some-editable') {
    return USER_OPTIONS;
  }
  return USER_OPTIONS.map((option) =>
    option.path === BENEFICIAL_OWNER_OPTION ? option : { ...option, value: preset === 'all-editable' ? 'yes' : 'no' },
  );
}

/** The bank's four date formats. */
export const DATE_FORMATS = ['DD/MM/YYYY', 'MM/DD/YYYY', 'YYYY/MM/DD', 'YYYY/DD/MM'] as const;
export type DateFormat = (typeof DATE_FORMATS)[number];
