import { Injectable, computed, inject, signal } from '@angular/core';
import { Validators } from '@angular/forms';
import { Observable, debounceTime, filter, map, merge, of, switchMap, timer } from 'rxjs';

import { TranslateService } from '@ngx-translate/core';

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
import { buildOwtOtpBody } from './owt-request-body';
import { OwtForm } from './owt-transfer.form';

/** How long the SMS button waits after the fields it looks at became valid. */
export const OTP_BODY_DELAY_MS = 2000;

/**
 * The money side of the outgoing wire screen: the fee options of the debit account's currency,
 * the latest preview answer and the fee row it feeds, and the SMS request's body.
 */
@Injectable()
export class OwtWirePricing {
  private readonly transfersService = inject(TransfersService);
  private readonly translate = inject(TranslateService);

  readonly fees = signal<TransferFee[]>([]);
  /** The latest preview answer; dropped by the background clean-up. */
  readonly preview = signal<TransferPreview | null>(null);
  /** The values the held answer was asked for, so that Confirm waits for the answer of the values shown. */
  readonly previewKey = signal<string | null>(null);
  /** The values a preview is asked for now. */
  private askedKey: string | null = null;
  readonly otpRequestBody = signal<TanRequest | null>(null);
  readonly validateForOtpViaSms = signal(false);
  /** The chosen fee, as the select last reported it (the fee row follows it). */
  readonly chosenFee = signal<unknown>('');

  readonly feeChoiceRequired = computed(() => isFeeChoiceRequired(this.fees()));

  private form: OwtForm | null = null;
  private accounts: () => readonly Account[] = () => [];
  private currencies: () => readonly Currency[] = () => [];

  /** The fee row under the fee select; empty while there is no fee to show. */
  readonly feeBlock = computed((): DetailsSection[] => {
    const text = currentFeeText(this.preview(), this.currencies(), this.fees(), this.chosenFee());
    return text === null
      ? []
      : [{ data: [{ label: instantText(this.translate, 'transfers.owt.OWT Fee'), value: text }] }];
  });

  attach(form: OwtForm, accounts: () => readonly Account[], currencies: () => readonly Currency[]): void {
    this.form = form;
    this.accounts = accounts;
    this.currencies = currencies;
  }

  /** The debit account's record, when the control holds one of the loaded accounts. */
  selectedAccount(): Account | undefined {
    const id: unknown = this.requireForm().controls.account.value;
    return this.accounts().find((account) => account.id === id);
  }

  /**
   * Asks for the fee options of the debit account's currency; with several the choice becomes
   * required. The re-validation counts as a change of the fee, so a preview follows.
   */
  loadFees(): Observable<void> {
    const form = this.requireForm();
    const account = this.selectedAccount();
    if (!account || !form.controls.account.valid) {
      return of(undefined);
    }
    return this.transfersService.getFees(TRANSFERS.OWT, account.type?.currencyCode ?? '').pipe(
      map((fees) => {
        this.fees.set(fees);
        form.controls.fees.setValidators(isFeeChoiceRequired(fees) ? [Validators.required] : []);
        form.controls.fees.updateValueAndValidity();
      }),
    );
  }

  /** Whether the values a preview needs are there. */
  canAskPreview(): boolean {
    const { account, outgoingAmount, currency } = this.requireForm().controls;
    return account.valid && outgoingAmount.valid && currency.valid;
  }

  /**
   * The SMS body check: every change of what the body reads; 2000 ms after the fields became
   * valid the body is built from the values (and the preview) held then. A change that finds them
   * invalid turns the button off at once and drops a waiting build.
   */
  otpBodyTriggers(feeChanges: Observable<unknown>): Observable<void> {
    const form = this.requireForm();
    const c = form.controls;
    const triggers = merge(
      c.account.valueChanges,
      c.message.valueChanges.pipe(debounceTime(USER_STOPPED_TYPING_DELAY_500)),
      c.outgoingAmount.valueChanges,
      c.beneficiaryBank.valueChanges,
      c.intermediaryBank.valueChanges,
      c.customer.valueChanges,
      c.currency.valueChanges,
      // The fee control too: a fee list that makes the choice required turns the button off at once.
      c.fees.valueChanges,
      feeChanges,
    );
    return triggers.pipe(
      map(() => this.otpFieldsValid()),
      switchMap((valid) => {
        if (!valid) {
          this.validateForOtpViaSms.set(false);
          return of();
        }
        return timer(OTP_BODY_DELAY_MS).pipe(filter(() => this.otpFieldsValid()));
      }),
      map(() => {
        this.otpRequestBody.set(buildOwtOtpBody(form.getRawValue(), this.preview()));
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

  /** Notes the values of a preview request as it goes out. */
  asked(body: Readonly<Record<string, unknown>>): void {
    this.askedKey = this.keyOf(body);
  }

  /** Keeps an accepted answer, with the values it was asked for. */
  answered(answer: TransferPreview): void {
    this.preview.set(answer);
    this.previewKey.set(this.askedKey);
  }

  /** Drops the answer and the SMS state of an emptied form; the fee options stay. */
  reset(): void {
    this.preview.set(null);
    this.previewKey.set(null);
    this.chosenFee.set('');
    this.validateForOtpViaSms.set(false);
  }

  private otpFieldsValid(): boolean {
    const c = this.requireForm().controls;
    return [c.account, c.message, c.outgoingAmount, c.currency, c.customer, c.fees].every((control) => control.valid);
  }

  private requireForm(): OwtForm {
    if (this.form === null) {
      throw new Error('The wire pricing is used before the screen attached its form');
    }
    return this.form;
  }
}
