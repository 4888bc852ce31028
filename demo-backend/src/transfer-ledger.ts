import { randomUUID } from 'node:crypto';

import { RATE_LOCK_TTL_MS, TAN_REQUIRED_BY_KIND, type TransferKind } from './data/transfer-prices';
import type { Rates } from './transfers/pricing';

/** What a preview priced, in minor units; a confirm under its lock must come to exactly this. */
export interface PricedSnapshot {
  /** The amount the customer asked for, in `amountCurrency`. */
  readonly amount: bigint;
  readonly amountCurrency: string;
  /** The amount in the debit account's currency, the fee on top and their sum. */
  readonly debitAmount: bigint;
  readonly fee: bigint;
  readonly total: bigint;
  /** What the credit side receives, in `incomingCurrency`. */
  readonly incoming: bigint;
  readonly incomingCurrency: string;
  readonly feeId: number;
}

/** A previewed price held for one customer, kind, debit account and credit side. */
export interface RateLock {
  readonly uid: string;
  readonly kind: TransferKind;
  readonly accountIdFrom: number;
  /** Names the credit side (an account id, a user and account number, an IBAN). */
  readonly creditKey: string;
  readonly rates: Rates;
  readonly snapshot: PricedSnapshot;
  readonly expiresAt: number;
}

/** The transfers' changing state: rate locks, request numbers and the switches of the tests. */
export class TransferLedger {
  tanRequired: Record<string, boolean> = { ...TAN_REQUIRED_BY_KIND };
  /** Transfers wait for the bank's approval instead of being carried out. */
  pendingApproval = false;
  /** The next confirmed transfer is booked, and then answered 504. */
  failNextConfirm = false;
  private rateLocks = new Map<string, RateLock>();
  private nextRequestId = 7001;

  reset(): void {
    this.tanRequired = { ...TAN_REQUIRED_BY_KIND };
    this.pendingApproval = false;
    this.failNextConfirm = false;
    this.rateLocks.clear();
    this.nextRequestId = 7001;
  }

  lockRate(lock: Omit<RateLock, 'expiresAt'>, now = Date.now()): string {
    const token = randomUUID();
    this.rateLocks.set(token, { ...lock, expiresAt: now + RATE_LOCK_TTL_MS });
    return token;
  }

  /** The lock of that token when it is the customer's, of that kind, and still holds. */
  findRateLock(token: string, uid: string, kind: TransferKind, now = Date.now()): RateLock | undefined {
    const lock = this.rateLocks.get(token);
    if (!lock || lock.uid !== uid || lock.kind !== kind) {
      return undefined;
    }
    if (lock.expiresAt < now) {
      this.rateLocks.delete(token);
      return undefined;
    }
    return lock;
  }

  releaseRateLock(token: string): void {
    this.rateLocks.delete(token);
  }

  takeRequestId(): number {
    return this.nextRequestId++;
  }
}
