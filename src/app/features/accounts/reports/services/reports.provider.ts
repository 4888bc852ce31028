import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfig } from '../../../../core/config/api-config';
import { ApiEnvelope } from '../../../../core/config/api-envelope';
import { getAppTimeZone } from '../../../../core/services/app-time-zone';
import { PagedCache, PagedCacheState } from '../../../../shared/services/paged-cache';
import { Transaction } from '../../models/transaction';
import { transactionPageOf } from '../../services/transactions.provider';
import { dayEndUtc, dayStartUtc } from '../day-span';
import { AccountBalance } from '../models/account-balance';
import { AAB_REPORT, AAT_REPORT, SAS_REPORT } from '../report-endpoints';

export const REPORT_PAGE_SIZE = 10;

export enum ReportCacheKey {
  SAS = 'SAS_CACHE',
  AAT = 'AAT_CACHE',
}

/** The inputs a held report belongs to: the account (statement only) and the two days. */
export interface ReportParams {
  readonly accountID?: number;
  readonly startDate?: string;
  readonly endDate?: string;
}

/** A transaction report's pages as the report screens read them. */
export interface ReportCache {
  readonly isDirty: boolean;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly params: ReportParams;
  readonly transactions: readonly Transaction[];
  isParamsTheSame(startDate?: string, endDate?: string, accountID?: number): boolean;
}

/** Raised when a balances answer lacks its list, which must not read as "no balances". */
export class BalancesAnswerError extends Error {
  constructor() {
    super('The balances answer holds no includeEntities');
  }
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function paramsOf(
  accountID: number | undefined,
  startDate: string | undefined,
  endDate: string | undefined,
): ReportParams {
  return {
    ...(accountID === undefined ? {} : { accountID }),
    ...(startDate === undefined ? {} : { startDate }),
    ...(endDate === undefined ? {} : { endDate }),
  };
}

/** The three reports of the "reports" family; the two transaction reports are kept page by page. */
@Injectable({ providedIn: 'root' })
export class ReportsProvider {
  private readonly http = inject(HttpClient);

  private readonly caches: Record<ReportCacheKey, PagedCache<Transaction, ReportParams>> = {
    [ReportCacheKey.SAS]: new PagedCache((params, page) => this.fetchPage(SAS_REPORT, params, page)),
    [ReportCacheKey.AAT]: new PagedCache((params, page) => this.fetchPage(AAT_REPORT, params, page)),
  };

  get SAS_CACHE(): ReportCache {
    return this.viewOf(ReportCacheKey.SAS);
  }

  get AAT_CACHE(): ReportCache {
    return this.viewOf(ReportCacheKey.AAT);
  }

  /**
   * The statement's next page; yields every row held. Other inputs start again at page 1, and a
   * page still on its way for the old ones is dropped; a call while a page is on its way shares it.
   */
  getSASReport(accountID: number, startDate?: string, endDate?: string): Observable<readonly Transaction[]> {
    return this.caches[ReportCacheKey.SAS].load(paramsOf(accountID, startDate, endDate));
  }

  /** The same for the transactions of every account. */
  getAATReport(startDate?: string, endDate?: string): Observable<readonly Transaction[]> {
    return this.caches[ReportCacheKey.AAT].load(paramsOf(undefined, startDate, endDate));
  }

  /** Every currency's balances; asked anew at every call. */
  getAABReport(): Observable<AccountBalance[]> {
    const params = new HttpParams()
      .set('includeAdditionalEntities', '1')
      .set('page[number]', '1')
      .set('page[size]', '0');
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + AAB_REPORT, { params }).pipe(
      map((body) => {
        const entities = recordOf(recordOf(body)?.['includeEntities']);
        if (entities === null) {
          throw new BalancesAnswerError();
        }
        return Object.values(entities).filter((value) => recordOf(value) !== null) as AccountBalance[];
      }),
    );
  }

  updateCache(key: ReportCacheKey, changes: Partial<PagedCacheState<Transaction, ReportParams>>): void {
    this.caches[key].updateCache(changes);
  }

  resetCache(key: ReportCacheKey): void {
    this.caches[key].reset();
  }

  /** Empties the report's pages; its screen calls this when it is left. */
  leaveReportPage(key: ReportCacheKey): void {
    this.caches[key].reset();
  }

  private fetchPage(path: string, params: ReportParams, page: number): Observable<ApiEnvelope<Transaction[]> | null> {
    const zone = getAppTimeZone();
    let query = new HttpParams()
      .set('page[number]', String(page))
      .set('page[size]', String(REPORT_PAGE_SIZE))
      .set('sort', '-statusChangedAt');
    if (params.accountID !== undefined) {
      query = query.set('filters[accountId]', String(params.accountID));
    }
    query = query
      .set('filters[dateFrom]', params.startDate ? dayStartUtc(params.startDate, zone) : '')
      .set('filters[dateTo]', params.endDate ? dayEndUtc(params.endDate, zone) : '');
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + path, { params: query }).pipe(map(transactionPageOf));
  }

  private viewOf(key: ReportCacheKey): ReportCache {
    const cache = this.caches[key];
    const state = cache.state;
    return {
      isDirty: state.isDirty,
      currentPage: state.currentPage,
      lastPage: state.lastPage,
      params: state.params ?? {},
      transactions: state.items,
      isParamsTheSame: (startDate, endDate, accountID) =>
        cache.isParamsTheSame(paramsOf(accountID, startDate, endDate)),
    };
  }
}
