import { EditProfileForm } from '../../../core/models/edit-profile-form';
import { UserProfile } from '../../../core/models/user-profile';
import { DateNumbers } from './profile-dates';

export interface UpdateDates {
  readonly dateOfBirth: DateNumbers;
  readonly boDateOfBirth: DateNumbers;
}

/**
 * The update body: the form's values over the loaded profile, limited to what the update takes
 * (the administrative members come from the profile as stored), with the six date numbers.
 */
export function buildUpdateBody(
  profile: UserProfile,
  values: Readonly<Record<string, unknown>>,
  dates: UpdateDates,
): EditProfileForm {
  const body = UserProfile.getCompatibleEditProfileForm(profile, values);
  body.date_of_birth_day = dates.dateOfBirth.day;
  body.date_of_birth_month = dates.dateOfBirth.month;
  body.date_of_birth_year = dates.dateOfBirth.year;
  body.bo_date_of_birth_day = dates.boDateOfBirth.day;
  body.bo_date_of_birth_month = dates.boDateOfBirth.month;
  body.bo_date_of_birth_year = dates.boDateOfBirth.year;
  return body;
}
