/*
 * Checks the page-by-page loading of one account's transactions, the cache behind it and the
 * fetching of a single transaction. A test triggers a load, picks up the request through
 * pageRequests and lets answer reply from the page and account found in the query, so the reply
 * always fits what was asked. What subscribers receive is compared by list length, and the stored
 * state through accountTransactionsCache. Requests are answered by hand, which lets the tests hold
 * one back, answer it late or make it fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { ApiConfig } from '../../../core/config/api-config';
import { Transaction } from '../models/transaction';
import { TransactionsProvider } from './transactions.provider';

const BACKEND = 'https://api.bank.example';
/**
 * Written out instead of taken from ApiConfig, so a changed path constant shows up as a failing
 * test.
 */
const LIST = BACKEND + '/accounts/private/v1/user/transactions';

/**
 * The account is part of the id: account 8 starts at 8000 and account 7 at 7000, so an id tells
 * whose row it is.
 */
function rows(accountID: number, from: number, count: number): Transaction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: accountID * 1000 + from + i,
    amount: '-1.00',
    status: 'executed',
  }));
}

describe('TransactionsProvider', () => {
  let provider: TransactionsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BACKEND);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(TransactionsProvider);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // The url property excludes the query, and the exact comparison keeps requests for a single
  // transaction out.
  const pageRequests = (): TestRequest[] => http.match((request) => request.url === LIST);

  /** Answers a page of an account of `total` rows the way the backend does. */
  function answer(request: TestRequest, total: number, withLast = true): void {
    const page = Number(request.request.params.get('page[number]'));
    const accountID = Number(request.request.params.get('filter[accountId]'));
    // With 45 rows, page 3 starts at row 40 and gets min(20, 5) = 5 rows, and the last page is
    // ceil(2.25) = 3. The outer maximum turns a page past the end into an empty list, and an
    // account without rows still has one page.
    const first = (page - 1) * 20;
    const lastPage = Math.max(1, Math.ceil(total / 20));
    request.flush({
      data: rows(accountID, first, Math.max(0, Math.min(20, total - first))),
      links: withLast ? { last: `${LIST}?page%5Bnumber%5D=${lastPage}&page%5Bsize%5D=20` } : {},
    });
  }

  // The returned array goes on filling as answers arrive; read at once, it holds only what was
  // emitted synchronously.
  function lengths(source: Observable<readonly Transaction[]>): number[] {
    const seen: number[] = [];
    source.subscribe((list) => seen.push(list.length));
    return seen;
  }

  it('asks page by page with the account filter, newest first, and keeps every page', () => {
    const seen: number[] = [];
    for (let trigger = 0; trigger < 5; trigger += 1) {
      // The spread copies the lengths before any request is answered, so only a list served from
      // the cache is recorded here.
      seen.push(...lengths(provider.getTransactions(7)));
      const requests = pageRequests();
      requests.forEach((request) => answer(request, 45));
      // Request counts go in as negative numbers to tell them from list lengths: the first three
      // rounds add -1 each, the last two add 45.
      seen.push(...(requests.length === 0 ? [] : [-requests.length]));
    }
    // Three requests (20, 20, 5 rows), then the stored list without a request.
    expect(seen).toEqual([-1, -1, -1, 45, 45]);
    expect(provider.accountTransactionsCache).toMatchObject({ currentPage: 4, lastPage: 3, isDirty: true });
    expect(provider.accountTransactionsCache.transactions).toHaveLength(45);
  });

  it('sends the query members in their order', () => {
    provider.getTransactions(7).subscribe();
    const [request] = pageRequests();
    // The key is filter[accountId] in the singular, whereas the reports send filters[accountId].
    expect(request?.request.urlWithParams).toBe(
      `${LIST}?page%5Bnumber%5D=1&page%5Bsize%5D=20&sort=-statusChangedAt&filter%5BaccountId%5D=7`,
    );
    request?.flush({ data: [], links: {} });
  });

  it('shares a page still on its way with a second trigger', () => {
    const first = lengths(provider.getTransactions(7));
    const second = lengths(provider.getTransactions(7));
    const requests = pageRequests();
    expect(requests).toHaveLength(1);
    answer(requests[0] as TestRequest, 45);
    // Both subscribers get the one answer, each exactly once.
    expect([first, second]).toEqual([[20], [20]]);
    provider.getTransactions(7).subscribe();
    const next = pageRequests();
    // Two triggers on one shared page advance the cache by a single page, so page 2 follows and
    // not page 3.
    expect(next.map((request) => request.request.params.get('page[number]'))).toEqual(['2']);
    answer(next[0] as TestRequest, 45);
  });

  it('starts another account at page 1 and drops the answer of the one before', () => {
    provider.getTransactions(7).subscribe();
    answer(pageRequests()[0] as TestRequest, 45);
    const late = lengths(provider.getTransactions(7));
    const stale = pageRequests()[0] as TestRequest;

    const other = lengths(provider.getTransactions(8));
    // The subscription behind late is still open, and flushing a cancelled request would throw, so
    // the old request must still be alive here. Its answer arrives after the switch to account 8
    // and must reach neither the old subscriber nor the cache.
    answer(stale, 45);
    const [request] = pageRequests();
    expect(request?.request.params.get('page[number]')).toBe('1');
    expect(request?.request.params.get('filter[accountId]')).toBe('8');
    answer(request as TestRequest, 3);

    // The replaced load emits nothing, not even an empty list.
    expect(late).toEqual([]);
    expect(other).toEqual([3]);
    expect(provider.accountTransactionsCache.transactions.map((row) => row.id)).toEqual([8000, 8001, 8002]);
    expect(provider.accountTransactionsCache.isParamsTheSame(8)).toBe(true);
  });

  it('does not advance on a failed page, and asks for it again', () => {
    provider.getTransactions(7).subscribe();
    answer(pageRequests()[0] as TestRequest, 45);
    let failed = false;
    provider.getTransactions(7).subscribe({ error: () => (failed = true) });
    pageRequests()[0]?.flush({ errors: [] }, { status: 500, statusText: 'Server Error' });

    expect(failed).toBe(true);
    // Page 1 succeeded, so page 2 is due; the error must not move the cache on to page 3.
    expect(provider.accountTransactionsCache).toMatchObject({ currentPage: 2 });
    provider.getTransactions(7).subscribe();
    const [retry] = pageRequests();
    expect(retry?.request.params.get('page[number]')).toBe('2');
    answer(retry as TestRequest, 45);
  });

  // An empty links object is accepted and read as a single page, while a missing one makes
  // transactionPageOf return null. Both cases emit a list, the second an empty one.
  it.each([
    ['a list without a last link is one page', { data: rows(7, 0, 20), links: {} }, 20],
    ['an answer without links stores nothing', { data: rows(7, 0, 20) }, 0],
  ])('%s', (_, body, stored) => {
    const seen = lengths(provider.getTransactions(7));
    pageRequests()[0]?.flush(body);
    expect(seen).toEqual([stored]);
    provider.getTransactions(7).subscribe();
    const again = pageRequests();
    // After the single page everything is stored and no request follows; after the unusable answer
    // the page is asked for again.
    expect(again).toHaveLength(stored === 0 ? 1 : 0);
    again.forEach((request) => request.flush({ data: [], links: {} }));
  });

  it('empties the cache on leaving only for the screen that claimed it last', () => {
    const first = provider.claimAccountPage();
    provider.getTransactions(7).subscribe();
    answer(pageRequests()[0] as TestRequest, 45);
    provider.claimAccountPage();

    // The second claim has replaced the first, so leaving with the older token must keep the 20
    // rows. This covers a screen that is left after its successor has opened.
    provider.leaveAccountPage(first);
    expect(provider.accountTransactionsCache.transactions).toHaveLength(20);
    // Without a token the cache is emptied even though the second claim still stands.
    provider.leaveAccountPage();
    expect(provider.accountTransactionsCache).toMatchObject({ isDirty: false, currentPage: 1, transactions: [] });
  });

  it('fetches one transaction with its participants, and null for an answer without data', () => {
    const found: (Transaction | null)[] = [];
    provider.getTransactionByID(5).subscribe((transaction) => found.push(transaction));
    provider.getTransactionByID(6).subscribe((transaction) => found.push(transaction));
    // Matches come back in the order they were issued, so the first belongs to id 5 and the second
    // to id 6.
    const [one, two] = http.match((request) => request.url.startsWith(LIST + '/'));
    expect(one?.request.urlWithParams).toBe(`${LIST}/5?include=sender,recipient,requestData`);
    one?.flush({ data: { id: 5, amount: 12.5, status: 'executed' } });
    two?.flush({});
    // The numeric amount arrives as text, as it does in the lists, and the body without data
    // becomes null instead of an error.
    expect(found).toEqual([{ id: 5, amount: '12.5', status: 'executed' }, null]);
  });
});
