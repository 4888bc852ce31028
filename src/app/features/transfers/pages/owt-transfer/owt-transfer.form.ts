import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { FieldLengthLimits } from '../../../../shared/validators/field-length-limits';
import {
  alphanumericValidator,
  bicLengthValidator,
  maxAmountFormatValidator,
  minAmountValidator,
  noSpacesValidator,
  onlyNumbersValidator,
} from '../../validators/transfer.validators';

const text = (validators: ValidatorFn[] = []): FormControl<string | null> =>
  new FormControl<string | null>('', validators);

/** The beneficiary bank: its SWIFT and ABA rules follow the bank's settings once read. */
function beneficiaryBankGroup() {
  return new FormGroup({
    SWIFT: text([Validators.required, bicLengthValidator, alphanumericValidator]),
    name: text([Validators.required, Validators.maxLength(64)]),
    address: text([Validators.required, Validators.maxLength(255)]),
    location: text([Validators.required, Validators.maxLength(64)]),
    country: text([Validators.required]),
    countryCode: text(),
    ABA: text([Validators.maxLength(9), onlyNumbersValidator]),
  });
}

/** Required while its box is ticked: the template binds `appRequiredIf` to those fields. */
function intermediaryBankGroup() {
  return new FormGroup({
    SWIFT: text([bicLengthValidator, alphanumericValidator]),
    name: text([Validators.maxLength(64)]),
    address: text([Validators.maxLength(255)]),
    location: text([Validators.maxLength(64)]),
    country: text(),
    countryCode: text(),
    ABA: text([Validators.maxLength(9), onlyNumbersValidator]),
    IBAN: text([Validators.maxLength(64), noSpacesValidator]),
  });
}

function customerGroup() {
  return new FormGroup({
    name: text([Validators.required, Validators.maxLength(FieldLengthLimits.NAME_MAX_LENGTH)]),
    address: text([Validators.required, Validators.maxLength(FieldLengthLimits.ADDRESS_MAX_LENGTH)]),
    address2ndLine: text([Validators.maxLength(FieldLengthLimits.ADDRESS_2ND_LINE_MAX_LENGTH)]),
    city: text([Validators.required, Validators.maxLength(FieldLengthLimits.CITY_MAX_LENGTH)]),
    stateProvRegion: text([Validators.required, Validators.maxLength(FieldLengthLimits.REGION_MAX_LENGTH)]),
    country: text([Validators.required]),
    countryCode: text(),
    IBAN: text([Validators.required, Validators.maxLength(64), noSpacesValidator]),
  });
}

/** The outgoing wire's form, built once per screen. */
export function createOwtForm() {
  return new FormGroup({
    account: new FormControl<number | string | null>('', Validators.required),
    message: text([Validators.required, Validators.maxLength(255)]),
    outgoingAmount: text([Validators.required, minAmountValidator(0), maxAmountFormatValidator()]),
    fees: new FormControl<number | string | null>(''),
    currency: text([Validators.required]),
    description: text([Validators.maxLength(FieldLengthLimits.TRANSFER_DESCRIPTION_MAX_LENGTH)]),
    beneficiaryBank: beneficiaryBankGroup(),
    specifyIntermediaryBank: new FormControl<boolean | null>(false),
    intermediaryBank: intermediaryBankGroup(),
    customer: customerGroup(),
    tanValue: text(),
    saveAsTemplate: new FormControl<boolean | null>(false),
    templateName: text(),
  });
}

export type OwtForm = ReturnType<typeof createOwtForm>;
export type OwtFormValue = ReturnType<OwtForm['getRawValue']>;

/** The request fields and the controls that feed them, for the backend's field errors. */
export const OWT_FIELD_CONTROLS: Readonly<Record<string, string>> = {
  accountIdFrom: 'account',
  referenceCurrencyCode: 'currency',
  outgoingAmount: 'outgoingAmount',
  description: 'description',
  refMessage: 'message',
  bankSwiftBic: 'beneficiaryBank.SWIFT',
  bankName: 'beneficiaryBank.name',
  bankAddress: 'beneficiaryBank.address',
  bankLocation: 'beneficiaryBank.location',
  bankCountryId: 'beneficiaryBank.countryCode',
  bankAbaRtn: 'beneficiaryBank.ABA',
  customerName: 'customer.name',
  customerAddress: 'customer.address',
  customerAddress2ndLine: 'customer.address2ndLine',
  customerCity: 'customer.city',
  customerStateProvRegion: 'customer.stateProvRegion',
  customerCountryCode: 'customer.country',
  customerAccIban: 'customer.IBAN',
  isIntermediaryBankRequired: 'specifyIntermediaryBank',
  intermediaryBankSwiftBic: 'intermediaryBank.SWIFT',
  intermediaryBankName: 'intermediaryBank.name',
  intermediaryBankAddress: 'intermediaryBank.address',
  intermediaryBankLocation: 'intermediaryBank.location',
  intermediaryBankCountryId: 'intermediaryBank.countryCode',
  intermediaryBankAbaRtn: 'intermediaryBank.ABA',
  intermediaryBankAccIban: 'intermediaryBank.IBAN',
  saveAsTemplate: 'saveAsTemplate',
  templateName: 'templateName',
  tanValue: 'tanValue',
  feeId: 'fees',
};

/** The control a backend field error marks; null for a field no control feeds. */
export function owtControlForField(source: string): string | null {
  return Object.hasOwn(OWT_FIELD_CONTROLS, source) ? (OWT_FIELD_CONTROLS[source] ?? null) : null;
}
