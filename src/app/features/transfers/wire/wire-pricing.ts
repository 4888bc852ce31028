import { WritableSignal, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter, map, merge, of, switchMap, timer } from 'rxjs';

import { instantText } from '../../../core/modals/instant-text';
import { Account } from '../../../shared/models/account';
import { Currency } from '../../../shared/models/currency';
import { DetailsSection } from '../components/details-section/details-section';
import { TanRequest } from '../models/transfer-bodies';
import { TransferFee, TransferPreview } from '../models/transfer-records';
import { TransfersService } from '../services/transfers.service';
import { currentFeeText, isFeeChoiceRequired } from './wire-fees-and-rate';

/** How long the SMS button waits after the fields it looks at became valid. */
export const OTP_BODY_DELAY_MS = 2000;

/** The controls of a wire form that the pricing reads, wherever the form keeps them. */
export interface WirePricingControls {
  readonly account: AbstractControl;
  readonly outgoingAmount: AbstractControl;
  readonly currency: AbstractControl;
  readonly fees: AbstractControl;
}

/** What one wire kind sets apart in the pricing rules. */
export interface WirePricingRules {
  /** Kind name of the fee options asked ("owt", "sepa"). */
  readonly kind: string;
  /** The translation key of the fee row's label. */
  readonly feeLabelKey: string;
  /** The fee options held before the first answer. */
  readonly noFees: TransferFee[] | null;
  /** The chosen fee after the background clean-up. */
  readonly chosenFeeAfterReset: unknown;
  /** The screen's name in the error of a pricing used before its form is attached. */
  readonly name: string;
}

/**
 * The money side of a wire screen: the fee options of the debit account's currency, the latest
 * preview answer with the values it was asked for, the fee row it feeds, and the SMS request's
 * body. A kind tells where its controls are and how its SMS body is built. Undecorated: the
 * kinds are the injectables, and the rules reach it through their constructors.
 */
export abstract class WirePricing<F extends FormGroup> {
  protected readonly transfersService = inject(TransfersService);
  private readonly translate = inject(TranslateService);

  readonly fees: WritableSignal<TransferFee[] | null>;
  /** The latest accepted preview answer; dropped by the background clean-up. */
  readonly preview = signal<TransferPreview | null>(null);
  /** The values the held answer was asked for, so that Confirm waits for the answer of the values shown. */
  readonly previewKey = signal<string | null>(null);
  /** The values a preview is asked for now. */
  private askedKey: string | null = null;
  readonly otpRequestBody = signal<TanRequest | null>(null);
  readonly validateForOtpViaSms = signal(false);
  /** The chosen fee (the fee row follows it). */
  readonly chosenFee = signal<unknown>('');

  readonly feeChoiceRequired = computed(() => isFeeChoiceRequired(this.fees()));

  private form: F | null = null;
  private accounts: () => readonly Account[] = () => [];
  private currencies: () => readonly Currency[] = () => [];

  /** The current fee as text; null while there is none to show. */
  readonly feeText = computed(() => currentFeeText(this.preview(), this.currencies(), this.fees(), this.chosenFee()));

  /** The fee row; empty while there is no fee to show. */
  readonly feeBlock = computed((): DetailsSection[] => {
    const text = this.feeText();
    return text === null
      ? []
      : [{ data: [{ label: instantText(this.translate, this.rules.feeLabelKey), value: text }] }];
  });

  private readonly rules: WirePricingRules;

  protected constructor(rules: WirePricingRules) {
    this.rules = rules;
    this.fees = signal(rules.noFees);
  }

  /** Where the kind's form keeps the controls the pricing reads. */
  protected abstract controlsOf(form: F): WirePricingControls;
  /** Besides the fee changes given: the changes that make the SMS body be checked again. */
  protected abstract otpTriggersOf(form: F): Observable<unknown>[];
  /** The controls that must all be valid before the SMS body is built. */
  protected abstract otpControlsOf(form: F): AbstractControl[];
  /** The SMS body from the form and the held answer; null when it cannot be built yet. */
  protected abstract otpBodyOf(form: F, preview: TransferPreview | null): TanRequest | null;

  attach(form: F, accounts: () => readonly Account[], currencies: () => readonly Currency[]): void {
    this.form = form;
    this.accounts = accounts;
    this.currencies = currencies;
  }

  /** The debit account's record, when the control holds one of the loaded accounts. */
  selectedAccount(): Account | undefined {
    const id: unknown = this.controls().account.value;
    return this.accounts().find((account) => account.id === id);
  }

  /**
   * Asks for the fee options of the debit account's currency; with several the choice becomes
   * required. The re-validation counts as a change of the fee, so a preview follows.
   */
  loadFees(): Observable<void> {
    const controls = this.controls();
    this.beforeFeeLoad(controls.fees);
    const account = this.selectedAccount();
    if (!account || !controls.account.valid) {
      return of(undefined);
    }
    return this.transfersService.getFees(this.rules.kind, account.type?.currencyCode ?? '').pipe(
      map((fees) => {
        this.fees.set(fees);
        this.takeFees(fees, controls.fees);
        controls.fees.setValidators(isFeeChoiceRequired(fees) ? [Validators.required] : []);
        controls.fees.updateValueAndValidity();
      }),
    );
  }

  /** Whether the values a preview needs are there. */
  canAskPreview(): boolean {
    const { account, outgoingAmount, currency } = this.controls();
    return account.valid && outgoingAmount.valid && currency.valid;
  }

  /**
   * The SMS body check, on every change of what it reads: 2000 ms after the fields became valid
   * the body is built from the values (and the preview) held then. A change that finds them
   * invalid turns the button off at once and drops a waiting build.
   */
  otpBodyTriggers(feeChanges: Observable<unknown>): Observable<void> {
    const form = this.requireForm();
    return merge(...this.otpTriggersOf(form), feeChanges).pipe(
      map(() => this.otpFieldsValid()),
      switchMap((valid) => {
        if (!valid) {
          this.validateForOtpViaSms.set(false);
          return of();
        }
        return timer(OTP_BODY_DELAY_MS).pipe(filter(() => this.otpFieldsValid()));
      }),
      map(() => {
        const body = this.otpBodyOf(form, this.preview());
        if (body === null) {
          return;
        }
        this.otpRequestBody.set(body);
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

  /** Keeps an accepted answer (the flow passes only the latest request's), with its values. */
  answered(answer: TransferPreview): void {
    this.preview.set(answer);
    this.previewKey.set(this.askedKey);
  }

  /** Drops the answer and the SMS state of an emptied form; the fee options stay. */
  reset(): void {
    this.preview.set(null);
    this.previewKey.set(null);
    this.chosenFee.set(this.rules.chosenFeeAfterReset);
    this.validateForOtpViaSms.set(false);
  }

  /** Runs as a fee load starts, before the account is looked at. */
  protected beforeFeeLoad(_feeControl: AbstractControl): void {
    // The options of the account chosen before stay until the answer.
  }

  /** Runs with a fee answer, before the choice's validators are set. */
  protected takeFees(_fees: readonly TransferFee[], _feeControl: AbstractControl): void {
    // The choice is the customer's.
  }

  private otpFieldsValid(): boolean {
    return this.otpControlsOf(this.requireForm()).every((control) => control.valid);
  }

  private controls(): WirePricingControls {
    return this.controlsOf(this.requireForm());
  }

  private requireForm(): F {
    if (this.form === null) {
      throw new Error(`The ${this.rules.name} pricing is used before the screen attached its form`);
    }
    return this.form;
  }
}
