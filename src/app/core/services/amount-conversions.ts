import { DEFAULT_DECIMAL_PLACES } from '../config/amount-constants';

/** The members of a currency record that decide its precision. */
export interface CurrencyPrecision {
  readonly code: string;
  readonly decimalPlaces: number;
}

// The longest leading decimal number, as a number parser would read it.
const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
// Exponents past this cannot belong to an amount; they only cost memory to expand.
const MAX_EXPONENT = 1000;
const MAX_PRECISION = 100;

/**
 * Amount texts and currency precisions.
 *
 * Amounts are worked on as decimal text, never as doubles: an amount of 18 integer digits does not
 * fit a double, and binary rounding gets halves wrong ("1.005" would become "1.00").
 */
export class AmountUtils {
  private constructor() {}

  /**
   * The value rounded half away from zero to `precision` decimal places ("," separators ignored).
   * Returns '' when the value does not begin with a number or the precision is unusable, so that a
   * caller can tell a failure from an amount.
   */
  static valueToPrecision(value?: number | string | null, precision?: number | null): string {
    const places = Math.trunc(precision ?? DEFAULT_DECIMAL_PLACES);
    if (!Number.isFinite(places) || places < 0 || places > MAX_PRECISION) {
      return '';
    }
    if (typeof value === 'number' && !Number.isFinite(value)) {
      return '';
    }
    const text = value === undefined || value === null || value === 0 || value === '' ? '0' : String(value);
    const decimal = readLeadingDecimal(text.replace(/,/g, ''));
    return decimal === null ? '' : roundDecimal(decimal, places);
  }

  static amountWithoutComma(text?: string | null): string {
    return (text ?? '').replace(/,/g, '');
  }

  static getCurrencyPrecisionFromList(
    currencies: readonly CurrencyPrecision[] | null | undefined,
    code: string | null | undefined,
  ): number {
    const currency = currencies?.find((item) => item.code === code);
    return currency ? currency.decimalPlaces : DEFAULT_DECIMAL_PLACES;
  }

  /** Groups every run of digits in threes from its right end: "1234567" gives "1,234,567" with ",". */
  static convertToAmountWithSeparator(value?: string | number | null, separator = ' '): string {
    if (value === undefined || value === null || value === '') {
      return '';
    }
    return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  }

  static clearSeparator(value?: string | null, separator = ' '): string {
    return (value ?? '').split(separator).join('');
  }
}

interface DecimalText {
  readonly negative: boolean;
  readonly integerDigits: string;
  readonly fractionDigits: string;
}

function readLeadingDecimal(text: string): DecimalText | null {
  const match = LEADING_NUMBER.exec(text);
  const [, sign = '', whole = '', fraction = '', exponentText] = match ?? [];
  if (!match || whole + fraction === '') {
    return null;
  }
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (exponent > MAX_EXPONENT) {
    return null;
  }
  const negative = sign === '-';
  if (exponent < -MAX_EXPONENT) {
    return { negative, integerDigits: '0', fractionDigits: '' };
  }
  // Move the decimal point by the exponent.
  let digits = whole + fraction;
  let pointAt = whole.length + exponent;
  if (pointAt < 0) {
    digits = '0'.repeat(-pointAt) + digits;
    pointAt = 0;
  } else if (pointAt > digits.length) {
    digits = digits + '0'.repeat(pointAt - digits.length);
  }
  return { negative, integerDigits: digits.slice(0, pointAt), fractionDigits: digits.slice(pointAt) };
}

function roundDecimal({ negative, integerDigits, fractionDigits }: DecimalText, places: number): string {
  const kept = fractionDigits.slice(0, places).padEnd(places, '0');
  const roundsUp = (fractionDigits.charAt(places) || '0') >= '5';
  let scaled = BigInt((integerDigits || '0') + kept);
  if (roundsUp) {
    scaled += 1n;
  }
  const digits = scaled.toString().padStart(places + 1, '0');
  const integerPart = digits.slice(0, digits.length - places);
  const fractionPart = digits.slice(digits.length - places);
  // A negative amount that rounds to zero is shown as zero.
  const sign = negative && scaled !== 0n ? '-' : '';
  return sign + integerPart + (places > 0 ? '.' + fractionPart : '');
}
