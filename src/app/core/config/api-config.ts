/**
 * Path parameters come from typed input and push payloads, so they are always encoded.
 * A bare "." or ".." would still be read as a path step (even percent-encoded once), so
 * such a value is escaped twice: the backend sees it as a literal value, never a step.
 */
export function pathParam(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/**
 * The backend contract of the start-up chain and the core: the base URL, the paths and constants
 * the first screen's code uses. A screen group keeps its own paths in a module of its own, so
 * they load with its screens.
 */
export class ApiConfig {
  /**
   * Empty until setBackendUrl runs, and in that state base plus path is a relative URL.
   * isBackendUrl and endpointOf read this field at the moment of the call, so a new value takes
   * effect for them at once.
   */
  static BACKEND_URL = '';

  // Users
  static readonly SIGN_IN = '/users/public/v1/auth/signin';
  static readonly SIGN_IN_VIA_PIN = '/users/public/v1/auth/signin-device';
  static readonly SIGN_UP = '/users/public/v1/auth/signup';
  static readonly SIGN_UP_ADDITIONAL_STEP = '/users/private/v1/limited/users/profile';
  static readonly REFRESH_TOKEN = '/users/public/v1/auth/refresh';
  static readonly RESET_PASSWORD = '/users/public/v1/auth/reset_password';
  static readonly SECURITY_QUESTIONS = '/users/public/v1/security-questions';
  static readonly SET_DEVICE_INFO = '/users/private/v1/devices';
  /** The caller adds "/" and the device id. */
  static readonly UPDATE_PUSH_TOKEN = '/users/private/v1/device';
  static readonly DEVICE_LOGOUT = '/users/private/v1/auth/logout-device';

  // Other families
  static readonly PUBLIC_CUSTOMIZATION_SETTINGS = '/settings/public/v1/config/regional/general';
  static readonly CUSTOMIZATION_SETTINGS = '/settings/private/v1/config/regional/general';
  static readonly PUBLIC_CUSTOMISATION_MODULES = '/settings/public/v1/config/regional/modules';
  static readonly CUSTOMISATION_MODULES = '/settings/private/v1/config/regional/modules';
  static readonly WEB_URL = '/settings/public/v1/web-url';
  static readonly FORCE_UPDATE_FEATURE_LIST = '/settings/public/v1/integration/features/mobile';
  static readonly DEFAULT_LANGUAGE = '/languages/public/v1/default';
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
  /** With the empty text it is the prefix by which user-file uploads are recognised. */
  static readonly FILE_UPLOAD = (uid: string | number): string => '/files/private/v1/files/private/' + pathParam(uid);
  static readonly PASSWORD_RESET_NOTIFICATOR_EMAIL = '/notifications/public/v1/settings/email-from';
  /** The caller adds "/" and the code. */
  static readonly BIC_BANK_INFO = '/bic/private/v1/bank';
  static readonly BIC_MODULE_ACTIVITY = '/bic/private/v1/activity';
  static readonly TFA_CONFIG = '/tfa/private/v1/tfa/config';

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
    return pathParam(value);
  }
}
