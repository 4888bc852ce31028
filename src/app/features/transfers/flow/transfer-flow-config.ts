import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';

import { Account } from '../../../shared/models/account';
import { Currency } from '../../../shared/models/currency';
import { DetailsSection } from '../components/details-section/details-section';
import { TanRequest, TransferValues } from '../models/transfer-bodies';
import { TransferPreview, TransferRequestResult } from '../models/transfer-records';

/** One control of the automatic-preview trigger, with the pause it waits for after typing. */
export interface TransferTriggerControl {
  /** Path of the control in the form ("userName", "bank.swift"). */
  readonly name: string;
  readonly debounceMs?: number;
}

/** What a preview answer shows: the preview's blocks, and the fee block under the amount. */
export interface TransferPreviewBlocks {
  readonly preview: DetailsSection[];
  readonly fee: DetailsSection[];
}

/**
 * A template prefill. The flow subscribes to every load on each entry (after its own
 * subscriptions), and once they have all answered (and the one-time-password requirement with
 * them) it runs `apply` — once per screen instance: a return from the PIN screen does not fill the
 * form again over what the customer typed. A failed load fills nothing on that entry.
 */
export interface TransferPrefill {
  /** The loads to wait for, made anew on every entry (accounts, templates...). */
  readonly loads: () => readonly Observable<unknown>[];
  /** Fills the form; the values then pass through the trigger, and `flow.requestPreview()` may be called. */
  readonly apply: () => void;
}

/**
 * What a transfer screen tells the shared form flow about its kind. A screen is a configuration
 * of the flow: what the flow lacks goes into the flow, never into a copy of a step.
 *
 * Hooks, in the order a transfer meets them:
 * - entry: `skipEntryOverlay`, `prefill`;
 * - Continue: `blockers`, `continueStep` (replaces the flow's own Continue);
 * - preview: `requestPreview`, `isPreviewAnswer`, `onPreviewAnswer`, `buildPreview` (rebuilt from the
 *   last accepted answer by `flow.rebuildPreview()`);
 * - Confirm: `blockers`, `canConfirm`, `performRequest`;
 * - errors: `controlForField`, `tanControl`;
 * - background clean-up: `onReset`.
 * Functions read by the view (`blockers`, `canConfirm`) are called inside a computed signal: read
 * signals in them, so that the buttons follow.
 */
export interface TransferFlowConfig {
  /** Kind name asked for the one-time-password requirement ("tba", "tbu", "cft", "owt"). */
  readonly tanKind: string;
  readonly form: FormGroup;
  /**
   * The controls whose latest values fire the preview, each valid before it is asked for. Empty
   * for a screen with triggers of its own, which then calls `flow.requestPreview()` itself.
   */
  readonly triggerControls: readonly TransferTriggerControl[];
  /** The amount control, sent without grouping commas. */
  readonly amountControl: string;
  /**
   * The controls that name one transfer (debit account, credit side, amount): after a Confirm
   * whose outcome is unknown, a later preview of the same values shows the warning again and
   * Confirm asks first. The trigger controls when not given.
   */
  readonly identityControls?: readonly string[];
  /** The debit account control whose choice sets the amount's currency and rules; none for a screen with its own rule. */
  readonly debitControl?: string;
  readonly debitAccounts?: () => readonly Account[];
  readonly currencies?: () => readonly Currency[];
  /** Path of the one-time-password control ("transferDetails.tanValue"); "tanValue" when not given. */
  readonly tanControl?: string;
  /** Path of the description control, whose row the preview keeps current; "description" when not given. */
  readonly descriptionControl?: string;
  /** The translation key of the description row of the preview. */
  readonly descriptionLabelKey: string;
  /** The control that takes the answer's `incomingAmount`; "incomingAmount" when not given, null for none. */
  readonly incomingAmountControl?: string | null;
  /** The entry shows no loading overlay while the requirement is asked. */
  readonly skipEntryOverlay?: boolean;
  readonly prefill?: TransferPrefill;
  /**
   * Screen checks that hold both Continue and Confirm while any gives true (an attachment still
   * uploading, SEPA not available for the customer).
   */
  readonly blockers?: readonly (() => boolean)[];
  /**
   * Replaces Continue in the form view (the form is valid and nothing blocks when it runs). It is
   * given the flow's own Continue; a screen that builds its preview itself calls
   * `flow.showPreview(blocks)` instead.
   */
  readonly continueStep?: (flowContinue: () => void) => void;
  readonly requestPreview: (values: TransferValues) => Observable<TransferPreview | undefined>;
  /** Whether an answer is a preview to show; by default one that has `incomingAmount`. */
  readonly isPreviewAnswer?: (answer: TransferPreview) => boolean;
  /**
   * Told every accepted preview answer before its blocks are built (totals, fee choices). The rate
   * token stays the flow's: it goes out with the request of this preview only.
   */
  readonly onPreviewAnswer?: (answer: TransferPreview) => void;
  /** The preview blocks and the fee block under the amount, built from an accepted answer. */
  readonly buildPreview: (answer: TransferPreview) => TransferPreviewBlocks;
  /** Whether the shown preview may be confirmed besides the flow's own checks (its total has arrived). */
  readonly canConfirm?: () => boolean;
  readonly performRequest: (values: TransferValues) => Observable<TransferRequestResult | undefined>;
  /** The SMS request's body; null while something it needs (the profile) is missing. */
  readonly buildOtpBody: () => TanRequest | null;
  /** The control that feeds a request field named by a backend error; the same path by default, null for none. */
  readonly controlForField?: (source: string) => string | null;
  /** Runs after the background clean-up emptied the form: the kind's defaults ("EUR" again). */
  readonly onReset?: () => void;
}
