import { Country } from '../../../../shared/models/country';

/** One control and the value a template gives it, in the order they are set. */
export type TemplateWrite = readonly [path: string, value: unknown];

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A template saved before the customer's second address line, city, region and country were asked. */
export function isOldOwtTemplate(data: Readonly<Record<string, unknown>>): boolean {
  return !['customerAddress2ndLine', 'customerCity', 'customerStateProvRegion', 'customerCountryCode'].some((name) =>
    hasValue(data[name]),
  );
}

/** The form's values from a saved outgoing-wire template, in the order they are set. */
export function owtTemplateWrites(
  data: Readonly<Record<string, unknown>>,
  countries: readonly Country[],
): TemplateWrite[] {
  const alpha2ById = (id: unknown): string => countries.find((country) => country.id === id)?.alpha2 ?? '';
  const orEmpty = (value: unknown): unknown => (hasValue(value) ? value : '');
  return [
    ['account', data['accountIdFrom']],
    ['message', data['refMessage']],
    ['outgoingAmount', data['outgoingAmount']],
    ['currency', data['referenceCurrencyCode']],
    ['description', data['description']],
    ['fees', data['feeId']],
    ['beneficiaryBank.SWIFT', data['bankSwiftBic']],
    ['beneficiaryBank.name', data['bankName']],
    ['beneficiaryBank.address', data['bankAddress']],
    ['beneficiaryBank.location', data['bankLocation']],
    ['beneficiaryBank.ABA', data['bankAbaRtn']],
    ['beneficiaryBank.country', alpha2ById(data['bankCountryId'])],
    ['specifyIntermediaryBank', data['isIntermediaryBankRequired']],
    ['intermediaryBank.SWIFT', data['intermediaryBankSwiftBic']],
    ['intermediaryBank.name', data['intermediaryBankName']],
    ['intermediaryBank.address', data['intermediaryBankAddress']],
    ['intermediaryBank.location', data['intermediaryBankLocation']],
    ['intermediaryBank.ABA', data['intermediaryBankAbaRtn']],
    ['intermediaryBank.IBAN', data['intermediaryBankAccIban']],
    ['intermediaryBank.country', alpha2ById(data['intermediaryBankCountryId'])],
    ['customer.name', data['customerName']],
    ['customer.address', data['customerAddress']],
    ['customer.address2ndLine', orEmpty(data['customerAddress2ndLine'])],
    ['customer.city', data['customerCity']],
    ['customer.stateProvRegion', data['customerStateProvRegion']],
    ['customer.country', orEmpty(data['customerCountryCode'])],
    ['customer.IBAN', data['customerAccIban']],
  ];
}
