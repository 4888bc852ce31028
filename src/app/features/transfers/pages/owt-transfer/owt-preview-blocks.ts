import { Country } from '../../../../shared/models/country';
import { DetailsSection } from '../../components/details-section/details-section';
import { Currency } from '../../../../shared/models/currency';
import { ExchangeRate, TransferFee } from '../../models/transfer-records';
import { approximateDebit, feeTypeName } from '../../wire/wire-fees-and-rate';
import { previewAmount } from '../../flow/transfer-preview-amounts';
import { OwtFormValue } from './owt-transfer.form';

/** What the preview shows besides the form's values. */
export interface OwtPreviewContext {
  readonly rate: ExchangeRate;
  readonly debitAmount: string;
  readonly feeText: string | null;
  readonly feeTypeName: string | null;
  readonly countries: readonly Country[];
  readonly attachmentName: string | null;
  readonly text: (key: string) => string;
  /** The currency list, for the amount's decimal places (2 where a currency is missing). */
  readonly currencies?: readonly Currency[];
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function countryName(countries: readonly Country[], alpha2: unknown): string {
  return countries.find((country) => country.alpha2 === alpha2)?.name ?? textOf(alpha2);
}

/** The preview blocks of an outgoing wire, built at Continue once the rate pair has answered. */
export function owtPreviewBlocks(value: OwtFormValue, context: OwtPreviewContext): DetailsSection[] {
  const { text, countries } = context;
  const row = (key: string, content: unknown): { label: string; value: string } => ({
    label: text(key),
    value: textOf(content),
  });
  const details = [
    row(
      'transfers.owt.Amount to transfer',
      previewAmount(value.outgoingAmount, context.rate.referenceCurrencyCode, context.currencies ?? []),
    ),
    row(
      'transfers.owt.Debit amount (approximate)',
      previewAmount(context.debitAmount, context.rate.baseCurrencyCode, context.currencies ?? []),
    ),
  ];
  if (context.feeText !== null) {
    details.push(row('transfers.owt.OWT Fee', context.feeText));
  }
  if (textOf(value.description) !== '') {
    details.push(row('transfers.owt.Description', value.description));
  }
  if (context.feeTypeName !== null) {
    details.push(row('transfers.owt.Fee type', context.feeTypeName));
  }
  const bank = value.beneficiaryBank;
  const bankRows = [
    row('transfers.owt.SWIFT / BIC', bank.SWIFT),
    row('transfers.owt.Name', bank.name),
    row('transfers.owt.Address', bank.address),
    row('transfers.owt.Location', bank.location),
    row('transfers.owt.Country', countryName(countries, bank.country)),
    row('transfers.owt.ISO2 Country Code', bank.countryCode),
  ];
  if (textOf(bank.ABA) !== '') {
    bankRows.push(row('transfers.ABA/RTN/Sort code', bank.ABA));
  }
  const customer = value.customer;
  const blocks: DetailsSection[] = [
    { heading: text('transfers.owt.Transfer Details'), data: details },
    { heading: text('transfers.owt.Specify Beneficiary Bank'), data: bankRows },
    {
      heading: text('transfers.owt.Specify Beneficiary Customer'),
      data: [
        row('transfers.owt.Name', customer.name),
        row('transfers.owt.Address Line 1', customer.address),
        row('transfers.owt.Address Line 2', customer.address2ndLine),
        row('profile.edit profile.City', customer.city),
        row('profile.edit profile.State/Province/Region', customer.stateProvRegion),
        row('transfers.owt.Country', countryName(countries, customer.country)),
        row('transfers.owt.ISO2 Country Code', customer.countryCode),
        row('transfers.owt.Acc#/IBAN', customer.IBAN),
      ],
    },
    { heading: text('transfers.owt.Additional Information'), data: [row('transfers.owt.Ref message', value.message)] },
  ];
  if (value.specifyIntermediaryBank) {
    const intermediary = value.intermediaryBank;
    const rows = [
      row('transfers.owt.SWIFT / BIC', intermediary.SWIFT),
      row('transfers.owt.Name', intermediary.name),
      row('transfers.owt.Address', intermediary.address),
      row('transfers.owt.Location', intermediary.location),
      row('transfers.owt.Country', countryName(countries, intermediary.country)),
      row('transfers.owt.ISO2 Country Code', intermediary.countryCode),
    ];
    if (textOf(intermediary.ABA) !== '') {
      rows.push(row('transfers.owt.ABA/RTN/Sort code', intermediary.ABA));
    }
    rows.push(row('transfers.owt.Acc#/IBAN', intermediary.IBAN));
    blocks.push({ heading: text('transfers.owt.Specify Intermediary Bank'), data: rows });
  }
  blocks.push({
    heading: text('transfers.owt.Supporting Documentation'),
    data: [{ label: '', value: context.attachmentName ?? text('modals.No') }],
  });
  return blocks;
}

/** What the preview is priced with besides the rate. */
export interface OwtPricingContext extends Omit<OwtPreviewContext, 'rate' | 'debitAmount' | 'feeTypeName'> {
  readonly currencies: readonly Currency[];
  readonly fees: readonly TransferFee[];
}

/** The preview blocks at the pair's rate; null when the rate cannot price the amount (0, no number). */
export function owtPricedBlocks(
  value: OwtFormValue,
  rate: ExchangeRate,
  context: OwtPricingContext,
): DetailsSection[] | null {
  const debitAmount = approximateDebit(value.outgoingAmount, rate, context.currencies);
  return debitAmount === null
    ? null
    : owtPreviewBlocks(value, { ...context, rate, debitAmount, feeTypeName: feeTypeName(context.fees, value.fees) });
}
