import { Currency } from '../../../../shared/models/currency';
import { DetailsRow, DetailsSection } from '../../components/details-section/details-section';
import { previewAmount, transferFeeRow } from '../../flow/transfer-preview-amounts';
import { TransferFeeDetail } from '../../models/transfer-records';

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

export function cftFeeRow(
  details: readonly TransferFeeDetail[] | undefined,
  currencies: readonly Currency[],
  text: (key: string) => string,
): DetailsRow | null {
  return transferFeeRow(details, text('transfers.cft.CFT Fee'), currencies);
}

/** The one block of the card-funding preview. */
export function cftPreviewBlock(input: CftPreviewInput, text: (key: string) => string): DetailsSection {
  const rows: DetailsRow[] = [
    {
      label: text('transfers.cft.Amount to transfer'),
      value: previewAmount(input.outgoingAmount, input.accountCurrency, input.currencies),
    },
  ];
  if (input.accountCurrency !== input.cardCurrency) {
    rows.push({
      label: text('transfers.cft.Converted amount'),
      value: previewAmount(input.incomingAmount, input.cardCurrency, input.currencies),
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
