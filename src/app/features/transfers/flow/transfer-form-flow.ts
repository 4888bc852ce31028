import { Injectable, inject, signal } from '@angular/core';
import { AbstractControl, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, combineLatest, debounceTime, filter, finalize, takeUntil, timeout } from 'rxjs';

import { TAN_LENGTH } from '../../../core/config/amount-constants';
import { readApiErrors, ApiError } from '../../../core/http/api-error';
import { LanguageService } from '../../../core/i18n/language.service';
import { ErrorTarget } from '../../../core/modals/error-target';
import { instantText } from '../../../core/modals/instant-text';
import { MODAL_BUTTON_KEYS } from '../../../core/modals/modal-button-keys';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { SUCCESS_MESSAGE_KEYS } from '../../../core/modals/success-message-keys';
import { AmountUtils } from '../../../core/services/amount-conversions';
import { BackgroundEventsService } from '../../../core/services/background-events.service';
import { PinService } from '../../../core/services/pin.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { UrlService } from '../../../core/services/url.service';
import { DetailsSection } from '../components/details-section/details-section';
import { TanRequest, TransferValues } from '../models/transfer-bodies';
import { TransferPreview, TransferRequestResult } from '../models/transfer-records';
import { TransfersService } from '../services/transfers.service';
import { amountValidators } from '../validators/transfer.validators';
import { isDecimal } from '../../../core/money/decimal';
import { TransferFlowConfig } from './transfer-flow-config';
import { isUnknownOutcome } from './unknown-outcome';

/** How long a Confirm waits for the bank before its outcome counts as unknown. */
export const TRANSFER_REQUEST_TIMEOUT = 60_000;

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The form flow every transfer screen shares: the one-time-password requirement, the debit
 * account's rules, the automatic preview, Continue and Back, Confirm with its success modal, the
 * backend's field errors, the background clean-up and the end of a visit. A screen provides its
 * own instance and hands it its kind's details through `TransferFlowConfig`.
 */
@Injectable()
export class TransferFormFlow {
  private readonly transfersService = inject(TransfersService);
  private readonly spinner = inject(SpinnerService);
  private readonly pinService = inject(PinService);
  private readonly backgroundEvents = inject(BackgroundEventsService);
  private readonly notifications = inject(NotificationsService);
  private readonly languageService = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly urlService = inject(UrlService);

  readonly isTANRequired = signal(false);
  readonly previewIsShown = signal(false);
  readonly previewData = signal<DetailsSection[]>([]);
  readonly exchangeFeeData = signal<DetailsSection[]>([]);
  readonly otpRequestBody = signal<TanRequest | null>(null);
  readonly validateForOtpViaSms = signal(false);
  readonly accountFromCurrency = signal('');
  readonly amountPrecision = signal<number | undefined>(undefined);
  /** From Confirm's first tap until the bank has answered: a second tap sends nothing. */
  readonly submitting = signal(false);
  /** From Continue's tap until the preview it waits for has come. */
  readonly awaitingPreview = signal(false);
  /** The last Confirm of the shown preview got no answer: it may have been booked. */
  readonly outcomeUnknown = signal(false);

  private config: TransferFlowConfig | null = null;
  private rateLockInToken: string | undefined;
  private visitEnd$ = new Subject<void>();
  private visit = 0;
  private previewRequestNumber = 0;
  private previewInFlight = false;
  /** The trigger values the shown (or awaited) preview was asked for. */
  private previewKey: string | null = null;
  /** A transfer's answer that came while another screen was in front. */
  private answerWhileAway: { result: TransferRequestResult | undefined } | null = null;

  /** Sets the flow up once, when the screen builds its form. */
  configure(config: TransferFlowConfig): void {
    this.config = config;
  }

  /**
   * The entering hook: overlay until the requirement answer, then the screen's loads (run by
   * `startLoads`), the requirement, the form subscriptions and the clean-up subscription.
   */
  async enter(startLoads: () => void): Promise<void> {
    const config = this.requireConfig();
    const visit = ++this.visit;
    this.visitEnd$ = new Subject<void>();
    const away = this.answerWhileAway;
    if (away !== null) {
      this.answerWhileAway = null;
      void this.showSuccess(away.result);
      return;
    }
    await this.spinner.showSpinner();
    if (visit !== this.visit) {
      void this.spinner.hideSpinner();
      return;
    }
    startLoads();
    this.setTANRequirement(config);
    this.subscribeOnAccountFromChange(config);
    this.subscribeOnRequiredFieldsChange(config);
    this.subscribeOnCleanForm();
  }

  /** The leaving hook: the lock comes back and nothing of this visit acts any more. */
  leave(): void {
    this.visit++;
    this.pinService.enablePinPageIfDisabled();
    this.visitEnd$.next();
    this.visitEnd$.complete();
    this.previewInFlight = false;
    this.awaitingPreview.set(false);
  }

  /** Binds a stream to the current visit. */
  untilLeft<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.visitEnd$));
  }

  /** Continue in the form view, Confirm in the preview view. */
  nextStep(): void {
    const config = this.requireConfig();
    if (this.previewIsShown()) {
      void this.performTransferRequest();
      return;
    }
    if (config.form.invalid || this.awaitingPreview()) {
      return;
    }
    const key = this.triggerKey(config);
    if (this.previewData().length > 0 && key === this.previewKey && !this.previewInFlight) {
      this.checkDescriptionForPreview(config);
      this.previewIsShown.set(true);
      return;
    }
    // The values on screen differ from the preview (or a pause is still pending): ask again first.
    this.awaitingPreview.set(true);
    if (!(this.previewInFlight && key === this.previewKey)) {
      this.requestPreviewAndSetPreviewData(config);
    }
  }

  /** Back in the preview view; Cancel (leaving the screen) in the form view. */
  previousStep(): void {
    if (this.previewIsShown()) {
      this.closeAndResetPreview();
      return;
    }
    this.goBack(false);
  }

  closeAndResetPreview(): void {
    this.previewIsShown.set(false);
    this.previewData.set([]);
    this.previewKey = null;
    this.outcomeUnknown.set(false);
  }

  /** Asks for the preview of the values on screen, for a screen whose triggers are its own. */
  requestPreview(): void {
    const config = this.requireConfig();
    this.exchangeFeeData.set([]);
    this.requestPreviewAndSetPreviewData(config);
  }

  /** Rebuilds the SMS body, for a screen whose profile arrived after the fields became valid. */
  refreshOtpBody(): void {
    const config = this.requireConfig();
    if (this.requiredFieldsValid(config)) {
      this.setOtpBody(config);
    }
  }

  /** Puts the backend's errors on the controls that feed the named request fields. */
  handleApiErrors(errors: readonly ApiError[]): void {
    const config = this.requireConfig();
    for (const error of errors) {
      if (error.target === ErrorTarget.field) {
        const control = this.controlForSource(config, error.source);
        if (control) {
          control.setErrors({ apiError: this.errorText(error) });
        }
        if (error.meta) {
          continue;
        }
      }
      if (error.code === 'TAN_INVALID') {
        config.form.get('tanValue')?.setErrors({ apiError: this.languageService.getErrorText('TAN_INVALID') });
      }
    }
  }

  /** Empties every control after a long stay in the background; an open preview closes. */
  resetForm(): void {
    const config = this.requireConfig();
    config.form.reset();
    this.exchangeFeeData.set([]);
    this.accountFromCurrency.set('');
    this.validateForOtpViaSms.set(false);
    if (this.previewIsShown()) {
      this.closeAndResetPreview();
    }
  }

  private setTANRequirement(config: TransferFlowConfig): void {
    this.untilLeft(this.transfersService.isTANRequired(config.tanKind))
      .pipe(finalize(() => void this.spinner.hideSpinner()))
      .subscribe({
        next: (required) => {
          if (!required) {
            return;
          }
          this.isTANRequired.set(true);
          this.pinService.disablePinPage();
          const tan = config.form.get('tanValue');
          tan?.setValidators([Validators.required, Validators.minLength(TAN_LENGTH), Validators.maxLength(TAN_LENGTH)]);
          tan?.updateValueAndValidity();
        },
        error: () => undefined,
      });
  }

  private subscribeOnAccountFromChange(config: TransferFlowConfig): void {
    const debit = config.debitControl === undefined ? null : config.form.get(config.debitControl);
    const amount = config.form.get(config.amountControl);
    if (!debit || !amount) {
      return;
    }
    this.untilLeft(debit.valueChanges)
      .pipe(filter((value: unknown) => isPresent(value)))
      .subscribe((value: unknown) => {
        const account = config.debitAccounts?.().find((candidate) => candidate.id === value);
        if (!account) {
          return;
        }
        const code = account.type?.currencyCode ?? '';
        this.accountFromCurrency.set(code);
        const precision = AmountUtils.getCurrencyPrecisionFromList(config.currencies?.() ?? [], code);
        this.amountPrecision.set(precision);
        const available: unknown = account.availableAmount;
        if (isDecimal(available)) {
          amount.setValidators(amountValidators(available, precision));
          amount.updateValueAndValidity();
        }
      });
  }

  private subscribeOnRequiredFieldsChange(config: TransferFlowConfig): void {
    if (config.triggerControls.length === 0) {
      return;
    }
    const streams = config.triggerControls.map(({ name, debounceMs }) => {
      const control = config.form.get(name);
      if (!control) {
        throw new Error(`The transfer form has no control "${name}"`);
      }
      return debounceMs ? control.valueChanges.pipe(debounceTime(debounceMs)) : control.valueChanges;
    });
    this.untilLeft(combineLatest(streams)).subscribe(() => {
      config.form.updateValueAndValidity();
      if (!this.requiredFieldsValid(config)) {
        this.validateForOtpViaSms.set(false);
        return;
      }
      const key = this.triggerKey(config);
      // The same values as the preview already asked for need no second request.
      if (!(key === this.previewKey && (this.previewInFlight || this.previewData().length > 0))) {
        this.exchangeFeeData.set([]);
        this.requestPreviewAndSetPreviewData(config);
      }
      this.setOtpBody(config);
    });
  }

  private subscribeOnCleanForm(): void {
    this.untilLeft(this.backgroundEvents.cleanFormData$).subscribe(() => this.resetForm());
  }

  private requestPreviewAndSetPreviewData(config: TransferFlowConfig): void {
    const number = ++this.previewRequestNumber;
    this.previewData.set([]);
    this.previewKey = this.triggerKey(config);
    this.previewInFlight = true;
    const isLatest = (): boolean => number === this.previewRequestNumber;
    this.untilLeft(config.requestPreview(config.form.getRawValue() as TransferValues)).subscribe({
      next: (answer) => {
        if (!isLatest()) {
          return;
        }
        this.previewInFlight = false;
        const accepted = config.isPreviewAnswer
          ? config.isPreviewAnswer(answer ?? {})
          : 'incomingAmount' in (answer ?? {});
        if (!answer || !accepted) {
          this.awaitingPreview.set(false);
          return;
        }
        this.applyPreview(config, answer);
        if (this.awaitingPreview()) {
          this.awaitingPreview.set(false);
          this.checkDescriptionForPreview(config);
          this.previewIsShown.set(true);
        }
      },
      error: (error: unknown) => {
        if (!isLatest()) {
          return;
        }
        this.previewInFlight = false;
        this.previewKey = null;
        this.awaitingPreview.set(false);
        const errors = readApiErrors(error instanceof Object && 'error' in error ? error.error : null);
        if (errors) {
          this.handleApiErrors(errors);
        }
      },
      complete: () => {
        if (isLatest() && this.previewInFlight) {
          // Ended without an answer (offline).
          this.previewInFlight = false;
          this.previewKey = null;
          this.awaitingPreview.set(false);
        }
      },
    });
  }

  private applyPreview(config: TransferFlowConfig, answer: TransferPreview): void {
    config.form.get('incomingAmount')?.setValue(answer.incomingAmount ?? '', { emitEvent: false });
    // The token belongs to this preview's rate; a preview without one must not send an older one.
    this.rateLockInToken = typeof answer.rateLockInToken === 'string' ? answer.rateLockInToken : undefined;
    const { preview, fee } = config.buildPreview(answer);
    this.exchangeFeeData.set(fee);
    this.previewData.set(preview);
  }

  private checkDescriptionForPreview(config: TransferFlowConfig): void {
    const description: unknown = config.form.get('description')?.value;
    const blocks = this.previewData();
    if (!isPresent(description) || blocks.length === 0) {
      return;
    }
    const label = instantText(this.translate, config.descriptionLabelKey);
    const [first, ...rest] = blocks;
    const rows = [...first.data];
    const at = rows.findIndex((row) => row.label === label);
    if (at >= 0) {
      rows[at] = { label, value: String(description) };
    } else {
      rows.push({ label, value: String(description) });
    }
    this.previewData.set([{ ...first, data: rows }, ...rest]);
  }

  private async performTransferRequest(): Promise<void> {
    const config = this.requireConfig();
    if (this.submitting() || this.outcomeUnknown() || config.form.invalid) {
      return;
    }
    this.submitting.set(true);
    const visit = this.visit;
    await this.spinner.showSpinner();
    if (visit !== this.visit) {
      this.submitting.set(false);
      void this.spinner.hideSpinner();
      return;
    }
    const values: Record<string, unknown> = { ...(config.form.getRawValue() as TransferValues) };
    if (this.rateLockInToken !== undefined) {
      values['rateLockInToken'] = this.rateLockInToken;
    }
    let answered = false;
    // Not bound to the visit: a transfer on its way is never cancelled by the PIN screen or a
    // pause, and its answer is told when the customer is back.
    config
      .performRequest(values)
      .pipe(
        timeout({ first: TRANSFER_REQUEST_TIMEOUT }),
        finalize(() => {
          this.submitting.set(false);
          void this.spinner.hideSpinner();
        }),
      )
      .subscribe({
        next: (result) => {
          answered = true;
          if (visit === this.visit) {
            void this.showSuccess(result);
          } else {
            this.answerWhileAway = { result };
          }
        },
        error: (error: unknown) => {
          if (isUnknownOutcome(error)) {
            this.outcomeUnknown.set(true);
            return;
          }
          const errors = readApiErrors(error instanceof Object && 'error' in error ? error.error : null);
          if (errors) {
            this.handleApiErrors(errors);
            this.closeAndResetPreview();
          }
        },
        complete: () => {
          if (!answered) {
            this.outcomeUnknown.set(true);
          }
        },
      });
  }

  private async showSuccess(result: TransferRequestResult | undefined): Promise<void> {
    const message =
      result?.status === 'executed'
        ? instantText(this.translate, SUCCESS_MESSAGE_KEYS.TRANSFER_EXECUTED)
        : instantText(this.translate, SUCCESS_MESSAGE_KEYS.TRANSFER_PENDING, { id: result?.id ?? '' });
    await this.notifications.openModalSuccess(
      message,
      undefined,
      instantText(this.translate, MODAL_BUTTON_KEYS.BACK_TO_TRANSFERS),
    );
    this.goBack(true);
  }

  /** Opened from the menu, back is the menu; reached directly, the menu is where the customer goes. */
  private goBack(animated: boolean): void {
    if (this.urlService.previousUrl === null) {
      void this.navController.navigateBack('/transfers', { animated });
    } else {
      this.navController.back({ animated });
    }
  }

  private requiredFieldsValid(config: TransferFlowConfig): boolean {
    return config.triggerControls.every(({ name }) => config.form.get(name)?.valid === true);
  }

  private setOtpBody(config: TransferFlowConfig): void {
    const body = config.buildOtpBody();
    this.otpRequestBody.set(body);
    this.validateForOtpViaSms.set(body !== null);
  }

  private triggerKey(config: TransferFlowConfig): string {
    return JSON.stringify(
      config.triggerControls.map(({ name }) => {
        const value: unknown = config.form.get(name)?.value;
        return name === config.amountControl ? this.transfersService.prepareOutgoingAmountForTransfers(value) : value;
      }),
    );
  }

  private controlForSource(config: TransferFlowConfig, source: string | undefined): AbstractControl | null {
    if (!source) {
      return null;
    }
    const name = config.controlForField ? config.controlForField(source) : source;
    return name === null ? null : config.form.get(name);
  }

  private errorText(error: ApiError): string {
    return error.meta
      ? this.languageService.getErrorText(error.code, error.meta)
      : this.languageService.getErrorText(error.code);
  }

  private requireConfig(): TransferFlowConfig {
    if (this.config === null) {
      throw new Error('The transfer flow is used before the screen configured it');
    }
    return this.config;
  }
}
