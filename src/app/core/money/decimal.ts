/**
 * Money arithmetic on decimal text ("1234.56", "-0.5"), exact at any length: amounts of 18 integer
 * digits do not fit a double, and binary rounding gets halves wrong. Every function takes plain
 * decimal text (an optional sign, digits, at most one point; no grouping commas, no exponent) or a
 * finite number, and gives null for anything else, so that a caller can tell a failure from an
 * amount. Results are plain decimal text without a leading plus, trailing zeros kept only where a
 * number of places is asked for.
 */

/** How a result is cut to its places. */
export type DecimalRounding =
  /** Half away from zero: 1.005 to 2 places is 1.01, -1.005 is -1.01 (the bank's usual rule). */
  | 'half-up'
  /** Half to the even neighbour: 1.005 is 1.00, 1.015 is 1.02. */
  | 'half-even'
  /** Towards zero: the digits past the places are dropped. */
  | 'down';

/** A decimal as an integer coefficient and a number of places: coefficient / 10^scale. */
interface Scaled {
  readonly coefficient: bigint;
  readonly scale: number;
}

export type DecimalInput = string | number;

const PLAIN_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;
/** More places than any currency or rate needs; a guard against absurd inputs. */
const MAX_PLACES = 100;

function plainNumberText(value: number): string | null {
  return Number.isFinite(value)
    ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : null;
}

function read(value: DecimalInput): Scaled | null {
  const text = typeof value === 'number' ? plainNumberText(value) : value;
  if (typeof text !== 'string') {
    return null;
  }
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) {
    return null;
  }
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole + fraction === '') {
    return null;
  }
  const magnitude = BigInt(whole + fraction || '0');
  return { coefficient: sign === '-' ? -magnitude : magnitude, scale: fraction.length };
}

function pow10(places: number): bigint {
  return 10n ** BigInt(places);
}

function align(a: Scaled, b: Scaled): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.coefficient * pow10(scale - a.scale), b.coefficient * pow10(scale - b.scale), scale];
}

function write({ coefficient, scale }: Scaled): string {
  const negative = coefficient < 0n;
  const digits = (negative ? -coefficient : coefficient).toString().padStart(scale + 1, '0');
  const integer = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  const sign = negative ? '-' : '';
  return sign + integer + (scale > 0 ? '.' + fraction : '');
}

/** Drops trailing zeros of the fraction (for results whose places are not asked for). */
function normalise(value: Scaled): Scaled {
  let { coefficient, scale } = value;
  while (scale > 0 && coefficient % 10n === 0n) {
    coefficient /= 10n;
    scale--;
  }
  return { coefficient, scale };
}

/** numerator / denominator (denominator positive) as an integer, cut by the rounding. */
function divideRounded(numerator: bigint, denominator: bigint, rounding: DecimalRounding): bigint {
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let quotient = magnitude / denominator;
  const remainder = magnitude % denominator;
  if (rounding !== 'down' && remainder !== 0n) {
    const twice = remainder * 2n;
    const up = twice > denominator || (twice === denominator && (rounding === 'half-up' || quotient % 2n === 1n));
    if (up) {
      quotient += 1n;
    }
  }
  return negative ? -quotient : quotient;
}

function validPlaces(places: number): boolean {
  return Number.isInteger(places) && places >= 0 && places <= MAX_PLACES;
}

function rescale(value: Scaled, places: number, rounding: DecimalRounding): Scaled {
  if (places >= value.scale) {
    return { coefficient: value.coefficient * pow10(places - value.scale), scale: places };
  }
  return { coefficient: divideRounded(value.coefficient, pow10(value.scale - places), rounding), scale: places };
}

/** Whether the value is plain decimal text (or a finite number). */
export function isDecimal(value: unknown): value is DecimalInput {
  return (typeof value === 'string' || typeof value === 'number') && read(value) !== null;
}

/** The value as plain decimal text without trailing fraction zeros ("+01.50" gives "1.5"); null when not decimal. */
export function parseDecimal(value: DecimalInput): string | null {
  const scaled = read(value);
  return scaled === null ? null : write(normalise(scaled));
}

/** -1, 0 or 1 as a is below, equal to or above b; null when either is not decimal (then neither holds). */
export function compareDecimals(a: DecimalInput, b: DecimalInput): -1 | 0 | 1 | null {
  const left = read(a);
  const right = read(b);
  if (left === null || right === null) {
    return null;
  }
  const [x, y] = align(left, right);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The value with exactly `places` decimals, cut by the rounding ('half-up' unless told); "-0.00" is written "0.00". */
export function roundDecimal(
  value: DecimalInput,
  places: number,
  rounding: DecimalRounding = 'half-up',
): string | null {
  const scaled = read(value);
  if (scaled === null || !validPlaces(places)) {
    return null;
  }
  return write(rescale(scaled, places, rounding));
}

export function addDecimals(a: DecimalInput, b: DecimalInput): string | null {
  const left = read(a);
  const right = read(b);
  if (left === null || right === null) {
    return null;
  }
  const [x, y, scale] = align(left, right);
  return write(normalise({ coefficient: x + y, scale }));
}

export function subtractDecimals(a: DecimalInput, b: DecimalInput): string | null {
  const right = read(b);
  return right === null ? null : addDecimals(a, write({ coefficient: -right.coefficient, scale: right.scale }));
}

/** The exact product; round it with `roundDecimal` where a number of places is wanted. */
export function multiplyDecimals(a: DecimalInput, b: DecimalInput): string | null {
  const left = read(a);
  const right = read(b);
  if (left === null || right === null) {
    return null;
  }
  return write(normalise({ coefficient: left.coefficient * right.coefficient, scale: left.scale + right.scale }));
}

/** a / b with exactly `places` decimals, cut by the rounding ('half-up' unless told); null for a zero divisor. */
export function divideDecimals(
  a: DecimalInput,
  b: DecimalInput,
  places: number,
  rounding: DecimalRounding = 'half-up',
): string | null {
  const left = read(a);
  const right = read(b);
  if (left === null || right === null || right.coefficient === 0n || !validPlaces(places)) {
    return null;
  }
  // a / b = (ca / 10^sa) / (cb / 10^sb); scaled by 10^places.
  let numerator = left.coefficient * pow10(places + right.scale);
  let denominator = right.coefficient * pow10(left.scale);
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  return write({ coefficient: divideRounded(numerator, denominator, rounding), scale: places });
}

/** The value without its sign ("-1.5" gives "1.5"); null when not decimal. */
export function absDecimal(value: DecimalInput): string | null {
  const scaled = read(value);
  if (scaled === null) {
    return null;
  }
  const coefficient = scaled.coefficient < 0n ? -scaled.coefficient : scaled.coefficient;
  return write({ coefficient, scale: scaled.scale });
}
