import type { ProfileRecord } from './data/customers';
import type { UserOption } from './data/user-options';
import { ApiFailure, ERROR_CODES, fieldError, type ApiError } from './envelope';
import type { JsonObject } from './routes/body';

type Value = string | number | boolean | null;

export const PROFILE_ERROR_CODES = {
  notEditable: 'FIELD_NOT_EDITABLE',
  phone: 'INVALID_PHONE_NUMBER',
  email: 'EMAIL',
  confirmEmail: 'CONFIRM_EMAIL_INVALID',
  date: 'DATE_INVALID',
  documentType: 'DOCUMENT_TYPE_INVALID',
  country: 'COUNTRY_INVALID',
  tooLong: 'maxlength',
} as const;

/** Set by the bank's staff only; an update may carry them, never change them. */
const ADMINISTRATIVE = [
  'uid',
  'username',
  'status',
  'is_corporate',
  'class_id',
  'internal_notes',
  'position',
  'user_group_id',
];

const TEXT_LIMITS: Readonly<Record<string, number>> = {
  company_name: 128,
  first_name: 60,
  last_name: 60,
  email: 255,
  document_personal_id: 60,
  phone_number: 25,
  home_phone_number: 15,
  office_phone_number: 25,
  fax: 15,
  sms_phone_number: 16,
  bo_full_name: 124,
  bo_document_personal_id: 60,
  bo_address: 255,
  bo_relationship: 255,
  bo_phone_number: 25,
  pa_address: 255,
  pa_address_2nd_line: 255,
  pa_city: 100,
  pa_state_prov_region: 255,
  pa_zip_postal_code: 45,
  ma_name: 255,
  ma_phone_number: 25,
  ma_address: 255,
  ma_address_2nd_line: 255,
  ma_city: 100,
  ma_state_prov_region: 255,
  ma_zip_postal_code: 45,
};

/** Each field the customer may change, and the option that opens it ("yes"). */
const OPTION_OF: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.keys(TEXT_LIMITS).map((field) => [field, `field_user_${field}`])),
  document_type: 'field_user_document_personal_id',
  document_personal_id: 'field_user_document_personal_id',
  bo_document_type: 'field_user_bo_document_type',
  country_of_residence_iso2: 'field_user_country_of_residence_iso2',
  country_of_citizenship_iso2: 'field_user_country_of_citizenship_iso2',
  pa_country_iso2: 'field_user_pa_country_iso2',
  ma_country_iso2: 'field_user_ma_country_iso2',
  ma_as_physical: 'field_user_ma_as_physical',
};

const PHONE_FIELDS = [
  'phone_number',
  'home_phone_number',
  'office_phone_number',
  'fax',
  'bo_phone_number',
  'ma_phone_number',
];
const COUNTRY_FIELDS = [
  'country_of_residence_iso2',
  'country_of_citizenship_iso2',
  'pa_country_iso2',
  'ma_country_iso2',
];
const DOCUMENT_TYPES = new Set(['passport', 'driver-license', 'gov-issued-photo-id']);
const DATE_PREFIXES = ['date_of_birth', 'bo_date_of_birth'] as const;
const OLDEST_BIRTH_DATE_MS = 36_500 * 86_400_000;

function normal(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isValue(value: unknown): value is Value {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

function isRealPastDay(day: number, month: number, year: number, now: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && date.getTime() <= now && date.getTime() >= now - OLDEST_BIRTH_DATE_MS;
}

/**
 * The bank's own check of a profile update: administrative fields and fields whose option is off
 * may be sent, not changed; a changed field must be well formed. Gives the fields to store.
 */
export function checkProfileUpdate(
  stored: ProfileRecord,
  data: JsonObject,
  options: readonly UserOption[],
  now = Date.now(),
): Record<string, Value> {
  const optionValue = (name: string): string | undefined =>
    options.find((option) => option.path.endsWith(`/${name}`))?.value;
  const beneficialOwnerOn = optionValue('field_user_beneficial_owner') !== 'disable';
  const mayEdit = (field: string): boolean => {
    const option = OPTION_OF[field];
    if (option === undefined || optionValue(option) !== 'yes') {
      return false;
    }
    return !field.startsWith('bo_') || beneficialOwnerOn;
  };
  const errors: ApiError[] = [];
  const changes: Record<string, Value> = {};
  const changed = (field: string): boolean => field in data && normal(data[field]) !== normal(stored[field]);

  for (const field of ADMINISTRATIVE) {
    if (changed(field)) {
      errors.push(fieldError(PROFILE_ERROR_CODES.notEditable, field));
    }
  }
  for (const field of Object.keys(OPTION_OF)) {
    const value = data[field];
    if (!changed(field) || !isValue(value)) {
      continue;
    }
    if (!mayEdit(field)) {
      errors.push(fieldError(PROFILE_ERROR_CODES.notEditable, field));
      continue;
    }
    const text = normal(value);
    const limit = TEXT_LIMITS[field];
    if ((field === 'first_name' || field === 'last_name' || field === 'email') && text.trim() === '') {
      errors.push(fieldError(ERROR_CODES.required, field));
    } else if (limit !== undefined && text.length > limit) {
      errors.push(fieldError(PROFILE_ERROR_CODES.tooLong, field));
    } else if (PHONE_FIELDS.includes(field) && text !== '' && !/^\+?[\d ()-]+$/.test(text)) {
      // Stricter than the app's own rule, which lets letters through.
      errors.push(fieldError(PROFILE_ERROR_CODES.phone, field));
    } else if (field === 'sms_phone_number' && text !== '' && !/^\+\d{5,15}$/.test(text)) {
      errors.push(fieldError(PROFILE_ERROR_CODES.phone, field));
    } else if (field === 'email' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
      errors.push(fieldError(PROFILE_ERROR_CODES.email, field));
    } else if (
      (field === 'document_type' || field === 'bo_document_type') &&
      text !== '' &&
      !DOCUMENT_TYPES.has(text)
    ) {
      errors.push(fieldError(PROFILE_ERROR_CODES.documentType, field));
    } else if (COUNTRY_FIELDS.includes(field) && text !== '' && !/^[A-Z]{2}$/.test(text)) {
      errors.push(fieldError(PROFILE_ERROR_CODES.country, field));
    } else {
      changes[field] = value;
    }
  }
  if ('email' in changes && normal(data['confirm_email']) !== normal(data['email'])) {
    errors.push(fieldError(PROFILE_ERROR_CODES.confirmEmail, 'confirm_email'));
  }
  for (const prefix of DATE_PREFIXES) {
    const parts = (['day', 'month', 'year'] as const).map((part) => `${prefix}_${part}`);
    if (!parts.some(changed)) {
      continue;
    }
    const [day, month, year] = parts.map((part) => data[part]);
    const storedComplete = parts.every((part) => normal(stored[part]) !== '0' && normal(stored[part]) !== '');
    if (storedComplete) {
      errors.push(fieldError(PROFILE_ERROR_CODES.notEditable, prefix));
    } else if (
      typeof day !== 'number' ||
      typeof month !== 'number' ||
      typeof year !== 'number' ||
      !((day === 0 && month === 0 && year === 0) || isRealPastDay(day, month, year, now))
    ) {
      errors.push(fieldError(PROFILE_ERROR_CODES.date, prefix));
    } else {
      parts.forEach((part, index) => (changes[part] = [day, month, year][index] ?? 0));
    }
  }
  if (errors.length > 0) {
    throw new ApiFailure(400, errors);
  }
  return changes;
}
