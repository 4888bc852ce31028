import { randomUUID } from 'node:crypto';

import { decimalPlacesOf } from './account-store';
import {
  DEFAULT_TBA_FEE,
  RATE_LOCK_TTL_MS,
  RATES_PER_EUR,
  TAN_REQUIRED_BY_KIND,
  TBA_FEES,
} from './data/transfer-prices';
import { fromMinorUnits, toMinorUnits } from './decimal-text';

const RATE_DECIMALS = 6;

/** A previewed rate, held for one customer's pair of accounts. */
export interface RateLock {
  readonly uid: string;
  readonly accountIdFrom: number;
  readonly accountIdTo: number;
  readonly rateFrom: string;
  readonly rateTo: string;
  readonly expiresAt: number;
}

/** The rate of a currency per 1 EUR in minor units of RATE_DECIMALS; null for a currency without a rate. */
function rateUnits(rate: string): bigint | null {
  return toMinorUnits(rate, RATE_DECIMALS);
}

/** Half away from zero, for a non-negative fraction. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  return (numerator * 2n + denominator) / (denominator * 2n);
}

/**
 * An amount of one currency in another, exactly: minor units times the rates, rounded half up to
 * the target's decimals. Null when either currency has no rate.
 */
export function convertAmount(
  minorUnits: bigint,
  fromCurrency: string,
  toCurrency: string,
  rateFrom = RATES_PER_EUR[fromCurrency],
  rateTo = RATES_PER_EUR[toCurrency],
): bigint | null {
  if (fromCurrency === toCurrency) {
    return minorUnits;
  }
  if (rateFrom === undefined || rateTo === undefined) {
    return null;
  }
  const from = rateUnits(rateFrom);
  const to = rateUnits(rateTo);
  if (from === null || to === null || from === 0n) {
    return null;
  }
  const scaleFrom = 10n ** BigInt(decimalPlacesOf(fromCurrency));
  const scaleTo = 10n ** BigInt(decimalPlacesOf(toCurrency));
  return divideRounded(minorUnits * scaleTo * to, scaleFrom * from);
}

/** The fee of a transfer between own accounts, in minor units of the debit currency. */
export function tbaFeeUnits(currencyCode: string): bigint {
  const decimals = decimalPlacesOf(currencyCode);
  return toMinorUnits(TBA_FEES[currencyCode] ?? DEFAULT_TBA_FEE, decimals) ?? 0n;
}

export function feeText(currencyCode: string): string {
  return fromMinorUnits(tbaFeeUnits(currencyCode), decimalPlacesOf(currencyCode));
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

  /** The lock of that token when it is the customer's and still holds. */
  findRateLock(token: string, uid: string, now = Date.now()): RateLock | undefined {
    const lock = this.rateLocks.get(token);
    if (!lock || lock.uid !== uid) {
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
