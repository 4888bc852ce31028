/** What the demo bank knows of SEPA: the debit currencies it accepts and the IBAN length of each SEPA country. */

/** The currencies a SEPA transfer may be debited in; the transfer itself is always in euro. */
export const SEPA_DEBIT_CURRENCIES: readonly string[] = [
  'EUR',
  'BGN',
  'HRK',
  'CZK',
  'DKK',
  'GIP',
  'HUF',
  'ISK',
  'GBP',
  'CHF',
  'NOK',
  'PLN',
  'RON',
  'SEK',
];

export const SEPA_TRANSFER_CURRENCY = 'EUR';

/** IBAN length per country (ISO 13616 registry), for the SEPA countries of the demo's list. */
export const IBAN_LENGTHS: Readonly<Record<string, number>> = {
  AD: 24,
  AT: 20,
  BE: 16,
  BG: 22,
  HR: 21,
  CY: 28,
  CZ: 24,
  DK: 18,
  EE: 20,
  FI: 18,
  FR: 27,
  DE: 22,
  GR: 27,
  VA: 22,
  HU: 28,
  IS: 26,
  IE: 22,
  IT: 27,
  LV: 21,
  LI: 21,
  LT: 20,
  LU: 20,
  MT: 31,
  MC: 27,
  NL: 18,
  NO: 15,
  PL: 28,
  PT: 25,
  RO: 24,
  SM: 27,
  SK: 24,
  SI: 19,
  ES: 24,
  SE: 24,
  CH: 21,
  GB: 22,
};

export const SEPA_ERROR_CODES = {
  invalidIban: 'INVALID_IBAN_NUMBER',
  ibanCountry: 'INVALID_IBAN_COUNTRY',
  invalidBic: 'BIC_INVALID_CODE',
  bicCountry: 'INVALID_BIC_COUNTRY',
  notAvailable: 'SEPA_NOT_AVAILABLE',
  currency: 'SEPA_CURRENCY_NOT_ACCEPTED',
} as const;
