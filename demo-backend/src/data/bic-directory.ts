/** The demo bank's BIC directory (invented banks and codes, sample values). */

export interface DemoBicBank {
  readonly name: string;
  readonly address: string;
  readonly city: string;
  /** ISO alpha-2; "XQ" is a country the bank's list does not have. */
  readonly country_code: string;
}

export const BIC_DIRECTORY: Readonly<Record<string, DemoBicBank>> = {
  NORDDEHH: { name: 'Nordhafen Bank AG', address: 'Hafenstrasse 12', city: 'Hamburg', country_code: 'DE' },
  NORDDEHHXXX: { name: 'Nordhafen Bank AG', address: 'Hafenstrasse 12', city: 'Hamburg', country_code: 'DE' },
  LIBHUS33: { name: 'Liberty Harbor Bank', address: '200 Water Street', city: 'New York', country_code: 'US' },
  ALPSCHZZ: { name: 'Alpenbank Zurich', address: 'Bahnhofstrasse 5', city: 'Zurich', country_code: 'CH' },
  THMEGB2L: { name: 'Thames Merchant Bank', address: '1 King William Street', city: 'London', country_code: 'GB' },
  SEINFRPP: { name: 'Banque de la Seine', address: '8 Quai de Conti', city: 'Paris', country_code: 'FR' },
  SEINFRPPXXX: { name: 'Banque de la Seine', address: '8 Quai de Conti', city: 'Paris', country_code: 'FR' },
  OCEAXQ22: { name: 'Ocean Isles Bank', address: 'Harbour Road 3', city: 'Port Clement', country_code: 'XQ' },
};

/** Codes of banks the demo bank may not send money to: the directory answers "FORBIDDEN". */
export const FORBIDDEN_BICS: ReadonlySet<string> = new Set(['EMBRIRTH', 'EMBRIRTHXXX']);

/** Codes whose directory entry is offline: the directory answers "BIC_SERVICE_UNAVAILABLE". */
export const UNAVAILABLE_BICS: ReadonlySet<string> = new Set(['OFFLDEFF', 'OFFLDEFFXXX']);

export const BIC_ERROR_CODES = {
  invalidCode: 'BIC_INVALID_CODE',
  forbidden: 'FORBIDDEN',
  unavailable: 'BIC_SERVICE_UNAVAILABLE',
} as const;

/** The longest a test may slow a lookup. */
export const MAX_BIC_DELAY_MS = 10_000;
