/**
 * Path parameters come from typed input and push payloads, so they are always encoded.
 * A bare "." or ".." would still be read as a path step (even percent-encoded once), so
 * such a value is escaped twice: the backend sees it as a literal value, never a step.
 */
const param = (value: string | number): string => {
  // encodeURIComponent escapes "/", "?" and "#" but leaves dots alone, so "." and ".." come out of
  // it unchanged and need the next step.
  const encoded = encodeURIComponent(String(value));
  // Only a value that is entirely "." or ".." is rewritten: ".." becomes "%252E%252E", which one
  // decoding turns into "%2E%2E". "../users/1" is already "..%2Fusers%2F1", a single segment, and
  // stays as it is.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
};

/** The backend contract: base URL, every path the app calls and the request constants. */
export class ApiConfig {
  /**
   * Empty until setBackendUrl runs, and in that state base plus path is a relative URL.
   * isBackendUrl and endpointOf read this field at the moment of the call, so a new value takes
   * effect for them at once.
   */
  static BACKEND_URL = '';

  // Users
  static readonly SIGN_IN = '/users/public/v1/auth/signin';
  /**
   * This path begins with the text of SIGN_IN. The token check in AuthHeadersInterceptor looks for
   * list entries as substrings, so the SIGN_IN entry matches this call too.
   */
  static readonly SIGN_IN_VIA_PIN = '/users/public/v1/auth/signin-device';
  static readonly SIGN_UP = '/users/public/v1/auth/signup';
  /**
   * A private path that is still listed in NO_AUTH_URLS: that keeps the stored access token off
   * it, and the interceptor then signs it with the temporary sign-up token instead.
   */
  static readonly SIGN_UP_ADDITIONAL_STEP = '/users/private/v1/limited/users/profile';
  /**
   * Although the path is public, it is not in NO_AUTH_URLS, so the call carries the access token
   * and the signature, and its X-Refresh-Token header survives the rebuilt header set.
   */
  static readonly REFRESH_TOKEN = '/users/public/v1/auth/refresh';
  static readonly FORGOT_PASSWORD = '/users/public/v1/auth/forgot_password';
  static readonly RESET_PASSWORD = '/users/public/v1/auth/reset_password';
  static readonly SECURITY_QUESTIONS = '/users/public/v1/security-questions';
  /**
   * endpointOf calls each path builder with a placeholder to learn the fixed words of the path, so
   * a builder must accept any string and have no side effects. Here "security-questions-answers"
   * is learned and the uid is logged as ":param".
   */
  static readonly SECURITY_QUESTIONS_ANSWERS = (uid: string | number): string =>
    '/users/private/v1/security-questions-answers/' + param(uid);
  static readonly ME = '/users/private/v1/auth/me';
  static readonly UPDATE_PROFILE = (uid: string | number): string => '/users/private/v1/users/' + param(uid);
  static readonly SET_DEVICE_INFO = '/users/private/v1/devices';
  /** The caller adds "/" and the device id. */
  static readonly UPDATE_PUSH_TOKEN = '/users/private/v1/device';
  static readonly DEVICE_LOGOUT = '/users/private/v1/auth/logout-device';
  static readonly CHANGE_PASSWORD_AND_ANSWERS = '/users/private/v1/auth/change-password-and-security-answer';
  static readonly CHANGE_PASSWORD = '/users/private/v1/auth/change_password';
  static readonly REQUEST_DELETE = '/users/private/v1/profile/delete-request';

  // Accounts
  static readonly ACCOUNTS_FOR_TRANSFER = '/accounts/private/v1/accounts';
  static readonly ACCOUNT_BY_ID = (id: string | number): string => '/accounts/private/v1/accounts/' + param(id);
  static readonly IWT_ACCOUNT_BY_ID = (accountId: string | number): string =>
    '/accounts/private/v1/iwt-bank-accounts/' + param(accountId) + '/by-account-id';
  /**
   * The query is already part of the constant, so a further parameter has to be joined with "&",
   * not "?".
   */
  static readonly CARDS_FOR_TRANSFER =
    '/accounts/private/v1/own-cards?include=cardType&include=cardType.format&filter[status]=active';
  static readonly COUNTRIES_LIST = '/accounts/public/v1/countries';
  static readonly SEPA_COUNTRIES_LIST = '/accounts/public/v1/countries?onlySepa=1';
  static readonly ACCOUNT_TRANSACTIONS = '/accounts/private/v1/user/transactions';
  static readonly ACCOUNT_TRANSACTION_BY_ID = (id: string | number): string =>
    '/accounts/private/v1/user/transactions/' + param(id);
  /**
   * The suffix is joined to the encoded kind within one segment: "owt" gives "owt_tan_required".
   * Since that segment holds a parameter, endpointOf logs it as ":param".
   */
  static readonly IS_TAN_REQUIRED_FOR = (kind: string): string =>
    '/accounts/private/v1/settings/' + param(kind) + '_tan_required';
  static readonly IS_TAN_REQUEST_AVAILABLE = '/accounts/private/v1/user/tan/request/availability';
  static readonly REQUEST_TAN = '/accounts/private/v1/user/tan';
  /**
   * Without a kind the path keeps its closing slash: "/accounts/private/v1/user/templates/".
   */
  static readonly TEMPLATES_FOR = (kind = ''): string => '/accounts/private/v1/user/templates/' + param(kind);
  static readonly TEMPLATE_BY_ID = (id: string | number): string => '/accounts/private/v1/user/templates/' + param(id);
  /**
   * The name is the whole request segment, as held in TRANSFER_REQUESTS: "tba-requests" gives
   * "/accounts/private/v1/tba-requests/preview".
   */
  static readonly TRANSFER_PREVIEW_FOR = (name: string): string => '/accounts/private/v1/' + param(name) + '/preview';
  static readonly TRANSFER_REQUEST_FOR = (name: string): string => '/accounts/private/v1/' + param(name);
  /** The account id comes first in the path. */
  static readonly IWT_GENERATE_PDF = (bankAccountId: string | number, accountId: string | number): string =>
    '/accounts/private/v1/iwt-bank-accounts/' + param(accountId) + '/pdf-for-account/' + param(bankAccountId);
  /**
   * SILENT_ERROR_URLS repeats the fixed start of this path and of the BIC path as literal text, so
   * a change to either must be made there as well.
   */
  static readonly IBAN_VALIDATION = (country: string, iban: string): string =>
    '/accounts/private/v1/iban/validate/' + param(country) + '/' + param(iban);
  static readonly BIC_VALIDATION = (country: string, bic: string): string =>
    '/accounts/private/v1/bic/validate/' + param(country) + '/' + param(bic);

  // Other families
  static readonly CURRENCIES = '/currencies/private/v1/currencies';
  static readonly PUBLIC_CUSTOMIZATION_SETTINGS = '/settings/public/v1/config/regional/general';
  static readonly CUSTOMIZATION_SETTINGS = '/settings/private/v1/config/regional/general';
  static readonly PUBLIC_CUSTOMISATION_MODULES = '/settings/public/v1/config/regional/modules';
  static readonly CUSTOMISATION_MODULES = '/settings/private/v1/config/regional/modules';
  static readonly USER_OPTIONS = '/settings/private/v1/config/profile/user-options';
  static readonly WEB_URL = '/settings/public/v1/web-url';
  static readonly FORCE_UPDATE_FEATURE_LIST = '/settings/public/v1/integration/features/mobile';
  static readonly DEFAULT_LANGUAGE = '/languages/public/v1/default';
  /**
   * Not in NO_AUTH_URLS despite the public path: before sign-in it goes out with "Bearer null" and
   * an empty signature.
   */
  static readonly DEFAULT_TRANSLATION = '/languages/public/v1/translation';
  /** The caller adds "/" and the language code. */
  static readonly TRANSLATION_FILE = '/languages/private/v1/translation';
  static readonly AVAILABLE_LANGUAGES = '/languages/private/v1/languages?published=1';
  /** The change of language adds "/" and the code. */
  static readonly PREFERABLE_LANGUAGE = '/languages/private/v1/preferable';
  static readonly LANGUAGE_EXTENSION_ACTIVITY = '/languages/public/v1/extensions/multilingual/activity';
  static readonly SITE_TEXTS = '/customization/public/v1/site-texts';
  static readonly GDPR = '/customization/public/v1/gdpr';
  static readonly SYSTEM_EXTENSIONS = '/extensions/public/v1/extensions/state';
  static readonly NEW_MESSAGES = '/messages/private/v1/messages';
  static readonly UNREAD_MESSAGES_COUNT = '/messages/private/v1/count/messages/unread';
  /**
   * The id may come from a push payload; "../users/1" ends up as the one segment "..%2Fusers%2F1"
   * and cannot lead to another endpoint.
   */
  static readonly CONVERSATION = (id: string | number): string => '/messages/private/v1/messages/' + param(id);
  static readonly NEWS_LIST = '/news/private/v1/article';
  static readonly FILES_INFO = (uid: string | number): string => '/files/private/v1/users/' + param(uid);
  static readonly FILE_INFO = (id: string | number): string => '/files/private/v1/files/' + param(id);
  static readonly FILE_DOWNLOAD = (id: string | number): string => '/files/private/v1/storage/bin/' + param(id);
  /** With the empty text it is the prefix by which user-file uploads are recognised. */
  static readonly FILE_UPLOAD = (uid: string | number): string => '/files/private/v1/files/private/' + param(uid);
  /**
   * This text is also the start of the FILE_INFO and FILE_UPLOAD paths, so a prefix test against
   * it cannot tell the three apart.
   */
  static readonly GENERIC_FILE_UPLOAD = '/files/private/v1/files';
  static readonly FILE_BINARY_BY_ID = (id: string | number): string => '/files/public/v1/storage/bin/' + param(id);
  static readonly SAS_REPORT = '/reports/private/v1/account';
  static readonly AAT_REPORT = '/reports/private/v1/transaction';
  static readonly AAB_REPORT = '/reports/private/v1/balance';
  static readonly NOTIFICATION_SETTINGS = '/notifications/private/v1/user-settings';
  static readonly PASSWORD_RESET_NOTIFICATOR_EMAIL = '/notifications/public/v1/settings/email-from';
  /** The caller adds "/" and the code. */
  static readonly BIC_BANK_INFO = '/bic/private/v1/bank';
  static readonly BIC_MODULE_ACTIVITY = '/bic/private/v1/activity';
  static readonly TFA_CONFIG = '/tfa/private/v1/tfa/config';

  /**
   * The literal types kept by "as const" are the source of TransferKind. endpointOf adds these
   * values and those of TRANSFER_REQUESTS to its known words, which keeps transfer kinds readable
   * in the log.
   */
  static readonly TRANSFERS = { TBA: 'tba', TBU: 'tbu', OWT: 'owt', SEPA: 'sepa', CFT: 'cft' } as const;
  static readonly TRANSFER_REQUESTS = { TBA: 'tba-requests', TBU: 'tbu-requests', CFT: 'cft-requests' } as const;
  static readonly PROFILE_TYPES = { PERSONAL: 'Personal', CORPORATE: 'Corporate' } as const;
  /**
   * endpointOf skips the numeric constants from here on, because it takes words only from strings
   * that start with "/" and from functions.
   */
  static readonly DEFAULT_LIST_OFFSET = 10;
  static readonly USER_STOPPED_TYPING_DELAY_2500 = 2500;
  static readonly USER_STOPPED_TYPING_DELAY_1000 = 1000;
  static readonly USER_STOPPED_TYPING_DELAY_500 = 500;
  static readonly DATA_LIFETIME_BACKGROUND = 180000;

  /**
   * The class is a namespace of static members; the private constructor makes creating an instance
   * a compile error.
   */
  private constructor() {}

  /**
   * The URL is stored as given. The paths start with "/", so a base without a closing slash joins
   * cleanly.
   */
  static setBackendUrl(url: string): void {
    ApiConfig.BACKEND_URL = url;
  }

  /** A single path segment, encoded the way every path parameter is. */
  static pathParam(value: string | number): string {
    // Meant for paths whose last segment the caller appends, such as TRANSLATION_FILE plus "/" and
    // the code. The mixed-case name also keeps this helper out of endpointOf's table.
    return param(value);
  }
}

/**
 * Resolves to "tba" | "tbu" | "owt" | "sepa" | "cft" and grows with each entry added to TRANSFERS.
 */
export type TransferKind = (typeof ApiConfig.TRANSFERS)[keyof typeof ApiConfig.TRANSFERS];
