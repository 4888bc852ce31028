const PLAIN_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

interface Decimal {
  readonly negative: boolean;
  readonly integer: string;
  readonly fraction: string;
}

function readDecimal(value: string | number): Decimal | null {
  const text = typeof value === 'number' ? plainNumberText(value) : value;
  if (text === null) {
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
  const integer = whole.replace(/^0+/, '');
  const trimmedFraction = fraction.replace(/0+$/, '');
  const zero = integer === '' && trimmedFraction === '';
  return { negative: sign === '-' && !zero, integer, fraction: trimmedFraction };
}

function plainNumberText(value: number): string | null {
  return Number.isFinite(value)
    ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : null;
}

function compareMagnitude(a: Decimal, b: Decimal): number {
  if (a.integer.length !== b.integer.length) {
    return a.integer.length < b.integer.length ? -1 : 1;
  }
  if (a.integer !== b.integer) {
    return a.integer < b.integer ? -1 : 1;
  }
  const length = Math.max(a.fraction.length, b.fraction.length);
  const fa = a.fraction.padEnd(length, '0');
  const fb = b.fraction.padEnd(length, '0');
  return fa === fb ? 0 : fa < fb ? -1 : 1;
}

/**
 * Compares two amounts digit by digit, so that 18 integer digits and many decimals stay exact.
 * Null when either is no plain decimal number (such a value compares false both ways).
 */
export function compareDecimals(a: string | number, b: string | number): -1 | 0 | 1 | null {
  const left = readDecimal(a);
  const right = readDecimal(b);
  if (left === null || right === null) {
    return null;
  }
  if (left.negative !== right.negative) {
    return left.negative ? -1 : 1;
  }
  const magnitude = compareMagnitude(left, right);
  const result = left.negative ? -magnitude : magnitude;
  return result < 0 ? -1 : result > 0 ? 1 : 0;
}

/** Whether the value reads as a plain decimal number. */
export function isDecimalNumber(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && readDecimal(value) !== null;
}
