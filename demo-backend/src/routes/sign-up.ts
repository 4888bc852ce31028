import { randomUUID } from 'node:crypto';

import type { RouteFamily } from '../context';
import { findCustomerByLogin, type DemoCustomer, type ProfileRecord } from '../data/customers';
import { SECURITY_QUESTIONS } from '../data/security-questions';
import { ApiFailure, envelope, ERROR_CODES, fieldError, type ApiError } from '../envelope';
import { randomOpaque } from '../security/secrets';
import { signedUpCustomers } from '../sign-up-store';
import { headerOf, objectOf, textOf, type JsonObject } from './body';

export const SIGN_UP_PATH = '/users/public/v1/auth/signup';
export const SIGN_UP_ADDITIONAL_STEP_PATH = '/users/private/v1/limited/users/profile';
export const TEMPORARY_TOKEN_HEADER = 'x-tmp-auth';

/** Paths signed with the temporary sign-up token instead of a sign-in; the route checks that token itself. */
export const TEMPORARY_TOKEN_ROUTES: ReadonlySet<string> = new Set([SIGN_UP_ADDITIONAL_STEP_PATH]);

export const SIGN_UP_ERROR_CODES = {
  usernameTaken: 'USERNAME_ALREADY_EXISTS',
  emailTaken: 'EMAIL_ALREADY_EXISTS',
  invalidEmail: 'EMAIL',
  invalidUsername: 'usernameValidator',
  maxLength: 'maxlength',
  minLength: 'minlength',
  emailsDiffer: 'CONFIRM_EMAIL_INVALID',
  passwordsDiffer: 'CONFIRM_PASSWORD_INVALID',
  weakPassword: 'PASSWORD_TOO_WEAK',
  termsNotAccepted: 'TERMS_NOT_ACCEPTED',
  consentMissing: 'GDPR_NOT_ACCEPTED',
  invalidQuestion: 'SECURITY_QUESTION_INVALID',
  invalidDate: 'DATE_INVALID',
  invalidDocumentType: 'DOCUMENT_TYPE_INVALID',
  invalidCountry: 'COUNTRY_INVALID',
  invalidPhone: 'INVALID_PHONE_NUMBER',
  invalidCharacters: 'onlyAlphanumericSpecialCharsAllowed',
} as const;

const USERNAME_PATTERN = /^[A-Za-z0-9\-_ .'\u2018\u2019@]+$/;
const EMAIL_PATTERN = /^[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;
const SPECIAL_CHARACTER = /[!"#$%&'()*,\-./:;<>?@[\]^_{|}~\u2018\u2019]/;
const PRINTABLE = /^[\x20-\x5F\x61-\x7E\u2018\u2019\u201C\u201D]*$/;
const DOCUMENT_TYPES = new Set(['passport', 'driver-license', 'gov-issued-photo-id']);
const COUNTRY_CODE = /^[A-Z]{2}$/;
const PHONE_NUMBER = /^\+[0-9]{5,18}$/;
const OLDEST_AGE_DAYS = 36_500;
const DAY_MS = 86_400_000;

/** The backend's field names and the form fields the app shows them under (the `source` of a field error). */
const FORM_FIELD_NAMES: Readonly<Record<string, string>> = {
  company_name: 'companyName',
  first_name: 'firstName',
  last_name: 'lastName',
  username: 'username',
  email: 'email',
  confirm_email: 'confirmEmail',
  password: 'password',
  confirm_password: 'confirmPassword',
  security_question_id: 'securityQuestionId',
  security_question_answer: 'securityQuestionAnswer',
  gdpr_accept: 'gdprAccept',
  is_agreed_to_terms: 'isAgreedToTerms',
  date_of_birth: 'dateOfBirth',
  document_type: 'documentType',
  document_personal_id: 'documentPersonalId',
  country_of_residence_iso2: 'countryOfResidenceIso2',
  country_of_citizenship_iso2: 'countryOfCitizenshipIso2',
  sms_phone_number: 'smsPhoneNumber',
  pa_address: 'paAddress',
  pa_address_2nd_line: 'paAddress2ndLine',
  pa_city: 'paCity',
  pa_state_prov_region: 'paStateProvRegion',
  pa_zip_postal_code: 'paZipPostalCode',
  pa_country_iso2: 'paCountryIso2',
};

/** Optional texts of the additional steps and their longest lengths. */
const ADDITIONAL_TEXT_LIMITS: Readonly<Record<string, number>> = {
  document_personal_id: 60,
  pa_address: 255,
  pa_address_2nd_line: 255,
  pa_city: 100,
  pa_state_prov_region: 255,
  pa_zip_postal_code: 45,
};

class FieldErrors {
  readonly list: ApiError[] = [];

  add(code: string, backendName: string): void {
    this.list.push(fieldError(code, FORM_FIELD_NAMES[backendName] ?? backendName));
  }

  has(backendName: string): boolean {
    const source = FORM_FIELD_NAMES[backendName] ?? backendName;
    return this.list.some((error) => error.source === source);
  }

  throwIfAny(): void {
    if (this.list.length > 0) {
      throw new ApiFailure(400, this.list);
    }
  }
}

function trimmed(data: JsonObject | null, name: string): string {
  return (textOf(data, name) ?? '').trim();
}

function requireText(errors: FieldErrors, data: JsonObject | null, name: string, maxLength: number): string {
  const value = trimmed(data, name);
  if (value === '') {
    errors.add(ERROR_CODES.required, name);
  } else if (value.length > maxLength) {
    errors.add(SIGN_UP_ERROR_CODES.maxLength, name);
  }
  return value;
}

function isStrongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 128 &&
    /[0-9]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    SPECIAL_CHARACTER.test(password)
  );
}

function newProfile(uid: string, fields: Record<string, string | boolean>): ProfileRecord {
  return {
    uid,
    username: String(fields['username']),
    email: String(fields['email']),
    first_name: String(fields['first_name']),
    last_name: String(fields['last_name']),
    status: 'active',
    is_corporate: fields['is_corporate'] === true,
    company_name: String(fields['company_name'] ?? ''),
    second_surname: '',
    date_of_birth_day: 0,
    date_of_birth_month: 0,
    date_of_birth_year: 0,
    document_type: '',
    document_personal_id: '',
    sms_phone_number: '',
    phone_number: '',
    country_of_residence_iso2: '',
    country_of_citizenship_iso2: '',
    pa_address: '',
    pa_address_2nd_line: '',
    pa_city: '',
    pa_state_prov_region: '',
    pa_zip_postal_code: '',
    pa_country_iso2: '',
    ma_as_physical: true,
    last_login_at: null,
    last_login_ip: null,
    class_id: 1,
    user_group_id: 1,
  };
}

/** A real calendar day, not in the future and not more than 36,500 days back (UTC calendar days). */
function isAcceptableBirthDate(year: number, month: number, day: number, now: number): boolean {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) {
    return false;
  }
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return false;
  }
  // A day ahead of UTC is allowed: the customer's own day may already have begun.
  return time <= now + DAY_MS && time >= now - OLDEST_AGE_DAYS * DAY_MS - DAY_MS;
}

function numberOf(data: JsonObject | null, name: string): number | undefined {
  const value = data?.[name];
  return typeof value === 'number' ? value : undefined;
}

/** The checked profile fields of an additional step; only fields present in the body are changed. */
function additionalFields(data: JsonObject | null, now: number): Record<string, string | number> {
  const errors = new FieldErrors();
  const fields: Record<string, string | number> = {};
  for (const [name, limit] of Object.entries(ADDITIONAL_TEXT_LIMITS)) {
    const value = data?.[name];
    if (value === undefined || value === null) {
      continue;
    }
    if (typeof value !== 'string' || value.length > limit) {
      errors.add(SIGN_UP_ERROR_CODES.maxLength, name);
      continue;
    }
    fields[name] = value.trim();
  }
  const documentId = typeof fields['document_personal_id'] === 'string' ? fields['document_personal_id'] : '';
  if (documentId !== '' && !PRINTABLE.test(documentId)) {
    errors.add(SIGN_UP_ERROR_CODES.invalidCharacters, 'document_personal_id');
  }
  const documentType = textOf(data, 'document_type');
  if (documentType !== undefined && documentType !== '') {
    if (!DOCUMENT_TYPES.has(documentType)) {
      errors.add(SIGN_UP_ERROR_CODES.invalidDocumentType, 'document_type');
    } else {
      fields['document_type'] = documentType;
    }
  }
  // The identity document is all or nothing.
  const hasType = documentType !== undefined && documentType !== '';
  if (hasType && documentId === '' && !errors.has('document_personal_id')) {
    errors.add(ERROR_CODES.required, 'document_personal_id');
  }
  if (!hasType && documentId !== '') {
    errors.add(ERROR_CODES.required, 'document_type');
  }
  for (const name of ['country_of_residence_iso2', 'country_of_citizenship_iso2', 'pa_country_iso2']) {
    const code = textOf(data, name);
    if (code === undefined || code === '') {
      continue;
    }
    if (COUNTRY_CODE.test(code)) {
      fields[name] = code;
    } else {
      errors.add(SIGN_UP_ERROR_CODES.invalidCountry, name);
    }
  }
  const phone = textOf(data, 'sms_phone_number');
  if (phone !== undefined && phone !== '') {
    if (PHONE_NUMBER.test(phone)) {
      fields['sms_phone_number'] = phone;
    } else {
      errors.add(SIGN_UP_ERROR_CODES.invalidPhone, 'sms_phone_number');
    }
  }
  const year = numberOf(data, 'date_of_birth_year');
  const month = numberOf(data, 'date_of_birth_month');
  const day = numberOf(data, 'date_of_birth_day');
  if (year !== undefined || month !== undefined || day !== undefined) {
    if (
      year !== undefined &&
      month !== undefined &&
      day !== undefined &&
      isAcceptableBirthDate(year, month, day, now)
    ) {
      Object.assign(fields, { date_of_birth_year: year, date_of_birth_month: month, date_of_birth_day: day });
    } else {
      errors.add(SIGN_UP_ERROR_CODES.invalidDate, 'date_of_birth');
    }
  }
  errors.throwIfAny();
  return fields;
}

export const signUpRoutes: RouteFamily = (app, context) => {
  const { state } = context;

  app.get('/users/public/v1/security-questions', async () => envelope(SECURITY_QUESTIONS));

  app.post(SIGN_UP_PATH, async (request, reply) => {
    const data = objectOf(objectOf(request.body)?.['data']);
    const errors = new FieldErrors();
    const isCorporate = data?.['is_corporate'] === true;
    const companyName = trimmed(data, 'company_name');
    if (isCorporate) {
      requireText(errors, data, 'company_name', 128);
    } else if (companyName.length > 128) {
      errors.add(SIGN_UP_ERROR_CODES.maxLength, 'company_name');
    }
    const firstName = requireText(errors, data, 'first_name', 60);
    const lastName = requireText(errors, data, 'last_name', 60);
    const username = requireText(errors, data, 'username', 50);
    if (username !== '' && username.length < 4) {
      errors.add(SIGN_UP_ERROR_CODES.minLength, 'username');
    } else if (username !== '' && !USERNAME_PATTERN.test(username)) {
      errors.add(SIGN_UP_ERROR_CODES.invalidUsername, 'username');
    } else if (username !== '' && findCustomerByLogin(username)) {
      errors.add(SIGN_UP_ERROR_CODES.usernameTaken, 'username');
    }
    const email = requireText(errors, data, 'email', 255);
    if (email !== '' && !EMAIL_PATTERN.test(email)) {
      errors.add(SIGN_UP_ERROR_CODES.invalidEmail, 'email');
    } else if (email !== '' && findCustomerByLogin(email)) {
      errors.add(SIGN_UP_ERROR_CODES.emailTaken, 'email');
    }
    if (email !== '' && trimmed(data, 'confirm_email') !== email) {
      errors.add(SIGN_UP_ERROR_CODES.emailsDiffer, 'confirm_email');
    }
    // Passwords are taken as typed: spaces count.
    const password = textOf(data, 'password') ?? '';
    if (password === '') {
      errors.add(ERROR_CODES.required, 'password');
    } else if (!isStrongPassword(password)) {
      errors.add(SIGN_UP_ERROR_CODES.weakPassword, 'password');
    }
    if (password !== '' && textOf(data, 'confirm_password') !== password) {
      errors.add(SIGN_UP_ERROR_CODES.passwordsDiffer, 'confirm_password');
    }
    const questionId = data?.['security_question_id'];
    if (!SECURITY_QUESTIONS.some((question) => question.sqid === questionId)) {
      errors.add(SIGN_UP_ERROR_CODES.invalidQuestion, 'security_question_id');
    }
    const securityAnswer = requireText(errors, data, 'security_question_answer', 100);
    if (data?.['is_agreed_to_terms'] !== true) {
      errors.add(SIGN_UP_ERROR_CODES.termsNotAccepted, 'is_agreed_to_terms');
    }
    if (state.dataProtectionConsent && data?.['gdpr_accept'] !== true) {
      errors.add(SIGN_UP_ERROR_CODES.consentMissing, 'gdpr_accept');
    }
    errors.throwIfAny();

    const uid = randomUUID();
    const customer: DemoCustomer = {
      uid,
      username,
      email,
      // Never used: the chosen password is kept only as a salted hash, as a changed password is.
      password: randomOpaque(),
      role: 'retail',
      tfaSecret: null,
      challengeName: null,
      note: 'signed up in the demo',
      profile: newProfile(uid, {
        username,
        email,
        first_name: firstName,
        last_name: lastName,
        is_corporate: isCorporate,
        company_name: isCorporate ? companyName : '',
      }),
    };
    signedUpCustomers.add(customer);
    state.customerSettings.setPassword(uid, password);
    // The chosen question and answer (kept as a salted hash) are what a password reset asks.
    state.passwordResets.setHashedAnswer(uid, Number(questionId), securityAnswer);
    reply.header(TEMPORARY_TOKEN_HEADER, signedUpCustomers.issueTemporaryToken(uid));
    return envelope({ uid, username, email });
  });

  app.put(SIGN_UP_ADDITIONAL_STEP_PATH, async (request) => {
    const match = /^Bearer (\S+)$/.exec(headerOf(request.headers.authorization) ?? '');
    const uid = match?.[1] === undefined ? undefined : signedUpCustomers.uidOfTemporaryToken(match[1]);
    if (uid === undefined) {
      throw ApiFailure.of(401, ERROR_CODES.unauthorized, 'Temporary sign-up token missing or not valid');
    }
    const fields = additionalFields(objectOf(objectOf(request.body)?.['data']), Date.now());
    const profile = signedUpCustomers.updateProfile(uid, fields);
    if (!profile) {
      throw ApiFailure.of(401, ERROR_CODES.unauthorized);
    }
    return envelope({});
  });

  if (context.testMode) {
    app.post('/__test/data-protection', async (request) => {
      const enabled = objectOf(request.body)?.['enabled'];
      if (typeof enabled !== 'boolean') {
        throw new ApiFailure(400, [fieldError(ERROR_CODES.invalidRequest, 'enabled')]);
      }
      state.dataProtectionConsent = enabled;
      return envelope({ enabled });
    });
  }
};
