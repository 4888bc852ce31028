import { decimalPlacesOf } from '../account-store';
import { FEE_RULES, RATES_PER_EUR, type FeeRule, type TransferKind } from '../data/transfer-prices';
import { fromMinorUnits, toMinorUnits } from '../decimal-text';

const RATE_DECIMALS = 6;

/** Units of each currency per 1 EUR, as decimal texts: the bank's now, or those held by a rate lock. */
export type Rates = Readonly<Record<string, string>>;

/** Half away from zero, for a non-negative fraction. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  return (numerator * 2n + denominator) / (denominator * 2n);
}

/**
 * An amount of one currency in another, exactly: minor units times the rates, rounded half up to
 * the target's decimals. Null when either currency has no rate.
 */
export function convertAmount(
  minorUnits: bigint,
  fromCurrency: string,
  toCurrency: string,
  rates: Rates = RATES_PER_EUR,
): bigint | null {
  if (fromCurrency === toCurrency) {
    return minorUnits;
  }
  const rateFrom = rates[fromCurrency];
  const rateTo = rates[toCurrency];
  if (rateFrom === undefined || rateTo === undefined) {
    return null;
  }
  const from = toMinorUnits(rateFrom, RATE_DECIMALS);
  const to = toMinorUnits(rateTo, RATE_DECIMALS);
  if (from === null || to === null || from <= 0n || to < 0n) {
    return null;
  }
  const scaleFrom = 10n ** BigInt(decimalPlacesOf(fromCurrency));
  const scaleTo = 10n ** BigInt(decimalPlacesOf(toCurrency));
  return divideRounded(minorUnits * scaleTo * to, scaleFrom * from);
}

/** The fees a kind offers; the first is the default. */
export function feeRulesOf(kind: TransferKind): readonly FeeRule[] {
  return FEE_RULES[kind];
}

/** The kind's fee of that id; the default for null; undefined for an id the kind does not offer. */
export function findFeeRule(kind: TransferKind, feeId: number | null): FeeRule | undefined {
  const rules = FEE_RULES[kind];
  return feeId === null ? rules[0] : rules.find((rule) => rule.id === feeId);
}

/**
 * A fee in minor units of the debit currency for a debited amount; null when the fixed part
 * cannot be had in that currency (no rate).
 */
export function feeUnits(rule: FeeRule, debitCurrency: string, debitUnits: bigint, rates: Rates): bigint | null {
  const decimals = decimalPlacesOf(debitCurrency);
  const own = rule.fixed?.[debitCurrency];
  const fixed =
    own !== undefined
      ? toMinorUnits(own, decimals)
      : convertAmount(toMinorUnits(rule.fixedEur, 2) ?? 0n, 'EUR', debitCurrency, rates);
  if (fixed === null) {
    return null;
  }
  const share = rule.basisPoints ? divideRounded(debitUnits * BigInt(rule.basisPoints), 10_000n) : 0n;
  return fixed + share;
}

/** The decimal text of minor units in a currency. */
export function amountText(units: bigint, currencyCode: string): string {
  return fromMinorUnits(units, decimalPlacesOf(currencyCode));
}
