import { DestroyRef, Injectable, Signal, computed, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AsyncSubject, Observable, Subject, finalize, forkJoin, last } from 'rxjs';

import { TAN_LENGTH } from '../../../core/config/amount-constants';
import { ApiError } from '../../../core/http/api-error';
import { BackgroundEventsService } from '../../../core/services/background-events.service';
import { LOCK_PIN_URL, LockService } from '../../../core/services/lock.service';
import { PinService } from '../../../core/services/pin.service';
import { LOCKED_OVER_STATE } from '../../../core/shell/pause-resume.service';
import { SpinnerService } from '../../../core/services/spinner.service';
import { DetailsSection } from '../components/details-section/details-section';
import { TransfersService } from '../services/transfers.service';
import { TransferConfirmStep } from './transfer-confirm-step';
import { TransferFieldErrors } from './transfer-field-errors';
import { TransferFlowConfig } from './transfer-flow-config';
import { TransferFlowState } from './transfer-flow-state';
import { TransferPreviewStep } from './transfer-preview-step';
import { transferOrigin } from './transfer-origin';

export { TRANSFER_REQUEST_TIMEOUT, GHOST_TAP_MS } from './transfer-confirm-step';

/**
 * The form flow every transfer screen shares: the one-time-password requirement, the debit
 * account's rules, the automatic preview, Continue and Back, Confirm with its success modal, the
 * backend's field errors, the background clean-up and the end of a visit. A screen provides its
 * own instance and hands it its kind's details through `TransferFlowConfig`.
 *
 * Decisions kept on purpose:
 * - A repeated trigger with the same values sends no second preview (the preview already asked
 *   for them answers); a prefill that needs a preview asks through `requestPreview()`.
 * - A preview answer without a rate token drops the earlier token: a stale token would go out
 *   with a new amount.
 * - One tap, one transfer: from Confirm's first tap, Confirm of that preview stays off until the
 *   form shows the bank's error, the request proved not sent (offline), or its outcome is unknown;
 *   after a success it stays off for good. An answer that comes while another screen is in front
 *   (the PIN screen) is told on the return. Confirm takes no tap in the first moments of the
 *   preview, nor one whose press began on Continue.
 * - After an unknown outcome the warning stays for the values sent: a preview of the same values
 *   shows it again, and Confirm asks whether the transactions were checked.
 * - The background clean-up drops every preview and Confirm answer that started before it, and
 *   ends the PIN-lock suspension with the PIN screen, which the customer finds on the return.
 * - Leaving goes to the screen the transfer was opened from, whatever the history holds.
 */
@Injectable()
export class TransferFormFlow {
  private readonly transfersService = inject(TransfersService);
  private readonly spinner = inject(SpinnerService);
  private readonly pinService = inject(PinService);
  private readonly backgroundEvents = inject(BackgroundEventsService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly lock = inject(LockService);
  private readonly origin = transferOrigin(this.router);
  private readonly destroyRef = inject(DestroyRef);

  private readonly state = new TransferFlowState();
  private readonly fieldErrors = new TransferFieldErrors(this.state);
  private readonly preview = new TransferPreviewStep(this.state, this.fieldErrors);
  private readonly confirmStep = new TransferConfirmStep(this.state, this.preview, this.fieldErrors, (animated) =>
    this.goBack(animated),
  );

  readonly isTANRequired = this.state.isTANRequired.asReadonly();
  readonly previewIsShown = this.state.previewIsShown.asReadonly();
  readonly previewData = this.state.previewData.asReadonly();
  readonly exchangeFeeData = this.state.exchangeFeeData.asReadonly();
  readonly otpRequestBody = this.state.otpRequestBody.asReadonly();
  readonly validateForOtpViaSms = this.state.validateForOtpViaSms.asReadonly();
  readonly accountFromCurrency = this.state.accountFromCurrency.asReadonly();
  readonly amountPrecision = this.state.amountPrecision.asReadonly();
  /** While the transfer request is on its way. */
  readonly submitting = this.state.submitting.asReadonly();
  /** From Continue's tap until the preview it waits for has come. */
  readonly awaitingPreview = this.state.awaitingPreview.asReadonly();
  /** A preview request is on its way. */
  readonly previewPending = this.state.previewPending.asReadonly();
  /** The shown preview is of values whose last transfer got no answer: it may have been booked. */
  readonly outcomeUnknown = this.state.outcomeUnknown.asReadonly();

  /** Whether the main button (Continue or Confirm) is off. */
  readonly continueDisabled: Signal<boolean> = computed(() => {
    const state = this.state;
    state.formTick();
    if (state.config === null) {
      return true;
    }
    if (state.previewIsShown()) {
      return state.config.form.status !== 'VALID' || !this.confirmStep.confirmable();
    }
    return state.config.form.status !== 'VALID' || state.awaitingPreview() || state.confirmLocked() || state.blocked();
  });

  constructor() {
    this.destroyRef.onDestroy(() => this.endVisit());
  }

  /** Sets the flow up once, when the screen builds its form. */
  configure(config: TransferFlowConfig): void {
    this.state.config = config;
    const events = config.form.events.subscribe(() => this.state.formTick.update((tick) => tick + 1));
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }

  /**
   * The entering hook: overlay until the requirement answer (unless skipped), then the screen's
   * loads (run by `startLoads`), the requirement, the form subscriptions, the clean-up
   * subscription and the template prefill.
   */
  async enter(startLoads: () => void = () => undefined): Promise<void> {
    const config = this.state.requireConfig();
    this.endVisit();
    const visitEnd$ = new Subject<void>();
    this.state.visitEnd$ = visitEnd$;
    this.state.shown = true;
    const away = this.state.answerWhileAway;
    if (away !== null) {
      this.state.answerWhileAway = null;
      void this.confirmStep.showSuccess(away.result);
      return;
    }
    if (!config.skipEntryOverlay) {
      await this.spinner.showSpinner();
      if (visitEnd$.closed) {
        void this.spinner.hideSpinner();
        return;
      }
    }
    this.preview.subscribeOnAccountFromChange();
    this.preview.subscribeOnRequiredFieldsChange();
    this.state.untilLeft(this.backgroundEvents.cleanFormData$).subscribe(() => this.onDataExpired());
    startLoads();
    const requirement = this.setTANRequirement(config);
    this.startPrefill(config, requirement);
  }

  /** The leaving hook: the lock comes back and nothing of this visit acts any more. */
  leave(): void {
    this.pinService.enablePinPageIfDisabled();
    this.endVisit();
  }

  /** Binds a stream to the current visit. */
  untilLeft<T>(source: Observable<T>): Observable<T> {
    return this.state.untilLeft(source);
  }

  /** For the main button's press: a press that began on Continue never confirms. */
  pressStarted(): void {
    this.state.pressBeganOnContinue = !this.state.previewIsShown();
  }

  /** Continue in the form view, Confirm in the preview view. */
  nextStep(): void {
    const state = this.state;
    const config = state.requireConfig();
    if (state.previewIsShown()) {
      void this.confirmStep.confirm();
      return;
    }
    state.pressBeganOnContinue = false;
    if (config.form.invalid || state.awaitingPreview() || state.confirmLocked() || state.blocked()) {
      return;
    }
    const flowContinue = (): void => this.preview.continue();
    if (config.continueStep) {
      config.continueStep(flowContinue);
    } else {
      flowContinue();
    }
  }

  /** Back in the preview view; Cancel (leaving the screen) in the form view. */
  previousStep(): void {
    if (this.state.previewIsShown()) {
      if (!this.state.submitting()) {
        this.preview.closeAndResetPreview();
      }
      return;
    }
    this.goBack(false);
  }

  closeAndResetPreview(): void {
    this.preview.closeAndResetPreview();
  }

  /** Asks for the preview of the values on screen, for a screen whose triggers are its own. */
  requestPreview(): void {
    this.preview.requestPreview();
  }

  /** Shows the preview view, with the given blocks (a screen that builds them itself) or the current ones. */
  showPreview(blocks?: DetailsSection[]): void {
    this.preview.showPreview(blocks);
  }

  /** Rebuilds the preview and fee blocks from the last accepted answer. */
  rebuildPreview(): void {
    this.preview.rebuildPreview();
  }

  /** Rebuilds the SMS body, for a screen whose profile arrived after the fields became valid. */
  refreshOtpBody(): void {
    this.preview.setOtpBodyIfValid();
  }

  /** Puts the backend's errors on the controls that feed the named request fields. */
  handleApiErrors(errors: readonly ApiError[]): void {
    this.fieldErrors.handleApiErrors(errors);
  }

  /** The backend's error text on a control ('' for none), for fields that show only a text they are given. */
  fieldError(path: string): string {
    return this.fieldErrors.fieldError(path);
  }

  /** Empties every control after a long stay in the background; an open preview closes. */
  resetForm(): void {
    const state = this.state;
    const config = state.requireConfig();
    // Every preview and Confirm answer on its way belongs to the emptied form.
    state.epoch++;
    state.previewRequestNumber++;
    state.previewPending.set(false);
    state.awaitingPreview.set(false);
    state.submitting.set(false);
    state.lastAnswer = null;
    this.preview.closeAndResetPreview();
    config.form.reset();
    state.exchangeFeeData.set([]);
    state.accountFromCurrency.set('');
    state.validateForOtpViaSms.set(false);
    config.onReset?.();
  }

  /**
   * The app stayed in the background too long. The form is emptied, and a suspension for the
   * one-time password ends with its data: the lock the pause skipped comes now, so that the
   * customer returns to the PIN screen. (Without a suspension the pause showed it, and this visit
   * had already ended.)
   */
  private onDataExpired(): void {
    this.resetForm();
    if (!this.pinService.isPinPageEnabled()) {
      this.pinService.enablePinPageIfDisabled();
      this.lock.lock();
      void this.router.navigate([LOCK_PIN_URL], { state: { [LOCKED_OVER_STATE]: this.router.url } });
    }
  }

  private endVisit(): void {
    this.state.shown = false;
    this.state.visitEnd$.next();
    this.state.visitEnd$.complete();
    this.state.previewPending.set(false);
    this.state.awaitingPreview.set(false);
    // Answers of the visit are dropped: a preview asked again on the next entry.
    this.state.previewRequestNumber++;
  }

  private setTANRequirement(config: TransferFlowConfig): Observable<boolean> {
    // Kept for the prefill, which may wait for it after it came.
    const answer = new AsyncSubject<boolean>();
    this.state
      .untilLeft(this.transfersService.isTANRequired(config.tanKind))
      .pipe(
        finalize(() => {
          if (!config.skipEntryOverlay) {
            void this.spinner.hideSpinner();
          }
        }),
      )
      .subscribe({
        next: (required) => {
          if (required) {
            this.state.isTANRequired.set(true);
            this.pinService.disablePinPage();
            const tan = this.state.tanControl();
            tan?.setValidators([
              Validators.required,
              Validators.minLength(TAN_LENGTH),
              Validators.maxLength(TAN_LENGTH),
            ]);
            tan?.updateValueAndValidity();
          }
          answer.next(required);
        },
        error: () => answer.error(new Error('no requirement answer')),
        complete: () => answer.complete(),
      });
    return answer;
  }

  private startPrefill(config: TransferFlowConfig, requirement: Observable<boolean>): void {
    const prefill = config.prefill;
    if (!prefill || this.state.prefilled) {
      return;
    }
    const loads = [...prefill.loads(), requirement].map((load) => load.pipe(last()));
    this.state.untilLeft(forkJoin(loads)).subscribe({
      next: () => {
        if (this.state.prefilled) {
          return;
        }
        this.state.prefilled = true;
        prefill.apply();
      },
      error: () => undefined,
    });
  }

  /** Back to the screen the transfer was opened from, whatever the history holds. */
  private goBack(animated: boolean): void {
    void this.navController.navigateBack(this.origin, { animated, replaceUrl: true });
  }
}
