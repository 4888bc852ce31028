/** Characters of a transfer's one-time password. */
export const TAN_LENGTH = 10;
/** Decimal places of a currency the currency list does not hold. */
export const DEFAULT_DECIMAL_PLACES = 2;
/** Digits before the decimal point (or in all, without one). */
export const MAX_AMOUNT_DIGITS = 18;

/** Defaults for a currency-input facility; the transfer screens use their own amount input. */
export const CURRENCY_MASK_OPTIONS = {
  align: 'left',
  allowNegative: false,
  allowZero: true,
  decimal: '.',
  precision: 2,
  prefix: '',
  suffix: '',
  thousands: ' ',
  nullable: true,
  inputMode: 'financial',
} as const;
