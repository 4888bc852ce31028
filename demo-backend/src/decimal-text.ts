/** Exact arithmetic on decimal amount texts ("1234.50"), as integer minor units. */

const DECIMAL = /^(-)?(\d+)(?:\.(\d+))?$/;

/** The amount in minor units of `decimals` places; null for a text that is no plain decimal or has more places. */
export function toMinorUnits(text: string, decimals: number): bigint | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) {
    return null;
  }
  const [, sign, whole = '0', fraction = ''] = match;
  if (fraction.length > decimals) {
    return null;
  }
  const units = BigInt(whole + fraction.padEnd(decimals, '0'));
  return sign ? -units : units;
}

/** The decimal text of an amount in minor units, with exactly `decimals` places. */
export function fromMinorUnits(units: bigint, decimals: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  return (negative ? '-' : '') + whole + (decimals > 0 ? '.' + fraction : '');
}
