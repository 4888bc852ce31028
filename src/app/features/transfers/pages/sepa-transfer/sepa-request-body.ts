import { Country } from '../../../../shared/models/country';
import { TanRequest } from '../../models/transfer-bodies';
import { TransferFee, TransferPreview } from '../../models/transfer-records';
import { feeIdForRequest } from '../../wire/wire-fees-and-rate';
import { SepaFormValue } from './sepa-transfer.form';

/** An IBAN as it is checked and sent: capitals, without blanks. */
export function normaliseIban(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, '').toUpperCase() : '';
}

function withoutMinus(amount: string | undefined): string {
  return (amount ?? '').replace(/^-/, '');
}

/** What the request needs besides the form. */
export interface SepaRequestContext {
  readonly countries: readonly Country[];
  readonly preview: TransferPreview | null;
  readonly fees: readonly TransferFee[] | null;
  readonly fileId: string | number | null;
}

/** The country's backend id; 0 when the list has none with that code. */
export function countryIdOf(countries: readonly Country[], alpha2: unknown): number {
  return countries.find((country) => country.alpha2 === alpha2)?.id ?? 0;
}

/** The SEPA request body, field by field in the backend's order; the amount without grouping commas. */
export function buildSepaRequest(value: SepaFormValue, context: SepaRequestContext): Record<string, unknown> {
  const details = value.transferDetails;
  return {
    accountIdFrom: value.account,
    bankSwiftBic: value.beneficiaryBank.SWIFT,
    customerAccIban: normaliseIban(value.beneficiaryBank.IBAN),
    bankCountryId: countryIdOf(context.countries, value.beneficiaryBank.country),
    customerName: value.beneficiaryCustomerBank.name,
    refMessage: value.additionalInformation.message,
    outgoingAmount: (details.outgoingAmount ?? '').replace(/,/g, ''),
    confirmTotalOutgoingAmount: context.preview?.totalOutgoingAmount,
    currencyCode: details.currency,
    feeId: feeIdForRequest(details.fees, context.fees),
    description: details.description,
    tanValue: details.tanValue,
    saveAsTemplate: value.saveAsTemplate,
    templateName: value.templateName,
    fileId: context.fileId,
  };
}

/** The preview body: the fee only when it is a number (the service strips the commas). */
export function buildSepaPreviewRequest(value: SepaFormValue): Record<string, unknown> {
  const details = value.transferDetails;
  return {
    accountIdFrom: value.account,
    outgoingAmount: details.outgoingAmount,
    referenceCurrencyCode: details.currency,
    feeId: typeof details.fees === 'number' ? details.fees : null,
  };
}

/** The SMS request's body, from the preview answer held. */
export function buildSepaOtpBody(value: SepaFormValue, preview: TransferPreview): TanRequest {
  return {
    accountIdFrom: Number(value.account),
    outgoingAmount: withoutMinus(preview.outgoingAmount),
    confirmTotalOutgoingAmount: withoutMinus(preview.totalOutgoingAmount),
    beneficiaryName: value.beneficiaryCustomerBank.name ?? '',
  };
}

/** The form's values from a saved SEPA template, in the order they are set. */
export function sepaTemplateWrites(
  data: Readonly<Record<string, unknown>>,
  countries: readonly Country[],
): (readonly [path: string, value: unknown])[] {
  return [
    ['account', data['accountIdFrom']],
    ['beneficiaryBank.country', countries.find((country) => country.id === data['bankCountryId'])?.alpha2 ?? ''],
    ['beneficiaryBank.IBAN', data['customerAccIban']],
    ['beneficiaryBank.SWIFT', data['bankSwiftBic']],
    ['beneficiaryCustomerBank.name', data['customerName']],
    ['additionalInformation.message', data['refMessage']],
    ['transferDetails.outgoingAmount', data['outgoingAmount']],
    ['transferDetails.description', data['description']],
  ];
}
