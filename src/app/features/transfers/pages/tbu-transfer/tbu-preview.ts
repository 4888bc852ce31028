import { Currency } from '../../../../shared/models/currency';
import { DetailsRow, DetailsSection } from '../../components/details-section/details-section';
import { previewAmount, transferFeeRow } from '../../flow/transfer-preview-amounts';
import { TransferFeeDetail } from '../../models/transfer-records';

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

export function tbuFeeRow(
  details: readonly TransferFeeDetail[] | undefined,
  currencies: readonly Currency[],
  text: (key: string) => string,
): DetailsRow | null {
  return transferFeeRow(details, text('transfers.tbu.TBU Fee'), currencies);
}

/** The first block of the preview, "Credit to"; the attachment's block follows it. */
export function tbuCreditBlock(input: TbuPreviewInput, text: (key: string) => string): DetailsSection {
  const rows: DetailsRow[] = [
    { label: text('transfers.tbu.Username'), value: input.userName },
    { label: text('transfers.tbu.Account'), value: input.accountNumberTo },
    {
      label: text('transfers.tbu.Amount to transfer'),
      value: previewAmount(input.outgoingAmount, input.currencyFrom, input.currencies),
    },
  ];
  if (input.currencyFrom !== input.currencyTo) {
    rows.push({
      label: text('transfers.tbu.Converted amount'),
      value: previewAmount(input.incomingAmount, input.currencyTo, input.currencies),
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
