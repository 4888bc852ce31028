import {
  absDecimal,
  addDecimals,
  compareDecimals,
  divideDecimals,
  isDecimal,
  multiplyDecimals,
  roundDecimal,
} from '../../../core/money/decimal';
import { AmountUtils } from '../../../core/services/amount-conversions';
import { Currency } from '../../../shared/models/currency';
import { ExchangeRate, TRANSFER_FEE_PURPOSE, TransferFee, TransferPreview } from '../models/transfer-records';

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
  const magnitude = isDecimal(detail.amount) ? absDecimal(detail.amount) : null;
  const amount = magnitude === null ? null : roundDecimal(magnitude, places);
  return amount === null ? null : `${amount} ${detail.currencyCode}`;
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

/** Whether a rate pair can price a transfer: a rate above 0 and a margin that is a number. */
export function isUsableRate(rate: ExchangeRate | null | undefined): rate is ExchangeRate {
  return (
    rate !== null &&
    rate !== undefined &&
    isDecimal(rate.rateValue) &&
    compareDecimals(rate.rateValue, 0) === 1 &&
    isDecimal(rate.exchangeMargin)
  );
}

/**
 * What the debit account pays, approximately: q = amount / rate, then q plus the margin in
 * percent of q, in the decimals of the base currency (half away from zero), without grouping.
 * Worked exactly on decimal text, rounded once. Null for an amount or a rate that cannot price it.
 */
export function approximateDebit(
  amountText: unknown,
  rate: ExchangeRate | null | undefined,
  currencies: readonly Currency[],
): string | null {
  const amount = AmountUtils.amountWithoutComma(typeof amountText === 'string' ? amountText : '');
  if (!isUsableRate(rate) || !isDecimal(amount)) {
    return null;
  }
  const places = AmountUtils.getCurrencyPrecisionFromList(currencies, rate.baseCurrencyCode);
  // q + q × m / 100 = a × (100 + m) / (100 × r)
  const grossed = multiplyDecimals(amount, addDecimals(100, rate.exchangeMargin) ?? '');
  const divisor = multiplyDecimals(100, rate.rateValue);
  return grossed === null || divisor === null ? null : divideDecimals(grossed, divisor, places, 'half-up');
}
