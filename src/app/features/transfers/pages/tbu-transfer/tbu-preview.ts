import { AmountUtils } from '../../../../core/services/amount-conversions';
import { Currency } from '../../../../shared/models/currency';
import { DetailsRow, DetailsSection } from '../../components/details-section/details-section';
import { TRANSFER_FEE_PURPOSE, TransferFeeDetail } from '../../models/transfer-records';

export const TBU_DESCRIPTION_LABEL = 'transfers.tbu.Description';

/** What the between-users preview is built from: the form's values at the time and the answer's. */
export interface TbuPreviewInput {
  readonly userName: string;
  readonly accountNumberTo: string;
  readonly outgoingAmount: string;
  readonly incomingAmount: string;
  readonly description: string;
  readonly currencyFrom: string;
  readonly currencyTo: string;
  readonly currencies: readonly Currency[];
  readonly details: readonly TransferFeeDetail[] | undefined;
}

/** An amount with its currency's decimal places (2 when the currency is not listed). */
function amountText(value: string, code: string, currencies: readonly Currency[]): string {
  const places = AmountUtils.getCurrencyPrecisionFromList(currencies, code);
  return `${AmountUtils.valueToPrecision(AmountUtils.amountWithoutComma(value), places)} ${code}`;
}

/** The fee row from the first transfer-fee detail; none without one. */
export function tbuFeeRow(
  details: readonly TransferFeeDetail[] | undefined,
  currencies: readonly Currency[],
  text: (key: string) => string,
): DetailsRow | null {
  const fee = details?.find((detail) => detail.purpose === TRANSFER_FEE_PURPOSE);
  if (!fee) {
    return null;
  }
  return {
    label: text('transfers.tbu.TBU Fee'),
    value: amountText(String(fee.amount).replace('-', ''), fee.currencyCode, currencies),
  };
}

/** The first block of the preview, "Credit to"; the attachment's block follows it. */
export function tbuCreditBlock(input: TbuPreviewInput, text: (key: string) => string): DetailsSection {
  const rows: DetailsRow[] = [
    { label: text('transfers.tbu.Username'), value: input.userName },
    { label: text('transfers.tbu.Account'), value: input.accountNumberTo },
    {
      label: text('transfers.tbu.Amount to transfer'),
      value: amountText(input.outgoingAmount, input.currencyFrom, input.currencies),
    },
  ];
  if (input.currencyFrom !== input.currencyTo) {
    rows.push({
      label: text('transfers.tbu.Converted amount'),
      value: amountText(input.incomingAmount, input.currencyTo, input.currencies),
    });
  }
  const fee = tbuFeeRow(input.details, input.currencies, text);
  if (fee) {
    rows.push(fee);
  }
  if (input.description !== '') {
    rows.push({ label: text(TBU_DESCRIPTION_LABEL), value: input.description });
  }
  return { heading: text('transfers.tbu.Credit to'), data: rows };
}
