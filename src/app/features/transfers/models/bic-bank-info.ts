/** The bank a SWIFT/BIC code belongs to, as the bank's BIC directory answers it. */
export interface BicBankInfo {
  readonly name: string;
  readonly address: string;
  readonly city: string;
  /** ISO alpha-2, as `alpha2` of the country list. */
  readonly country_code: string;
}

/** The failure codes the directory answers a lookup with, which the screens show on the field. */
export const BIC_LOOKUP_ERROR_CODES = {
  INVALID_CODE: 'BIC_INVALID_CODE',
  FORBIDDEN: 'FORBIDDEN',
  SERVICE_UNAVAILABLE: 'BIC_SERVICE_UNAVAILABLE',
} as const;

export const BIC_MINIMUM_LENGTH = 8;
export const BIC_MAXIMUM_LENGTH = 11;
