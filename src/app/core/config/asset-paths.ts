/**
 * Gathers the paths of the app's bundled images, grouped by where they are used. They have no
 * leading slash and so resolve against the app's base address. Their common start, "assets/", is
 * also an entry of NO_AUTH_URLS.
 */
const TRANSFER_ICONS = 'assets/icon/transfer-icons/';

/**
 * Read-only for the type checker alone; the object is not frozen at run time. The joined transfer
 * paths have the type string, not a literal type.
 */
export const ASSET_PATHS = {
  LOGO: 'assets/icon/logo.png',
  SECURITY: {
    TIP1: 'assets/icon/tips1.png',
    TIP2: 'assets/icon/tips2.png',
    TIP3: 'assets/icon/tips3.png',
  },
  MENU: {
    ACCOUNTS: 'assets/icon/ic_navigation_view_accounts.svg',
    TRANSFERS: 'assets/icon/ic_navigation_view_transfer.svg',
    REPORTS: 'assets/icon/ic_navigation_view_reports.svg',
    PROFILE: 'assets/icon/ic_navigation_view_profile.svg',
    FILES: 'assets/icon/ic_navigation_view_files.svg',
    SETTINGS: 'assets/icon/ic_navigation_view_settings.svg',
    MESSAGES: 'assets/icon/ic_navigation_view_messages.svg',
    NEWS: 'assets/icon/ic_navigation_view_news.svg',
    LOG_OUT: 'assets/icon/ic_navigation_view_logout.svg',
  },
  TRANSFER: {
    TBA: TRANSFER_ICONS + 'tba.svg',
    TBU: TRANSFER_ICONS + 'tbu.svg',
    OWT: TRANSFER_ICONS + 'owt.svg',
    CFT: TRANSFER_ICONS + 'cft.svg',
    IWT: TRANSFER_ICONS + 'iwt.svg',
    SEPA: TRANSFER_ICONS + 'sepa.svg',
    TEMPLATES: TRANSFER_ICONS + 'templates.svg',
  },
  FILES: {
    SPINNER: 'assets/icon/ic_spinner.svg',
    SAVE: 'assets/icon/ic_save.svg',
    EYE: 'assets/icon/ic_eye.svg',
  },
} as const;
