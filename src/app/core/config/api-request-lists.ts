import { ApiConfig } from './api-config';

/** Requests that carry no bearer token. */
export const NO_AUTH_URLS: readonly string[] = [
  'assets/',
  ApiConfig.SIGN_IN,
  ApiConfig.SIGN_IN_VIA_PIN,
  ApiConfig.SIGN_UP,
  ApiConfig.SIGN_UP_ADDITIONAL_STEP,
  ApiConfig.RESET_PASSWORD,
  ApiConfig.GDPR,
  ApiConfig.SECURITY_QUESTIONS,
  ApiConfig.PUBLIC_CUSTOMISATION_MODULES,
  ApiConfig.SITE_TEXTS,
  ApiConfig.PASSWORD_RESET_NOTIFICATOR_EMAIL,
];

/** The one request signed with the temporary sign-up token. */
export const TMP_AUTH_URL: string = ApiConfig.SIGN_UP_ADDITIONAL_STEP;

/** Requests whose failures show no error modal. */
export const SILENT_ERROR_URLS: readonly string[] = [
  ApiConfig.PREFERABLE_LANGUAGE,
  ApiConfig.SIGN_IN,
  ApiConfig.BIC_BANK_INFO,
  ApiConfig.BIC_MODULE_ACTIVITY,
  ApiConfig.REFRESH_TOKEN,
  ApiConfig.UPDATE_PUSH_TOKEN,
  ApiConfig.DEVICE_LOGOUT,
  '/accounts/private/v1/iban/validate/',
  '/accounts/private/v1/bic/validate/',
];

/** Error codes the error modal never shows. */
export const SILENT_ERROR_CODES: readonly string[] = [
  'USERS_INVALID_PASSWORD',
  'CANNOT_FIND_USER_BY_EMAIL',
  'DECIMAL_GT_VALIDATION',
  'DECIMAL_FORMAT',
  'INVALID_IBAN_NUMBER',
  'INVALID_IBAN_COUNTRY',
  'BIC_INVALID_CODE',
  'INVALID_BIC_CODE',
  'INVALID_BIC_COUNTRY',
];
