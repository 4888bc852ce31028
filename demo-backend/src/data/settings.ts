/** The bank's back-office settings as the settings family answers them (sample values). */

export interface CustomizationSetting {
  readonly path: string;
  readonly value: string;
}

export const DATE_FORMAT_PATH = 'regional/general/default_date_format';

const TRANSFER_TYPE_STATE = JSON.stringify({
  client: { tba: true, tbu: true, owt: true, iwt: true, sepa: true, cft: true },
});

/** The general settings a signed-in customer reads. */
export const PRIVATE_GENERAL_SETTINGS: readonly CustomizationSetting[] = [
  { path: 'regional/general/default_timezone', value: 'Europe/Berlin' },
  { path: 'regional/general/default_date_format', value: 'DD/MM/YYYY' },
  { path: 'regional/general/default_time_format', value: 'HH:mm' },
  { path: 'regional/general/user_file_size_limit_mb', value: '10' },
  { path: 'regional/general/user_register', value: 'enable' },
  { path: 'regional/general/accounts_bic_required', value: 'enable' },
  { path: 'regional/general/accounts_rtn_required', value: 'disable' },
  { path: 'regional/general/transfer_type_state', value: TRANSFER_TYPE_STATE },
];

const PUBLIC_PATHS = new Set([
  'regional/general/default_timezone',
  'regional/general/default_date_format',
  'regional/general/default_time_format',
  'regional/general/user_register',
]);

/** The part of the general settings that is readable before sign-in. */
export const PUBLIC_GENERAL_SETTINGS: readonly CustomizationSetting[] = PRIVATE_GENERAL_SETTINGS.filter((s) =>
  PUBLIC_PATHS.has(s.path),
);

export const MODULES: readonly CustomizationSetting[] = [
  { path: 'regional/modules/zanto_gdpr', value: 'enable' },
  { path: 'regional/modules/zanto_cards', value: 'enable' },
];

/** Address of the bank's web application, where customers set two-factor authentication up. */
export const WEB_APP_URL = 'https://web.demo-bank.test';
