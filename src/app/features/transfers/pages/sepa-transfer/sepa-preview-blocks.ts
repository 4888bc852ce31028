import { Country } from '../../../../shared/models/country';
import { DetailsSection } from '../../components/details-section/details-section';
import { Currency } from '../../../../shared/models/currency';
import { ExchangeRate, TransferFee } from '../../models/transfer-records';
import { approximateDebit, feeTypeName } from '../../wire/wire-fees-and-rate';
import { previewAmount } from '../../flow/transfer-preview-amounts';
import { SepaFormValue } from './sepa-transfer.form';

export interface SepaPreviewContext {
  readonly rate: ExchangeRate;
  readonly debitAmount: string;
  /** The current fee text; null when there is none. */
  readonly feeText: string | null;
  readonly feeTypeName: string | null;
  readonly countries: readonly Country[];
  /** The attached file's name; null without an attachment. */
  readonly attachmentName: string | null;
  readonly text: (key: string) => string;
  /** The currency list, for the amount's decimal places (2 where a currency is missing). */
  readonly currencies?: readonly Currency[];
}

function present(value: unknown): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/** The blocks of the preview step, built at Continue once the pair's rate has answered. */
export function sepaPreviewBlocks(value: SepaFormValue, context: SepaPreviewContext): DetailsSection[] {
  const t = context.text;
  const details = value.transferDetails;
  const bank = value.beneficiaryBank;
  const row = (key: string, shown: unknown) => ({ label: t(key), value: present(shown) ? String(shown) : '' });
  const transferRows = [
    row(
      'transfers.sepa.Amount to transfer',
      previewAmount(details.outgoingAmount, context.rate.referenceCurrencyCode, context.currencies ?? []),
    ),
    row(
      'transfers.owt.Debit amount (approximate)',
      previewAmount(context.debitAmount, context.rate.baseCurrencyCode, context.currencies ?? []),
    ),
    ...(present(details.fees) ? [row('transfers.sepa.SEPA Fee', context.feeText)] : []),
    ...(present(details.description) ? [row('transfers.sepa.Description', details.description)] : []),
    ...(context.feeTypeName !== null ? [row('transfers.sepa.Fee type', context.feeTypeName)] : []),
  ];
  const countryName = context.countries.find((country) => country.alpha2 === bank.country)?.name ?? bank.country;
  return [
    { heading: t('transfers.sepa.Transfer Details'), data: transferRows },
    {
      heading: t('transfers.sepa.Beneficiary Bank'),
      data: [
        row('transfers.sepa.Country', countryName),
        row('transfers.sepa.BIC', bank.SWIFT),
        row('transfers.sepa.IBAN', bank.IBAN),
      ],
    },
    {
      heading: t('transfers.sepa.Beneficiary Customer'),
      data: [row('transfers.sepa.Name', value.beneficiaryCustomerBank.name)],
    },
    {
      heading: t('transfers.sepa.Additional Information'),
      data: [row('transfers.sepa.Ref message', value.additionalInformation.message)],
    },
    {
      heading: t('transfers.owt.Supporting Documentation'),
      data: [{ label: '', value: context.attachmentName ?? t('modals.No') }],
    },
  ];
}

/** What the preview is priced with besides the rate. */
export interface SepaPricingContext extends Omit<SepaPreviewContext, 'rate' | 'debitAmount' | 'feeTypeName'> {
  readonly currencies: readonly Currency[];
  readonly fees: readonly TransferFee[] | null;
}

/** The preview blocks at the pair's rate; null when the rate cannot price the amount (0, no number). */
export function sepaPricedBlocks(
  value: SepaFormValue,
  rate: ExchangeRate,
  context: SepaPricingContext,
): DetailsSection[] | null {
  const debitAmount = approximateDebit(value.transferDetails.outgoingAmount, rate, context.currencies);
  return debitAmount === null
    ? null
    : sepaPreviewBlocks(value, {
        ...context,
        rate,
        debitAmount,
        feeTypeName: feeTypeName(context.fees, value.transferDetails.fees),
      });
}
