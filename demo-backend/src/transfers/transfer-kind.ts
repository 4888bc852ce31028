import type { StoredAccount } from '../account-store';
import type { DemoParticipant, DemoRequestData } from '../data/transactions';
import type { TransferKind } from '../data/transfer-prices';
import type { ApiError } from '../envelope';
import type { JsonObject } from '../routes/body';
import type { DemoState } from '../state';

/** What a kind's checks get: the caller, the request body, the demo's state and the field errors found so far. */
export interface KindCheck {
  readonly uid: string;
  readonly body: JsonObject | null;
  readonly state: DemoState;
  /** The sequence's own field errors; a kind pushes its own here and answers null when it cannot go on. */
  readonly errors: ApiError[];
}

/** The credited side of a transfer, as a kind finds it. */
export interface CreditSide {
  /** An account of this bank that is credited; absent when the money leaves the bank or goes to a card. */
  readonly account?: StoredAccount;
  /** The currency the credit side receives. */
  readonly currency: string;
  /** Who receives it, shown on the booked transactions. */
  readonly recipient: DemoParticipant;
  /** Names the credit side, so that a lock taken for one beneficiary confirms no other. */
  readonly key: string;
  /** Kept on the booked transactions for their details screen (the wire's bank and customer blocks). */
  readonly requestData?: DemoRequestData;
}

/** One transfer kind, as its route file hands it to the confirm sequence. */
export interface TransferKindRules {
  readonly kind: TransferKind;
  /** The kind in capitals ("TBA"): the booked transactions' subject, the reference prefix and the template group. */
  readonly subject: string;
  /** The kind whose one-time-password setting applies; the kind itself when absent (SEPA names "owt"). */
  readonly tanKind?: TransferKind;
  /** The body field naming the amount's currency (wire, SEPA); the debit account's currency when absent. */
  readonly amountCurrencyField?: string;
  /** The text of the fee row in the debit account's transactions. */
  readonly feeDescription: string;
  /** The kind's own checks: its credit side and further fields; null after pushing field errors. */
  creditSide(check: KindCheck, debit: StoredAccount | undefined): CreditSide | null;
  /**
   * What the kind refuses once priced (a limit of the credit side, say); a thrown ApiFailure.
   * Runs for preview and confirm alike.
   */
  afterPricing?(priced: PricedTransfer): void;
}

/** A checked and priced transfer; amounts in minor units. */
export interface PricedTransfer {
  readonly rules: TransferKindRules;
  readonly uid: string;
  readonly debit: StoredAccount;
  readonly credit: CreditSide;
  readonly description: string;
  readonly amount: bigint;
  readonly amountCurrency: string;
  readonly debitAmount: bigint;
  readonly fee: bigint;
  readonly total: bigint;
  readonly incoming: bigint;
  readonly feeId: number;
  /** The rates this price was made at. */
  readonly rates: Readonly<Record<string, string>>;
}

/** The preview answer's decimal texts, for a kind that adds members of its own. */
export interface PricedTexts {
  /** The amount asked for, in its own currency (the wire's reference currency). */
  readonly amount: string;
  /** The debited amount without the fee, in the debit account's currency. */
  readonly outgoingAmount: string;
  readonly totalOutgoingAmount: string;
  readonly incomingAmount: string;
  readonly incomingCurrencyCode: string;
  readonly fee: string;
  readonly debitCurrencyCode: string;
}
