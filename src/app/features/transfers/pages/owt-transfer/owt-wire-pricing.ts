import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable, debounceTime } from 'rxjs';

import { TanRequest } from '../../models/transfer-bodies';
import { TransferPreview } from '../../models/transfer-records';
import { TRANSFERS } from '../../transfer-endpoints';
import { USER_STOPPED_TYPING_DELAY_500 } from '../../typing-delays';
import { WirePricing, WirePricingControls } from '../../wire/wire-pricing';
import { buildOwtOtpBody } from './owt-request-body';
import { OwtForm } from './owt-transfer.form';

/**
 * The money side of the outgoing wire screen: its form keeps the priced controls at the top, the
 * fee options start empty, and the SMS body is built with or without a preview answer.
 */
@Injectable()
export class OwtWirePricing extends WirePricing<OwtForm> {
  constructor() {
    super({
      kind: TRANSFERS.OWT,
      feeLabelKey: 'transfers.owt.OWT Fee',
      noFees: [],
      chosenFeeAfterReset: '',
      name: 'wire',
    });
  }

  protected controlsOf(form: OwtForm): WirePricingControls {
    return form.controls;
  }

  protected otpTriggersOf(form: OwtForm): Observable<unknown>[] {
    const c = form.controls;
    return [
      c.account.valueChanges,
      c.message.valueChanges.pipe(debounceTime(USER_STOPPED_TYPING_DELAY_500)),
      c.outgoingAmount.valueChanges,
      c.beneficiaryBank.valueChanges,
      c.intermediaryBank.valueChanges,
      c.customer.valueChanges,
      c.currency.valueChanges,
      // The fee control too: a fee list that makes the choice required turns the button off at once.
      c.fees.valueChanges,
    ];
  }

  protected otpControlsOf(form: OwtForm): AbstractControl[] {
    const c = form.controls;
    return [c.account, c.message, c.outgoingAmount, c.currency, c.customer, c.fees];
  }

  protected otpBodyOf(form: OwtForm, preview: TransferPreview | null): TanRequest {
    return buildOwtOtpBody(form.getRawValue(), preview);
  }
}
