import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable, debounceTime } from 'rxjs';

import { TanRequest } from '../../models/transfer-bodies';
import { TransferFee, TransferPreview } from '../../models/transfer-records';
import { TRANSFERS } from '../../transfer-endpoints';
import { USER_STOPPED_TYPING_DELAY_500 } from '../../typing-delays';
import { WirePricing, WirePricingControls } from '../../wire/wire-pricing';
import { buildSepaOtpBody } from './sepa-request-body';
import { SepaForm } from './sepa-transfer.form';

/**
 * The money side of the SEPA screen: its priced controls sit in the transfer details, a new debit
 * account drops the fee choice before its options are asked, a single option is taken without a
 * select, and no SMS body is built before a preview answer is held.
 */
@Injectable()
export class SepaPricing extends WirePricing<SepaForm> {
  constructor() {
    super({
      kind: TRANSFERS.SEPA,
      feeLabelKey: 'transfers.sepa.SEPA Fee',
      noFees: null,
      chosenFeeAfterReset: null,
      name: 'SEPA',
    });
  }

  protected controlsOf(form: SepaForm): WirePricingControls {
    const d = form.controls.transferDetails.controls;
    return { account: form.controls.account, outgoingAmount: d.outgoingAmount, currency: d.currency, fees: d.fees };
  }

  protected otpTriggersOf(form: SepaForm): Observable<unknown>[] {
    const c = form.controls;
    const details = c.transferDetails.controls;
    return [
      c.account.valueChanges,
      c.additionalInformation.controls.message.valueChanges.pipe(debounceTime(USER_STOPPED_TYPING_DELAY_500)),
      details.outgoingAmount.valueChanges,
      c.beneficiaryBank.valueChanges,
      c.beneficiaryCustomerBank.valueChanges,
      details.currency.valueChanges,
      details.fees.valueChanges,
    ];
  }

  protected otpControlsOf(form: SepaForm): AbstractControl[] {
    const c = form.controls;
    const d = c.transferDetails.controls;
    return [
      c.account,
      c.additionalInformation.controls.message,
      d.outgoingAmount,
      d.currency,
      c.beneficiaryCustomerBank,
      d.fees,
    ];
  }

  protected otpBodyOf(form: SepaForm, preview: TransferPreview | null): TanRequest | null {
    return preview === null ? null : buildSepaOtpBody(form.getRawValue(), preview);
  }

  /** A new debit account: the fee choice goes before the options of its currency are asked. */
  protected override beforeFeeLoad(feeControl: AbstractControl): void {
    this.fees.set(null);
    feeControl.setValue(null);
  }

  /** One option is taken without a select; several must be chosen. */
  protected override takeFees(fees: readonly TransferFee[], feeControl: AbstractControl): void {
    if (fees.length === 1) {
      feeControl.setValue(fees[0]?.id ?? null);
    }
  }
}
