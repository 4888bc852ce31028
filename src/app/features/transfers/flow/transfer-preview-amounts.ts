import { absDecimal } from '../../../core/money/decimal';
import { AmountUtils, CurrencyPrecision } from '../../../core/services/amount-conversions';
import { formatAmount } from '../../../shared/pipes/custom-currency.pipe';
import { DetailsRow } from '../components/details-section/details-section';
import { TRANSFER_FEE_PURPOSE, TransferFeeDetail } from '../models/transfer-records';

/**
 * An amount of a preview as the accounts screen writes it: grouped, with its currency's decimal
 * places, and the code ("1,234.50 EUR"). Grouping commas of a typed amount are read over.
 */
export function previewAmount(
  amount: string | number | null | undefined,
  currencyCode: string,
  currencies: readonly CurrencyPrecision[],
): string {
  const plain = typeof amount === 'string' ? AmountUtils.amountWithoutComma(amount) : amount;
  const places = AmountUtils.getCurrencyPrecisionFromList(currencies, currencyCode);
  return `${formatAmount(plain, places)} ${currencyCode}`.trim();
}

/** The transfer fee of a preview's details, without its minus sign; null when there is none. */
export function transferFeeRow(
  details: readonly TransferFeeDetail[] | undefined,
  label: string,
  currencies: readonly CurrencyPrecision[],
): DetailsRow | null {
  const fee = details?.find((detail) => detail.purpose === TRANSFER_FEE_PURPOSE);
  if (!fee) {
    return null;
  }
  const amount = absDecimal(String(fee.amount).trim()) ?? String(fee.amount).replace('-', '');
  return { label, value: previewAmount(amount, fee.currencyCode, currencies) };
}
