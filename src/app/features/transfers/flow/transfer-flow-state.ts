import { signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable, Subject, takeUntil } from 'rxjs';

import { DetailsSection } from '../components/details-section/details-section';
import { TanRequest } from '../models/transfer-bodies';
import { TransferPreview, TransferRequestResult } from '../models/transfer-records';
import { TransferFlowConfig } from './transfer-flow-config';

/** A tap this soon after the preview appeared is a second tap of Continue, not a Confirm. */
export const GHOST_TAP_MS = 400;

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The flow's state, shared by its steps. Screens see the signals read-only, through the flow.
 */
export class TransferFlowState {
  readonly isTANRequired = signal(false);
  readonly previewIsShown = signal(false);
  readonly previewData = signal<DetailsSection[]>([]);
  readonly exchangeFeeData = signal<DetailsSection[]>([]);
  readonly otpRequestBody = signal<TanRequest | null>(null);
  readonly validateForOtpViaSms = signal(false);
  readonly accountFromCurrency = signal('');
  readonly amountPrecision = signal<number | undefined>(undefined);
  /** From Continue's tap until the preview it waits for has come. */
  readonly awaitingPreview = signal(false);
  /** A preview request is on its way. */
  readonly previewPending = signal(false);
  /** While the transfer request is on its way. */
  readonly submitting = signal(false);
  /**
   * From Confirm's first tap until the customer has left the preview or the form shows the
   * error: no second tap sends anything. After a success it stays on for good.
   */
  readonly confirmLocked = signal(false);
  /** The shown preview is of values whose transfer may have been booked without an answer. */
  readonly outcomeUnknown = signal(false);
  /** Moves with every event of the form (its controls' too), so that what is read from it is drawn anew. */
  readonly formTick = signal(0);

  config: TransferFlowConfig | null = null;
  visitEnd$ = new Subject<void>();
  /** The screen is the visible one. */
  shown = false;
  /** Moved by the background clean-up: an answer to a request of an earlier epoch is dropped. */
  epoch = 0;
  previewRequestNumber = 0;
  /** The trigger values the shown (or awaited) preview was asked for. */
  previewKey: string | null = null;
  lastAnswer: TransferPreview | null = null;
  rateLockInToken: string | undefined;
  /** Off for the first moments of a shown preview: Confirm takes no tap meant for Continue. */
  readonly confirmReady = signal(true);
  confirmReadyTimer: ReturnType<typeof setTimeout> | undefined;
  /** The press on the main button began in the form view (on Continue). */
  pressBeganOnContinue = false;
  /** The identity of the values sent by a Confirm whose outcome is unknown. */
  unknownOutcomeIdentity: string | null = null;
  /** A transfer's answer that came while another screen was in front. */
  answerWhileAway: { result: TransferRequestResult | undefined } | null = null;
  /** The template prefill has run for this screen instance. */
  prefilled = false;

  requireConfig(): TransferFlowConfig {
    if (this.config === null) {
      throw new Error('The transfer flow is used before the screen configured it');
    }
    return this.config;
  }

  control(path: string): AbstractControl | null {
    return this.requireConfig().form.get(path);
  }

  tanControl(): AbstractControl | null {
    return this.control(this.requireConfig().tanControl ?? 'tanValue');
  }

  untilLeft<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.visitEnd$));
  }

  /** Whether a screen check holds Continue and Confirm. */
  blocked(): boolean {
    return (this.requireConfig().blockers ?? []).some((blocker) => blocker());
  }
}
