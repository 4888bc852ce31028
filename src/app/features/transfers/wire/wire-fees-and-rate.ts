import { AmountUtils } from '../../../core/services/amount-conversions';
import { Currency } from '../../../shared/models/currency';
import { ExchangeRate, TRANSFER_FEE_PURPOSE, TransferFee, TransferPreview } from '../models/transfer-records';
import { isDecimalNumber } from '../validators/decimal-compare';

/**
 * The money side that the outgoing-wire and SEPA screens share: the fee options, the fee of a
 * preview answer, the fee sent with the request and the approximate debit at the pair's rate.
 */

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** More than one option: the customer must choose. */
export function isFeeChoiceRequired(fees: readonly TransferFee[] | null | undefined): boolean {
  return (fees?.length ?? 0) > 1;
}

/**
 * The fee of a preview answer as shown: its "fee_default_transfer" detail without sign, in the
 * decimals of its currency (2 when unlisted), then the code. Null when there is none to show, or
 * while the customer still has to choose among several options.
 */
export function currentFeeText(
  preview: TransferPreview | null | undefined,
  currencies: readonly Currency[],
  fees: readonly TransferFee[] | null | undefined,
  chosenFee: unknown,
): string | null {
  if (isFeeChoiceRequired(fees) && isEmpty(chosenFee)) {
    return null;
  }
  const detail = preview?.details?.find((entry) => entry.purpose === TRANSFER_FEE_PURPOSE);
  if (!detail) {
    return null;
  }
  const places = AmountUtils.getCurrencyPrecisionFromList(currencies, detail.currencyCode);
  const amount = AmountUtils.valueToPrecision(String(detail.amount).replace('-', ''), places);
  return amount === '' ? null : `${amount} ${detail.currencyCode}`;
}

/** The chosen option's name; the first option's when none matches; null without options. */
export function feeTypeName(fees: readonly TransferFee[] | null | undefined, chosenFee: unknown): string | null {
  const list = fees ?? [];
  const chosen = list.find((fee) => fee.id === chosenFee);
  return (chosen ?? list[0])?.name ?? null;
}

/** The fee sent with the request: the chosen one, else the only (or first) option, else null. */
export function feeIdForRequest(chosenFee: unknown, fees: readonly TransferFee[] | null | undefined): number | null {
  const chosen = isEmpty(chosenFee) ? 0 : Number(chosenFee);
  if (Number.isFinite(chosen) && chosen !== 0) {
    return chosen;
  }
  return fees?.[0]?.id ?? null;
}

/** An amount of decimal text as an integer and its scale. */
interface ScaledDecimal {
  readonly units: bigint;
  readonly scale: number;
}

function scaled(text: string): ScaledDecimal | null {
  const match = /^\s*(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!match || (match[1] ?? '') + (match[2] ?? '') === '') {
    return null;
  }
  const fraction = match[2] ?? '';
  return { units: BigInt((match[1] ?? '') + fraction || '0'), scale: fraction.length };
}

const TEN = 10n;

/** Whether a rate pair can price a transfer: a rate above 0 and a margin that is a number. */
export function isUsableRate(rate: ExchangeRate | null | undefined): rate is ExchangeRate {
  if (!rate || !isDecimalNumber(rate.rateValue) || !isDecimalNumber(rate.exchangeMargin)) {
    return false;
  }
  const value = scaled(String(rate.rateValue));
  return value !== null && value.units > 0n && scaled(String(rate.exchangeMargin)) !== null;
}

/**
 * What the debit account pays, approximately: q = amount / rate, then q plus the margin in
 * percent of q, in the decimals of the base currency (half away from zero), without grouping.
 * Worked on decimal text throughout. Null for an amount or a rate that cannot price it.
 */
export function approximateDebit(
  amountText: unknown,
  rate: ExchangeRate | null | undefined,
  currencies: readonly Currency[],
): string | null {
  if (!isUsableRate(rate)) {
    return null;
  }
  const amount = scaled(
    AmountUtils.amountWithoutComma(typeof amountText === 'string' ? amountText : String(amountText ?? '')),
  );
  const value = scaled(String(rate.rateValue));
  const margin = scaled(String(rate.exchangeMargin));
  if (amount === null || value === null || margin === null) {
    return null;
  }
  const places = AmountUtils.getCurrencyPrecisionFromList(currencies, rate.baseCurrencyCode);
  // debit = a × (100 + m) / (100 × r), every factor brought to whole numbers.
  const hundredPlusMargin = 100n * TEN ** BigInt(margin.scale) + margin.units;
  const numerator = amount.units * hundredPlusMargin * TEN ** BigInt(value.scale) * TEN ** BigInt(places);
  const denominator = TEN ** BigInt(amount.scale) * TEN ** BigInt(margin.scale) * 100n * value.units;
  const units = (numerator * 2n + denominator) / (denominator * 2n);
  const digits = units.toString().padStart(places + 1, '0');
  const integer = digits.slice(0, digits.length - places);
  return places > 0 ? `${integer}.${digits.slice(digits.length - places)}` : integer;
}
