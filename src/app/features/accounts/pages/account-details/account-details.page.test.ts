import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../../../core/config/api-config';
import { Account } from '../../../../shared/models/account';
import { AccountsProvider } from '../../../../shared/services/accounts.provider';
import { TransactionsProvider } from '../../services/transactions.provider';
import { provideAccountsTesting } from '../../testing/accounts-testing';
import { AccountDetailsPage } from './account-details.page';

const BACKEND = 'https://api.bank.example';
const LIST = BACKEND + '/accounts/private/v1/user/transactions';
const ACCOUNT = { id: 7, number: 'DE-7', type: { name: 'Current', currencyCode: 'EUR' } } as Account;

function answer(request: TestRequest, total: number): void {
  const page = Number(request.request.params.get('page[number]'));
  const account = Number(request.request.params.get('filter[accountId]'));
  const first = (page - 1) * 20;
  const data = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => ({
    id: account * 1000 + first + i,
    amount: '-1.00',
    status: 'executed',
  }));
  request.flush({ data, links: { last: `${LIST}?page%5Bnumber%5D=${Math.ceil(total / 20)}` } });
}

/** The path of the screen created next. */
const route = { snapshot: { paramMap: convertToParamMap({}) } };

function render(account = () => of(ACCOUNT)) {
  ApiConfig.setBackendUrl(BACKEND);
  TestBed.configureTestingModule({
    providers: [
      ...provideAccountsTesting(),
      { provide: ActivatedRoute, useValue: route },
      { provide: AccountsProvider, useValue: { getAccountById: vi.fn(account) } },
    ],
  });
  return { http: TestBed.inject(HttpTestingController), provider: TestBed.inject(TransactionsProvider) };
}

/** Creates the screen for a path id; its loads start as on creation. */
function open(accountId: string) {
  route.snapshot.paramMap = convertToParamMap({ accountId });
  const fixture = TestBed.createComponent(AccountDetailsPage);
  fixture.componentInstance.ngOnInit();
  return fixture;
}

describe('AccountDetailsPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends nothing and stays empty for a path id that is no number', () => {
    render();
    const page = open('12abc').componentInstance;
    expect(page.accountID).toBeNull();
    expect(TestBed.inject(AccountsProvider).getAccountById).not.toHaveBeenCalled();
    page.loadMore();
    expect(page.transactions()).toEqual([]);
  });

  it('asks one page at a time however often the end is reached, then nothing once all are stored', () => {
    const { http } = render();
    const page = open('7').componentInstance;
    const pages = () => http.match((request) => request.url === LIST);
    page.loadMore();
    const first = pages();
    expect(first).toHaveLength(1);
    answer(first[0] as TestRequest, 25);
    page.loadMore();
    page.loadMore();
    const second = pages();
    expect(second.map((request) => request.request.params.get('page[number]'))).toEqual(['2']);
    answer(second[0] as TestRequest, 25);
    page.loadMore();
    expect(pages()).toHaveLength(0);
    expect(page.transactions()).toHaveLength(25);
    expect(page.account()).toBe(ACCOUNT);
    expect(page.loadingMore()).toBe(false);
  });

  it('stops the spinner after a failed page and asks for the same page next time', () => {
    const { http } = render();
    const page = open('7').componentInstance;
    answer(
      http.expectOne((request) => request.url === LIST),
      45,
    );
    page.loadMore();
    http.expectOne((request) => request.url === LIST).flush({}, { status: 500, statusText: 'Server Error' });
    expect(page.loadingMore()).toBe(false);
    expect(page.transactions()).toHaveLength(20);
    page.loadMore();
    const retry = http.expectOne((request) => request.url === LIST);
    expect(retry.request.params.get('page[number]')).toBe('2');
    answer(retry, 45);
  });

  it('shows the rows without the card when the account fails', () => {
    const { http } = render(() => throwError(() => new Error('failed')));
    const page = open('7').componentInstance;
    answer(
      http.expectOne((request) => request.url === LIST),
      3,
    );
    expect(page.account()).toBeNull();
    expect(page.transactions()).toHaveLength(3);
  });

  it('keeps its pages when another account screen over it used the cache, and empties it only as its owner', () => {
    const { http, provider } = render();
    const first = open('7');
    answer(
      http.expectOne((request) => request.url === LIST),
      45,
    );

    // A second account screen opened over the first one takes the cache.
    const second = open('8');
    answer(
      http.expectOne((request) => request.url === LIST),
      3,
    );
    second.destroy();

    // Back on the first: its pages return to the cache without a request, and the next is page 2.
    first.componentInstance.ionViewWillEnter();
    expect(provider.accountTransactionsCache.isParamsTheSame(7)).toBe(true);
    first.componentInstance.loadMore();
    const next = http.expectOne((request) => request.url === LIST);
    expect(next.request.params.get('page[number]')).toBe('2');
    answer(next, 45);
    expect(first.componentInstance.transactions()).toHaveLength(40);

    first.destroy();
    expect(provider.accountTransactionsCache.isDirty).toBe(false);
  });
});
