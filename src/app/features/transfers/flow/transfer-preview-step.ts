import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, debounceTime, filter } from 'rxjs';

import { isDecimal } from '../../../core/money/decimal';
import { instantText } from '../../../core/modals/instant-text';
import { AmountUtils } from '../../../core/services/amount-conversions';
import { DetailsSection } from '../components/details-section/details-section';
import { TransferValues } from '../models/transfer-bodies';
import { TransferPreview } from '../models/transfer-records';
import { TransfersService } from '../services/transfers.service';
import { amountValidators } from '../validators/transfer.validators';
import { TransferFieldErrors, apiErrorsOf } from './transfer-field-errors';
import { GHOST_TAP_MS, TransferFlowState, isPresent } from './transfer-flow-state';

/** The debit account's rules, the automatic preview, Continue and the preview view. */
export class TransferPreviewStep {
  private readonly transfersService = inject(TransfersService);
  private readonly translate = inject(TranslateService);

  constructor(
    private readonly state: TransferFlowState,
    private readonly fieldErrors: TransferFieldErrors,
  ) {}

  /** A new debit account sets the amount's currency, its decimals and its limit. */
  subscribeOnAccountFromChange(): void {
    const config = this.state.requireConfig();
    const debit = config.debitControl === undefined ? null : this.state.control(config.debitControl);
    const amount = this.state.control(config.amountControl);
    if (!debit || !amount) {
      return;
    }
    this.state
      .untilLeft(debit.valueChanges)
      .pipe(filter((value: unknown) => isPresent(value)))
      .subscribe((value: unknown) => {
        const account = config.debitAccounts?.().find((candidate) => candidate.id === value);
        if (!account) {
          return;
        }
        const code = account.type?.currencyCode ?? '';
        this.state.accountFromCurrency.set(code);
        const precision = AmountUtils.getCurrencyPrecisionFromList(config.currencies?.() ?? [], code);
        this.state.amountPrecision.set(precision);
        const available: unknown = account.availableAmount;
        if (isDecimal(available)) {
          amount.setValidators(amountValidators(available, precision));
          amount.updateValueAndValidity();
        }
      });
  }

  subscribeOnRequiredFieldsChange(): void {
    const config = this.state.requireConfig();
    if (config.triggerControls.length === 0) {
      return;
    }
    const streams = config.triggerControls.map(({ name, debounceMs }) => {
      const control = this.state.control(name);
      if (!control) {
        throw new Error(`The transfer form has no control "${name}"`);
      }
      return debounceMs ? control.valueChanges.pipe(debounceTime(debounceMs)) : control.valueChanges;
    });
    this.state.untilLeft(combineLatest(streams)).subscribe(() => {
      config.form.updateValueAndValidity();
      if (!this.requiredFieldsValid()) {
        this.state.validateForOtpViaSms.set(false);
        return;
      }
      // The same values as the preview already asked for need no second request.
      const key = this.triggerKey();
      if (!(key === this.state.previewKey && (this.state.previewPending() || this.state.previewData().length > 0))) {
        this.requestPreview();
      }
      this.setOtpBody();
    });
  }

  /** Asks for the preview of the values on screen; the fee block goes until it answers. */
  requestPreview(): void {
    const config = this.state.requireConfig();
    const number = ++this.state.previewRequestNumber;
    this.state.exchangeFeeData.set([]);
    this.state.previewData.set([]);
    this.state.lastAnswer = null;
    this.state.previewKey = this.triggerKey();
    this.state.previewPending.set(true);
    // A later request, the clean-up or the end of the visit make an answer stale.
    const isLatest = (): boolean => number === this.state.previewRequestNumber;
    const settle = (): void => {
      this.state.previewPending.set(false);
      this.state.awaitingPreview.set(false);
    };
    this.state.untilLeft(config.requestPreview(config.form.getRawValue() as TransferValues)).subscribe({
      next: (answer) => {
        if (!isLatest()) {
          return;
        }
        const accepted = config.isPreviewAnswer
          ? config.isPreviewAnswer(answer ?? {})
          : 'incomingAmount' in (answer ?? {});
        const awaited = this.state.awaitingPreview();
        settle();
        if (!answer || !accepted) {
          return;
        }
        this.applyPreview(answer);
        if (awaited) {
          this.showPreview();
        }
      },
      error: (error: unknown) => {
        if (!isLatest()) {
          return;
        }
        settle();
        this.state.previewKey = null;
        const errors = apiErrorsOf(error);
        if (errors) {
          this.fieldErrors.handleApiErrors(errors);
        }
      },
      complete: () => {
        if (isLatest() && this.state.previewPending()) {
          // Ended without an answer (offline): nothing to show.
          settle();
          this.state.previewKey = null;
        }
      },
    });
  }

  /** The flow's own Continue: the preview when it is of the values on screen, else a new one first. */
  continue(): void {
    const key = this.triggerKey();
    if (this.state.previewData().length > 0 && key === this.state.previewKey && !this.state.previewPending()) {
      this.showPreview();
      return;
    }
    this.state.awaitingPreview.set(true);
    if (!(this.state.previewPending() && key === this.state.previewKey)) {
      this.requestPreview();
    }
  }

  /** Shows the preview view, with the given blocks or those of the last answer. */
  showPreview(blocks?: DetailsSection[]): void {
    if (blocks !== undefined) {
      // Built by the screen from the values on screen now.
      this.state.previewData.set(blocks);
      this.state.previewKey = this.triggerKey();
    }
    if (this.state.previewData().length === 0) {
      return;
    }
    this.checkDescriptionForPreview();
    this.state.outcomeUnknown.set(
      this.state.unknownOutcomeIdentity !== null && this.state.unknownOutcomeIdentity === this.identity(),
    );
    clearTimeout(this.state.confirmReadyTimer);
    this.state.confirmReady.set(false);
    this.state.confirmReadyTimer = setTimeout(() => this.state.confirmReady.set(true), GHOST_TAP_MS);
    this.state.previewIsShown.set(true);
  }

  closeAndResetPreview(): void {
    this.state.previewIsShown.set(false);
    this.state.previewData.set([]);
    this.state.previewKey = null;
    this.state.outcomeUnknown.set(false);
    this.state.confirmLocked.set(false);
  }

  /** The blocks built again from the last accepted answer (an attachment changed, say). */
  rebuildPreview(): void {
    const answer = this.state.lastAnswer;
    if (answer === null) {
      return;
    }
    const { preview, fee } = this.state.requireConfig().buildPreview(answer);
    this.state.exchangeFeeData.set(fee);
    this.state.previewData.set(preview);
    if (this.state.previewIsShown()) {
      this.checkDescriptionForPreview();
    }
  }

  /** Rebuilds the SMS body when the trigger's fields are valid. */
  setOtpBodyIfValid(): void {
    if (this.requiredFieldsValid()) {
      this.setOtpBody();
    }
  }

  /** The trigger values the preview is asked for; the amount without grouping commas. */
  triggerKey(): string {
    const config = this.state.requireConfig();
    return this.keyOf(config.triggerControls.map(({ name }) => name));
  }

  /** The values that name one transfer, for the unknown-outcome warning. */
  identity(): string {
    const config = this.state.requireConfig();
    return this.keyOf(config.identityControls ?? config.triggerControls.map(({ name }) => name));
  }

  private keyOf(paths: readonly string[]): string {
    const amount = this.state.requireConfig().amountControl;
    return JSON.stringify(
      paths.map((path) => {
        const value: unknown = this.state.control(path)?.value;
        return path === amount ? this.transfersService.prepareOutgoingAmountForTransfers(value) : value;
      }),
    );
  }

  private applyPreview(answer: TransferPreview): void {
    const config = this.state.requireConfig();
    const incoming = config.incomingAmountControl === undefined ? 'incomingAmount' : config.incomingAmountControl;
    if (incoming !== null) {
      this.state.control(incoming)?.setValue(answer.incomingAmount ?? '', { emitEvent: false });
    }
    // The token belongs to this preview's rate; a preview without one must not send an older one.
    this.state.rateLockInToken = typeof answer.rateLockInToken === 'string' ? answer.rateLockInToken : undefined;
    this.state.lastAnswer = answer;
    config.onPreviewAnswer?.(answer);
    const { preview, fee } = config.buildPreview(answer);
    this.state.exchangeFeeData.set(fee);
    this.state.previewData.set(preview);
  }

  private checkDescriptionForPreview(): void {
    const config = this.state.requireConfig();
    const description: unknown = this.state.control(config.descriptionControl ?? 'description')?.value;
    const blocks = this.state.previewData();
    if (blocks.length === 0) {
      return;
    }
    const label = instantText(this.translate, config.descriptionLabelKey);
    const [first, ...rest] = blocks;
    if (!isPresent(description)) {
      // A description cleared after the preview came is not sent, so the preview names none.
      const kept = first.data.filter((row) => row.label !== label);
      if (kept.length !== first.data.length) {
        this.state.previewData.set([{ ...first, data: kept }, ...rest]);
      }
      return;
    }
    const rows = [...first.data];
    const at = rows.findIndex((row) => row.label === label);
    if (at >= 0) {
      rows[at] = { label, value: String(description) };
    } else {
      rows.push({ label, value: String(description) });
    }
    this.state.previewData.set([{ ...first, data: rows }, ...rest]);
  }

  private requiredFieldsValid(): boolean {
    const config = this.state.requireConfig();
    return config.triggerControls.every(({ name }) => this.state.control(name)?.valid === true);
  }

  private setOtpBody(): void {
    const body = this.state.requireConfig().buildOtpBody();
    this.state.otpRequestBody.set(body);
    this.state.validateForOtpViaSms.set(body !== null);
  }
}
