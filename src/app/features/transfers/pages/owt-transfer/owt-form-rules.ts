import { Validators } from '@angular/forms';
import { Observable, merge, map } from 'rxjs';

import { CustomizationSetting } from '../../../../core/models/customization-setting';
import { Account } from '../../../../shared/models/account';
import { Currency } from '../../../../shared/models/currency';
import { isDecimal } from '../../../../core/money/decimal';
import {
  alphanumericValidator,
  amountValidators,
  bicLengthValidator,
  maxAmountFormatValidator,
  minAmountValidator,
  onlyNumbersValidator,
} from '../../validators/transfer.validators';
import { OwtForm } from './owt-transfer.form';

export const BIC_REQUIRED_SETTING = 'regional/general/accounts_bic_required';
export const RTN_REQUIRED_SETTING = 'regional/general/accounts_rtn_required';
const REQUIRED_STAR = ' *';

/** The star marks of the two bank codes once the bank's settings are read. */
export interface BankCodeMarks {
  readonly swift: string;
  readonly aba: string;
}

/**
 * The beneficiary bank's SWIFT and ABA rules by the bank's settings: "enable" makes the code
 * required, anything else (or no setting) leaves it optional. Re-validated without telling the
 * listeners, so that no lookup starts.
 */
export function applyBankCodeRules(form: OwtForm, settings: readonly CustomizationSetting[]): BankCodeMarks {
  const on = (path: string): boolean => settings.find((setting) => setting.path === path)?.value === 'enable';
  const { SWIFT, ABA } = form.controls.beneficiaryBank.controls;
  const swiftRequired = on(BIC_REQUIRED_SETTING);
  const abaRequired = on(RTN_REQUIRED_SETTING);
  SWIFT.setValidators([...(swiftRequired ? [Validators.required] : []), bicLengthValidator, alphanumericValidator]);
  ABA.setValidators([...(abaRequired ? [Validators.required] : []), Validators.maxLength(9), onlyNumbersValidator]);
  SWIFT.updateValueAndValidity({ emitEvent: false });
  ABA.updateValueAndValidity({ emitEvent: false });
  return { swift: swiftRequired ? REQUIRED_STAR : '', aba: abaRequired ? REQUIRED_STAR : '' };
}

/** Each group's `countryCode` mirrors its `country`. */
export function mirrorCountryCodes(form: OwtForm): Observable<void> {
  const groups = [form.controls.beneficiaryBank, form.controls.intermediaryBank, form.controls.customer];
  return merge(
    ...groups.map((group) =>
      group.controls.country.valueChanges.pipe(map((value) => group.controls.countryCode.setValue(value ?? ''))),
    ),
  );
}

/**
 * The amount's rules: with the account held in the transfer currency, its available amount is the
 * limit; in another currency (or before both are chosen) there is none. A precision of 0 or none
 * counts as 2 in the format rule.
 */
export function setAmountRules(
  form: OwtForm,
  account: Account | undefined,
  currency: Currency | undefined,
  precision: number | undefined,
): void {
  const amount = form.controls.outgoingAmount;
  if (account && currency && account.type?.currencyCode === currency.code) {
    const available: unknown = account.availableAmount;
    if (isDecimal(available)) {
      amount.setValidators(amountValidators(available, precision));
    }
  } else {
    amount.setValidators([Validators.required, minAmountValidator(0), maxAmountFormatValidator(precision)]);
  }
  amount.updateValueAndValidity();
}
