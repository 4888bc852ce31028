import { Country } from '../../../../shared/models/country';
import { TanRequest } from '../../models/transfer-bodies';
import { TransferFee, TransferPreview } from '../../models/transfer-records';
import { feeIdForRequest } from '../../wire/wire-fees-and-rate';
import { OwtFormValue } from './owt-transfer.form';

/** What the request needs besides the form. */
export interface OwtRequestContext {
  readonly countries: readonly Country[];
  readonly preview: TransferPreview | null;
  readonly fees: readonly TransferFee[];
  readonly rateLockInToken: string;
  readonly fileId: string | number | null;
}

function countryIdOf(countries: readonly Country[], alpha2: unknown): number | null {
  return countries.find((country) => country.alpha2 === alpha2)?.id ?? null;
}

/** The outgoing wire's request body, field by field in the backend's order. */
export function buildOwtRequest(value: OwtFormValue, context: OwtRequestContext): Record<string, unknown> {
  const bank = value.beneficiaryBank;
  const customer = value.customer;
  const intermediary = value.intermediaryBank;
  return {
    accountIdFrom: value.account,
    referenceCurrencyCode: value.currency,
    outgoingAmount: value.outgoingAmount,
    confirmTotalOutgoingAmount: context.preview?.totalOutgoingAmount,
    description: value.description,
    refMessage: value.message,
    bankSwiftBic: bank.SWIFT,
    bankName: bank.name,
    bankAddress: bank.address,
    bankLocation: bank.location,
    bankCountryId: countryIdOf(context.countries, bank.countryCode) ?? 0,
    bankAbaRtn: bank.ABA,
    customerName: customer.name,
    customerAddress: customer.address,
    customerAddress2ndLine: customer.address2ndLine,
    customerCity: customer.city,
    customerStateProvRegion: customer.stateProvRegion,
    customerCountryCode: customer.country,
    customerAccIban: customer.IBAN,
    // The intermediary bank goes out whether or not its box is ticked.
    isIntermediaryBankRequired: value.specifyIntermediaryBank,
    intermediaryBankSwiftBic: intermediary.SWIFT,
    intermediaryBankName: intermediary.name,
    intermediaryBankAddress: intermediary.address,
    intermediaryBankLocation: intermediary.location,
    intermediaryBankCountryId: countryIdOf(context.countries, intermediary.countryCode),
    intermediaryBankAbaRtn: intermediary.ABA,
    intermediaryBankAccIban: intermediary.IBAN,
    saveAsTemplate: value.saveAsTemplate,
    templateName: value.templateName,
    tanValue: value.tanValue,
    feeId: feeIdForRequest(value.fees, context.fees),
    rateLockInToken: context.rateLockInToken,
    fileId: context.fileId,
  };
}

/** The preview body: the fee only when it is a number. */
export function buildOwtPreviewRequest(value: OwtFormValue): Record<string, unknown> {
  return {
    accountIdFrom: value.account,
    outgoingAmount: value.outgoingAmount,
    referenceCurrencyCode: value.currency,
    feeId: typeof value.fees === 'number' ? value.fees : null,
  };
}

/** The SMS request's body; the amounts of the preview held, left out while there is none. */
export function buildOwtOtpBody(value: OwtFormValue, preview: TransferPreview | null): TanRequest {
  const amounts = preview
    ? { outgoingAmount: preview.outgoingAmount ?? '', confirmTotalOutgoingAmount: preview.totalOutgoingAmount }
    : {};
  // Without a preview the body goes without amounts, as the bank takes it.
  return {
    accountIdFrom: Number(value.account),
    ...amounts,
    beneficiaryName: value.customer.name ?? '',
  } as TanRequest;
}
