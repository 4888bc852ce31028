import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { finalize, timeout } from 'rxjs';

import { instantText } from '../../../core/modals/instant-text';
import { MODAL_BUTTON_KEYS } from '../../../core/modals/modal-button-keys';
import { NotificationsService } from '../../../core/modals/notifications.service';
import { SUCCESS_MESSAGE_KEYS } from '../../../core/modals/success-message-keys';
import { SpinnerService } from '../../../core/services/spinner.service';
import { TransferValues } from '../models/transfer-bodies';
import { TransferRequestResult } from '../models/transfer-records';
import { TransferFieldErrors, apiErrorsOf } from './transfer-field-errors';
import { TransferFlowState } from './transfer-flow-state';

export { GHOST_TAP_MS } from './transfer-flow-state';
import { TransferPreviewStep } from './transfer-preview-step';
import { isUnknownOutcome } from './unknown-outcome';

/** How long a Confirm waits for the bank before its outcome counts as unknown. */
export const TRANSFER_REQUEST_TIMEOUT = 60_000;

export const CHECKED_TRANSACTIONS_KEY =
  "transfers.The last transfer of these values may have been carried out. Have you checked the account's transactions, and do you want to send it again?";

/** Confirm, the request, its success modal, and what an answer that never came leaves behind. */
export class TransferConfirmStep {
  private readonly spinner = inject(SpinnerService);
  private readonly notifications = inject(NotificationsService);
  private readonly translate = inject(TranslateService);

  constructor(
    private readonly state: TransferFlowState,
    private readonly preview: TransferPreviewStep,
    private readonly fieldErrors: TransferFieldErrors,
    private readonly leaveScreen: (animated: boolean) => void,
  ) {}

  /** Whether Confirm may be tapped now; the view disables it otherwise. */
  confirmable(): boolean {
    const state = this.state;
    const config = state.requireConfig();
    return (
      state.previewIsShown() &&
      state.confirmReady() &&
      !state.confirmLocked() &&
      !state.previewPending() &&
      state.previewData().length > 0 &&
      !state.blocked() &&
      (config.canConfirm?.() ?? true)
    );
  }

  async confirm(): Promise<void> {
    const state = this.state;
    const config = state.requireConfig();
    const beganOnContinue = state.pressBeganOnContinue;
    state.pressBeganOnContinue = false;
    if (
      !state.shown ||
      !this.confirmable() ||
      config.form.invalid ||
      beganOnContinue ||
      // The preview must be of the values on screen.
      this.preview.triggerKey() !== state.previewKey
    ) {
      return;
    }
    state.confirmLocked.set(true);
    const identity = this.preview.identity();
    if (state.outcomeUnknown()) {
      const sure = await this.notifications.openModalConfirmation(
        instantText(this.translate, CHECKED_TRANSACTIONS_KEY),
      );
      if (sure !== true || !state.shown || !state.previewIsShown()) {
        state.confirmLocked.set(false);
        return;
      }
    }
    state.submitting.set(true);
    await this.spinner.showSpinner();
    this.send(identity);
  }

  private send(identity: string): void {
    const state = this.state;
    const config = state.requireConfig();
    const epoch = state.epoch;
    const values: Record<string, unknown> = { ...(config.form.getRawValue() as TransferValues) };
    if (state.rateLockInToken !== undefined) {
      values['rateLockInToken'] = state.rateLockInToken;
    }
    let answered = false;
    // Not bound to the visit: a transfer on its way is never cancelled by the PIN screen or a
    // pause, and its answer is told when the customer is back. The background clean-up drops it.
    config
      .performRequest(values)
      .pipe(
        timeout({ first: TRANSFER_REQUEST_TIMEOUT }),
        finalize(() => {
          if (epoch === state.epoch) {
            state.submitting.set(false);
          }
          void this.spinner.hideSpinner();
        }),
      )
      .subscribe({
        next: (result) => {
          answered = true;
          if (epoch !== state.epoch) {
            return;
          }
          // Confirm stays locked: this preview's transfer is done.
          state.unknownOutcomeIdentity = null;
          if (state.shown) {
            void this.showSuccess(result);
          } else {
            state.answerWhileAway = { result };
          }
        },
        error: (error: unknown) => {
          if (epoch !== state.epoch) {
            return;
          }
          if (isUnknownOutcome(error)) {
            // It may have been booked: the warning stays for these values, and Confirm asks first.
            state.unknownOutcomeIdentity = identity;
            state.outcomeUnknown.set(state.previewIsShown());
            state.confirmLocked.set(false);
            return;
          }
          state.confirmLocked.set(false);
          const errors = apiErrorsOf(error);
          if (errors) {
            this.fieldErrors.handleApiErrors(errors);
            this.preview.closeAndResetPreview();
          }
        },
        complete: () => {
          if (!answered && epoch === state.epoch) {
            // Stopped before it was sent (offline; the pipeline showed its notice): nothing was
            // booked, and Confirm can be tapped again.
            state.confirmLocked.set(false);
          }
        },
      });
  }

  /** Tells a transfer's answer, then leaves the screen. */
  async showSuccess(result: TransferRequestResult | undefined): Promise<void> {
    const message =
      result?.status === 'executed'
        ? instantText(this.translate, SUCCESS_MESSAGE_KEYS.TRANSFER_EXECUTED)
        : instantText(this.translate, SUCCESS_MESSAGE_KEYS.TRANSFER_PENDING, { id: result?.id ?? '' });
    await this.notifications.openModalSuccess(
      message,
      undefined,
      instantText(this.translate, MODAL_BUTTON_KEYS.BACK_TO_TRANSFERS),
    );
    this.leaveScreen(true);
  }
}
