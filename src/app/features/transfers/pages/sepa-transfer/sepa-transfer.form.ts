import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { FieldLengthLimits } from '../../../../shared/validators/field-length-limits';
import {
  alphanumericValidator,
  bicLengthValidator,
  maxAmountFormatValidator,
  minAmountValidator,
  noSpacesValidator,
} from '../../validators/transfer.validators';

const text = (validators: ValidatorFn[] = []): FormControl<string | null> =>
  new FormControl<string | null>('', validators);

/** The SEPA transfer's form, built once per screen; the amount has two decimals whatever the account. */
export function createSepaForm() {
  return new FormGroup({
    account: new FormControl<number | string | null>('', Validators.required),
    beneficiaryBank: new FormGroup({
      SWIFT: text([Validators.required, bicLengthValidator, alphanumericValidator]),
      IBAN: text([Validators.required, Validators.maxLength(64), noSpacesValidator, alphanumericValidator]),
      country: text([Validators.required]),
    }),
    beneficiaryCustomerBank: new FormGroup({ name: text([Validators.required, Validators.maxLength(64)]) }),
    additionalInformation: new FormGroup({ message: text([Validators.required, Validators.maxLength(255)]) }),
    transferDetails: new FormGroup({
      outgoingAmount: text([Validators.required, minAmountValidator(0), maxAmountFormatValidator()]),
      currency: text([Validators.required]),
      fees: new FormControl<number | string | null>(''),
      description: text([Validators.maxLength(FieldLengthLimits.TRANSFER_DESCRIPTION_MAX_LENGTH)]),
      tanValue: text(),
    }),
    saveAsTemplate: new FormControl<boolean | null>(false),
    templateName: text(),
  });
}

export type SepaForm = ReturnType<typeof createSepaForm>;
export type SepaFormValue = ReturnType<SepaForm['getRawValue']>;

/** The request fields and the controls that feed them, for the backend's field errors. */
export const SEPA_FIELD_CONTROLS: Readonly<Record<string, string>> = {
  accountIdFrom: 'account',
  bankSwiftBic: 'beneficiaryBank.SWIFT',
  customerAccIban: 'beneficiaryBank.IBAN',
  bankCountryId: 'beneficiaryBank.country',
  customerName: 'beneficiaryCustomerBank.name',
  refMessage: 'additionalInformation.message',
  outgoingAmount: 'transferDetails.outgoingAmount',
  currencyCode: 'transferDetails.currency',
  referenceCurrencyCode: 'transferDetails.currency',
  feeId: 'transferDetails.fees',
  description: 'transferDetails.description',
  tanValue: 'transferDetails.tanValue',
  saveAsTemplate: 'saveAsTemplate',
  templateName: 'templateName',
};

/** The control a backend field error marks; null for a field no control feeds. */
export function sepaControlForField(source: string): string | null {
  return Object.hasOwn(SEPA_FIELD_CONTROLS, source) ? (SEPA_FIELD_CONTROLS[source] ?? null) : null;
}
