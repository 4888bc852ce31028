import { AmountUtils } from '../../../../core/services/amount-conversions';
import { Currency } from '../../../../shared/models/currency';
import { DetailsRow, DetailsSection } from '../../components/details-section/details-section';
import { TRANSFER_FEE_PURPOSE, TransferFeeDetail } from '../../models/transfer-records';

export const CFT_DESCRIPTION_LABEL = 'transfers.cft.Description';

export interface CftPreviewInput {
  /** As typed, grouping commas included. */
  readonly outgoingAmount: string;
  readonly incomingAmount: string;
  readonly description: string;
  readonly accountCurrency: string;
  readonly cardCurrency: string;
  readonly currencies: readonly Currency[];
  readonly details: readonly TransferFeeDetail[] | undefined;
}

function amountText(value: string, code: string, currencies: readonly Currency[]): string {
  const places = AmountUtils.getCurrencyPrecisionFromList(currencies, code);
  return `${AmountUtils.valueToPrecision(value, places)} ${code}`;
}

/** The fee row from the first transfer-fee detail; none without one. */
export function cftFeeRow(
  details: readonly TransferFeeDetail[] | undefined,
  currencies: readonly Currency[],
  text: (key: string) => string,
): DetailsRow | null {
  const fee = details?.find((detail) => detail.purpose === TRANSFER_FEE_PURPOSE);
  if (!fee) {
    return null;
  }
  return {
    label: text('transfers.cft.CFT Fee'),
    value: amountText(String(fee.amount).replace('-', ''), fee.currencyCode, currencies),
  };
}

/** The one block of the card-funding preview. */
export function cftPreviewBlock(input: CftPreviewInput, text: (key: string) => string): DetailsSection {
  const rows: DetailsRow[] = [
    { label: text('transfers.cft.Amount to transfer'), value: `${input.outgoingAmount} ${input.accountCurrency}` },
  ];
  if (input.accountCurrency !== input.cardCurrency) {
    rows.push({
      label: text('transfers.cft.Converted amount'),
      value: amountText(input.incomingAmount, input.cardCurrency, input.currencies),
    });
  }
  const fee = cftFeeRow(input.details, input.currencies, text);
  if (fee) {
    rows.push(fee);
  }
  if (input.description !== '') {
    rows.push({ label: text(CFT_DESCRIPTION_LABEL), value: input.description });
  }
  return { heading: text('transfers.cft.Transfer Details'), data: rows };
}
