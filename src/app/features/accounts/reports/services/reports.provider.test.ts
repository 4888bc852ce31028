import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../../../core/config/api-config';
import { setAppTimeZone } from '../../../../core/services/app-time-zone';
import { Transaction } from '../../models/transaction';
import { AAB_REPORT, AAT_REPORT, SAS_REPORT } from '../report-endpoints';
import { BalancesAnswerError, ReportCacheKey, ReportsProvider } from './reports.provider';

const BASE = 'https://api.test';

function rows(from: number, count: number): Transaction[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }) as Transaction);
}

function page(request: TestRequest, data: Transaction[], lastPage: number): void {
  request.flush({ data, links: { last: `/reports?page%5Bnumber%5D=${lastPage}` } });
}

describe('ReportsProvider', () => {
  let provider: ReportsProvider;
  let http: HttpTestingController;
  let seen: (readonly Transaction[])[];
  let subscriptions: Subscription[];

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    setAppTimeZone('Europe/Berlin');
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(ReportsProvider);
    http = TestBed.inject(HttpTestingController);
    seen = [];
    subscriptions = [];
  });

  afterEach(() => {
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  const statement = (accountID: number, start: string, end: string): Subscription => {
    const subscription = provider
      .getSASReport(accountID, start, end)
      .subscribe({ next: (list) => seen.push(list), error: () => undefined });
    subscriptions.push(subscription);
    return subscription;
  };
  const pending = (): TestRequest[] => http.match(() => true);

  it('asks the statement in the order and with the day span of the bank zone', () => {
    statement(7, '2026-06-01', '2026-06-03');

    const [request] = pending();
    expect(request.request.url).toBe(BASE + SAS_REPORT);
    expect(request.request.urlWithParams).toBe(
      BASE +
        SAS_REPORT +
        '?page%5Bnumber%5D=1&page%5Bsize%5D=10&sort=-statusChangedAt&filters%5BaccountId%5D=7' +
        '&filters%5BdateFrom%5D=2026-05-31T22:00:00Z&filters%5BdateTo%5D=2026-06-03T21:59:59Z',
    );
    page(request, rows(1, 10), 1);
  });

  it('the all-accounts report has no account key', () => {
    subscriptions.push(provider.getAATReport('2026-01-10', '2026-01-10').subscribe());
    const [request] = pending();
    expect(request.request.url).toBe(BASE + AAT_REPORT);
    expect(request.request.params.keys()).toEqual([
      'page[number]',
      'page[size]',
      'sort',
      'filters[dateFrom]',
      'filters[dateTo]',
    ]);
    expect(request.request.params.get('filters[dateFrom]')).toBe('2026-01-09T23:00:00Z');
    request.flush({ data: [], links: {} });
  });

  it('pages 25 rows as 10, 20, 25, then answers from what it holds', () => {
    for (const [index, count] of [10, 10, 5].entries()) {
      statement(7, '2026-06-01', '2026-06-30');
      const [request] = pending();
      expect(request.request.params.get('page[number]')).toBe(String(index + 1));
      page(request, rows(index * 10, count), 3);
    }
    statement(7, '2026-06-01', '2026-06-30');

    expect(pending()).toHaveLength(0);
    expect(seen.map((list) => list.length)).toEqual([10, 20, 25, 25]);
    expect(provider.SAS_CACHE).toMatchObject({ currentPage: 4, lastPage: 3, isDirty: true });
  });

  it('a double tap fetches the page once; other inputs cancel the older request and start again', () => {
    // As the report screen does: the newer subscription first, then the older one dropped.
    let current: Subscription | undefined;
    const generate = (start: string, end: string): void => {
      const next = statement(7, start, end);
      current?.unsubscribe();
      current = next;
    };

    generate('2026-06-01', '2026-06-30');
    generate('2026-06-01', '2026-06-30');
    const [old] = pending();
    expect(pending()).toHaveLength(0);
    expect(old.cancelled).toBe(false);

    generate('2026-05-01', '2026-06-30');
    const [fresh] = pending();
    expect(old.cancelled).toBe(true);
    expect(fresh.request.params.get('page[number]')).toBe('1');
    expect(fresh.request.params.get('filters[dateFrom]')).toBe('2026-04-30T22:00:00Z');
    page(fresh, rows(1, 3), 1);

    expect(seen.at(-1)?.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(provider.SAS_CACHE.isParamsTheSame('2026-05-01', '2026-06-30', 7)).toBe(true);
  });

  it('holds an amount sent as a JSON number as its decimal text', () => {
    statement(7, '2026-06-01', '2026-06-30');
    pending()[0].flush({ data: [{ id: 1, amount: -12.5 }, { id: 2, amount: '3.10' }, null], links: {} });
    expect(seen.at(-1)?.map((row) => row.amount)).toEqual(['-12.5', '3.10']);
  });

  it('leaves the cache as it was after a failure, and empties it when the page is left', () => {
    statement(7, '2026-06-01', '2026-06-30');
    page(pending()[0], rows(1, 10), 2);
    statement(7, '2026-06-01', '2026-06-30');
    pending()[0].flush(null, { status: 500, statusText: 'Server Error' });
    expect(provider.SAS_CACHE.currentPage).toBe(2);

    provider.leaveReportPage(ReportCacheKey.SAS);
    expect(provider.SAS_CACHE).toMatchObject({ isDirty: false, currentPage: 1, transactions: [] });
  });

  it('turns the balances answer into its list, and fails without includeEntities', () => {
    const balances: unknown[] = [];
    let failure: unknown;
    provider.getAABReport().subscribe((list) => balances.push(list));
    const [request] = pending();
    expect(request.request.urlWithParams).toBe(
      BASE + AAB_REPORT + '?includeAdditionalEntities=1&page%5Bnumber%5D=1&page%5Bsize%5D=0',
    );
    request.flush({
      includeEntities: {
        EUR: { currencyCode: 'EUR', totalBalances: '10.00', pendingTransactions: '0.00', futureBalance: '10.00' },
        USD: { currencyCode: 'USD', totalBalances: '5', pendingTransactions: '1', futureBalance: '4' },
      },
    });
    provider.getAABReport().subscribe({ error: (error: unknown) => (failure = error) });
    pending()[0].flush({ data: [] });

    expect(balances).toEqual([
      [
        { currencyCode: 'EUR', totalBalances: '10.00', pendingTransactions: '0.00', futureBalance: '10.00' },
        { currencyCode: 'USD', totalBalances: '5', pendingTransactions: '1', futureBalance: '4' },
      ],
    ]);
    expect(failure).toBeInstanceOf(BalancesAnswerError);
  });
});
