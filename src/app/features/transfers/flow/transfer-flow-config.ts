import { FormGroup } from '@angular/forms';
import { Observable } from 'rxjs';

import { Currency } from '../../../shared/models/currency';
import { Account } from '../../../shared/models/account';
import { DetailsSection } from '../components/details-section/details-section';
import { TanRequest, TransferValues } from '../models/transfer-bodies';
import { TransferPreview, TransferRequestResult } from '../models/transfer-records';

/** One control of the automatic-preview trigger, with the pause it waits for after typing. */
export interface TransferTriggerControl {
  readonly name: string;
  readonly debounceMs?: number;
}

/** What a transfer screen tells the shared form flow about its kind. */
export interface TransferFlowConfig {
  /** Kind name asked for the one-time-password requirement ("tba", "tbu", "cft", "owt"). */
  readonly tanKind: string;
  readonly form: FormGroup;
  /**
   * The controls whose latest values fire the preview, each valid before it is asked for. Empty
   * for a screen with triggers of its own, which then calls `requestPreview` itself.
   */
  readonly triggerControls: readonly TransferTriggerControl[];
  /** The amount control, sent without grouping commas. */
  readonly amountControl: string;
  /** The debit account control whose choice sets the amount's currency and rules; none for a screen with its own rule. */
  readonly debitControl?: string;
  readonly debitAccounts?: () => readonly Account[];
  readonly currencies?: () => readonly Currency[];
  readonly requestPreview: (values: TransferValues) => Observable<TransferPreview | undefined>;
  /** Whether an answer is a preview to show; by default one that has `incomingAmount`. */
  readonly isPreviewAnswer?: (answer: TransferPreview) => boolean;
  /** The preview blocks and the fee block under the amount, built from an accepted answer. */
  readonly buildPreview: (answer: TransferPreview) => { preview: DetailsSection[]; fee: DetailsSection[] };
  readonly performRequest: (values: TransferValues) => Observable<TransferRequestResult | undefined>;
  /** The SMS request's body; null while something it needs (the profile) is missing. */
  readonly buildOtpBody: () => TanRequest | null;
  /** The translation key of the description row of the preview. */
  readonly descriptionLabelKey: string;
  /** The control that feeds a request field named by a backend error; the same name by default. */
  readonly controlForField?: (source: string) => string | null;
}
