import { Injectable, computed, inject, signal } from '@angular/core';
import { Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, debounceTime, filter, map, merge, of, switchMap, timer } from 'rxjs';

import { instantText } from '../../../../core/modals/instant-text';
import { Account } from '../../../../shared/models/account';
import { Currency } from '../../../../shared/models/currency';
import { DetailsSection } from '../../components/details-section/details-section';
import { TanRequest } from '../../models/transfer-bodies';
import { TransferFee, TransferPreview } from '../../models/transfer-records';
import { TransfersService } from '../../services/transfers.service';
import { TRANSFERS } from '../../transfer-endpoints';
import { USER_STOPPED_TYPING_DELAY_500 } from '../../typing-delays';
import { currentFeeText, isFeeChoiceRequired } from '../../wire/wire-fees-and-rate';
import { buildSepaOtpBody } from './sepa-request-body';
import { SepaForm } from './sepa-transfer.form';

/** How long the SMS button waits after the fields it looks at became valid. */
export const SEPA_OTP_BODY_DELAY_MS = 2000;

/**
 * The money side of the SEPA screen: the fee options of the debit account's currency, the preview
 * answer kept for the values it was asked for, the fee row it feeds, and the SMS request's body.
 */
@Injectable()
export class SepaPricing {
  private readonly transfersService = inject(TransfersService);
  private readonly translate = inject(TranslateService);

  /** Null until a fee answer is held for the chosen account. */
  readonly fees = signal<TransferFee[] | null>(null);
  /** The preview answer applied last (only the latest request's answer is); dropped by the clean-up. */
  readonly preview = signal<TransferPreview | null>(null);
  /** The values the held answer was asked for. */
  readonly previewKey = signal<string | null>(null);
  private askedKey: string | null = null;
  readonly otpRequestBody = signal<TanRequest | null>(null);
  readonly validateForOtpViaSms = signal(false);
  /** The chosen fee, as the control holds it (the fee row follows it). */
  readonly chosenFee = signal<unknown>('');

  readonly feeChoiceRequired = computed(() => isFeeChoiceRequired(this.fees()));

  private form: SepaForm | null = null;
  private accounts: () => readonly Account[] = () => [];
  private currencies: () => readonly Currency[] = () => [];

  /** The current fee as text; null while there is none to show. */
  readonly feeText = computed(() => currentFeeText(this.preview(), this.currencies(), this.fees(), this.chosenFee()));

  /** The fee row under the amount. */
  readonly feeBlock = computed((): DetailsSection[] => {
    const text = this.feeText();
    return text === null
      ? []
      : [{ data: [{ label: instantText(this.translate, 'transfers.sepa.SEPA Fee'), value: text }] }];
  });

  attach(form: SepaForm, accounts: () => readonly Account[], currencies: () => readonly Currency[]): void {
    this.form = form;
    this.accounts = accounts;
    this.currencies = currencies;
  }

  selectedAccount(): Account | undefined {
    const id: unknown = this.requireForm().controls.account.value;
    return this.accounts().find((account) => account.id === id);
  }

  /**
   * A new debit account: the fee choice goes, then the options of its currency are asked. One
   * option is taken without a select; several must be chosen.
   */
  setFees(): Observable<void> {
    const form = this.requireForm();
    const feeControl = form.controls.transferDetails.controls.fees;
    this.fees.set(null);
    feeControl.setValue(null);
    const account = this.selectedAccount();
    if (!account || !form.controls.account.valid) {
      return of(undefined);
    }
    return this.transfersService.getFees(TRANSFERS.SEPA, account.type?.currencyCode ?? '').pipe(
      map((fees) => {
        this.fees.set(fees);
        if (fees.length === 1) {
          feeControl.setValue(fees[0]?.id ?? null);
        }
        feeControl.setValidators(isFeeChoiceRequired(fees) ? [Validators.required] : []);
        feeControl.updateValueAndValidity();
      }),
    );
  }

  /** Whether the values a preview needs are there. */
  canAskPreview(): boolean {
    const { account, transferDetails } = this.requireForm().controls;
    return account.valid && transferDetails.controls.outgoingAmount.valid && transferDetails.controls.currency.valid;
  }

  /**
   * The SMS body check, on every change of what it reads: 2000 ms after the fields became valid
   * the body is built from the preview answer held then (none held: the button stays off). A
   * change that finds them invalid turns the button off at once and drops a waiting build.
   */
  otpBodyTriggers(feeChanges: Observable<unknown>): Observable<void> {
    const c = this.requireForm().controls;
    const details = c.transferDetails.controls;
    const triggers = merge(
      c.account.valueChanges,
      c.additionalInformation.controls.message.valueChanges.pipe(debounceTime(USER_STOPPED_TYPING_DELAY_500)),
      details.outgoingAmount.valueChanges,
      c.beneficiaryBank.valueChanges,
      c.beneficiaryCustomerBank.valueChanges,
      details.currency.valueChanges,
      // The fee control too: a fee list that makes the choice required turns the button off at once.
      details.fees.valueChanges,
      feeChanges,
    );
    return triggers.pipe(
      map(() => this.otpFieldsValid()),
      switchMap((valid) => {
        if (!valid) {
          this.validateForOtpViaSms.set(false);
          return of();
        }
        return timer(SEPA_OTP_BODY_DELAY_MS).pipe(filter(() => this.otpFieldsValid()));
      }),
      map(() => {
        const preview = this.preview();
        if (preview === null) {
          return;
        }
        this.otpRequestBody.set(buildSepaOtpBody(this.requireForm().getRawValue(), preview));
        this.validateForOtpViaSms.set(true);
      }),
    );
  }

  /** The preview body's values as one text, the amount without grouping commas. */
  keyOf(body: Readonly<Record<string, unknown>>): string {
    return JSON.stringify([
      body['accountIdFrom'],
      this.transfersService.prepareOutgoingAmountForTransfers(body['outgoingAmount']),
      body['referenceCurrencyCode'],
      body['feeId'],
    ]);
  }

  asked(body: Readonly<Record<string, unknown>>): void {
    this.askedKey = this.keyOf(body);
  }

  /** Keeps an accepted answer (the flow passes only the latest request's), with its values. */
  answered(answer: TransferPreview): void {
    this.preview.set(answer);
    this.previewKey.set(this.askedKey);
  }

  /** Drops the answer and the SMS state of an emptied form; the fee options stay. */
  reset(): void {
    this.preview.set(null);
    this.previewKey.set(null);
    this.chosenFee.set(null);
    this.validateForOtpViaSms.set(false);
  }

  private otpFieldsValid(): boolean {
    const c = this.requireForm().controls;
    const d = c.transferDetails.controls;
    return [
      c.account,
      c.additionalInformation.controls.message,
      d.outgoingAmount,
      d.currency,
      c.beneficiaryCustomerBank,
      d.fees,
    ].every((control) => control.valid);
  }

  private requireForm(): SepaForm {
    if (this.form === null) {
      throw new Error('The SEPA pricing is used before the screen attached its form');
    }
    return this.form;
  }
}
