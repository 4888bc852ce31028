import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfig } from '../../../core/config/api-config';
import { ApiEnvelope } from '../../../core/config/api-envelope';
import { PagedCache, PagedCacheOwner, PagedCacheState } from '../../../shared/services/paged-cache';
import { Transaction } from '../models/transaction';
import { ACCOUNT_TRANSACTIONS, ACCOUNT_TRANSACTION_BY_ID } from '../transaction-endpoints';

export const TRANSACTIONS_PAGE_SIZE = 20;

export interface TransactionsQuery {
  readonly accountID: number;
}

/** The stored pages of one account, as the account screens read them. */
export interface TransactionsCache {
  readonly isDirty: boolean;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly params: { readonly accountID: number | undefined };
  readonly transactions: readonly Transaction[];
  isParamsTheSame(accountID: number): boolean;
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A JSON number amount becomes its text, so that every amount downstream is decimal text. */
export function toTransaction(record: Record<string, unknown>): Transaction {
  const amount = record['amount'];
  return {
    ...record,
    amount: typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : amount,
  } as unknown as Transaction;
}

/** A page of transactions with its links; null for a body of another shape. */
export function transactionPageOf(body: unknown): ApiEnvelope<Transaction[]> | null {
  const envelope = recordOf(body);
  const data = envelope?.['data'];
  const links = recordOf(envelope?.['links']);
  if (!Array.isArray(data) || links === null) {
    return null;
  }
  const transactions = data
    .map(recordOf)
    .filter((record): record is Record<string, unknown> => record !== null)
    .map(toTransaction);
  return { data: transactions, links };
}

/** One account's transactions page by page, in one cache for the whole app, and single transactions. */
@Injectable({ providedIn: 'root' })
export class TransactionsProvider {
  private readonly http = inject(HttpClient);

  private readonly cache = new PagedCache<Transaction, TransactionsQuery>((params, page) =>
    this.http
      .get<unknown>(ApiConfig.BACKEND_URL + ACCOUNT_TRANSACTIONS, {
        params: new HttpParams()
          .set('page[number]', String(page))
          .set('page[size]', String(TRANSACTIONS_PAGE_SIZE))
          .set('sort', '-statusChangedAt')
          .set('filter[accountId]', String(params.accountID)),
      })
      .pipe(map(transactionPageOf)),
  );

  get accountTransactionsCache(): TransactionsCache {
    const state = this.cache.state;
    return {
      isDirty: state.isDirty,
      currentPage: state.currentPage,
      lastPage: state.lastPage,
      params: { accountID: state.params?.accountID },
      transactions: state.items,
      isParamsTheSame: (accountID: number) => this.cache.isParamsTheSame({ accountID }),
    };
  }

  /**
   * The next page of the account's transactions; yields the whole stored list once. Another
   * account empties the cache first; with every page stored it answers without a request.
   */
  getTransactions(accountID: number): Observable<readonly Transaction[]> {
    return this.cache.load({ accountID });
  }

  /** The transaction with its sender, recipient and request data; null when the answer holds none. */
  getTransactionByID(id: number): Observable<Transaction | null> {
    return this.http
      .get<unknown>(ApiConfig.BACKEND_URL + ACCOUNT_TRANSACTION_BY_ID(id), {
        params: new HttpParams().set('include', 'sender,recipient,requestData'),
      })
      .pipe(
        map((body) => {
          const record = recordOf(recordOf(body)?.['data']);
          return record === null ? null : toTransaction(record);
        }),
      );
  }

  /** Makes the calling screen the one whose leaving empties the cache. */
  claimAccountPage(): PagedCacheOwner {
    return this.cache.claim();
  }

  /** Empties the cache, unless a screen opened later shows it now. */
  leaveAccountPage(owner?: PagedCacheOwner): void {
    this.cache.release(owner);
  }

  updateCache(fields: Partial<PagedCacheState<Transaction, TransactionsQuery>>): void {
    this.cache.updateCache(fields);
  }

  resetCache(): void {
    this.cache.reset();
  }
}
