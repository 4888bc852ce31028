import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiConfig } from '../../core/config/api-config';
import { ACCOUNTS_FOR_TRANSFER, ACCOUNT_BY_ID } from './account-endpoints';
import { AccountsProvider } from './accounts.provider';

const BASE = 'https://api.test';
const LIST = BASE + ACCOUNTS_FOR_TRANSFER;
const BASE_QUERY = { sort: 'createdAt', 'page[size]': '0', 'page[number]': '1', include: 'type,user' };

describe('AccountsProvider', () => {
  let provider: AccountsProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    ApiConfig.setBackendUrl(BASE);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    provider = TestBed.inject(AccountsProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    ApiConfig.setBackendUrl('');
  });

  function paramsOf(url: string): Record<string, string> {
    const request = http.expectOne((candidate) => candidate.url === url);
    const params = request.request.params;
    const result = Object.fromEntries(params.keys().map((key) => [key, params.get(key) ?? '']));
    request.flush({ data: [] });
    return result;
  }

  it.each([
    ['getAccountsForReports', {}],
    ['getAccountsForTransfers', { 'filter[isActive]': 'true', 'filter[allowWithdrawals]': 'true' }],
    ['getTBAAccounts', { 'filter[isActive]': 'true' }],
    ['getIWTAccounts', { 'filter[isActive]': 'true', 'filter[isIwtInstructionsAvailable]': 'true' }],
  ] as const)('%s asks for the whole list with its filters', (operation, filters) => {
    provider[operation]().subscribe();
    expect(paramsOf(LIST)).toEqual({ ...BASE_QUERY, ...filters });
  });

  it('hands on the list in the answer’s order with amounts as decimal texts', () => {
    const result = vi.fn();
    provider.getAccountsForReports().subscribe(result);
    http
      .expectOne((request) => request.url === LIST)
      .flush({
        data: [
          { id: 2, number: 'B', balance: 10.5, availableAmount: null, isActive: false, type: { currencyCode: 'EUR' } },
          null,
          { id: 1, number: 'A', balance: '123456789012345678.90', isActive: true },
        ],
      });
    const accounts = result.mock.calls[0]?.[0];
    expect(accounts.map((account: { id: number }) => account.id)).toEqual([2, 1]);
    expect(accounts[0]).toMatchObject({ balance: '10.5', availableAmount: null, isActive: false });
    expect(accounts[1].balance).toBe('123456789012345678.90');
  });

  it('answers an empty list for an answer without a data list', () => {
    const result = vi.fn();
    provider.getTBAAccounts().subscribe(result);
    http.expectOne((request) => request.url === LIST).flush({});
    expect(result).toHaveBeenCalledWith([]);
  });

  it('reads one account by id, and fails on an answer without one', () => {
    const result = vi.fn();
    const failure = vi.fn();
    provider.getAccountById(7).subscribe(result);
    http.expectOne(BASE + ACCOUNT_BY_ID(7)).flush({ data: { id: 7, balance: 1 } });
    expect(result).toHaveBeenCalledWith(expect.objectContaining({ id: 7, balance: '1' }));

    provider.getAccountById(8).subscribe({ error: failure });
    http.expectOne(BASE + ACCOUNT_BY_ID(8)).flush({ data: null });
    expect(failure).toHaveBeenCalled();
  });

  it('reads the incoming-wire bank accounts of an account', () => {
    const result = vi.fn();
    const entry = { id: 3, beneficiaryBankDetails: { bankName: 'Demo Bank' } };
    provider.getIWTBankAccountByID('101').subscribe(result);
    http.expectOne(BASE + '/accounts/private/v1/iwt-bank-accounts/101/by-account-id').flush({ data: [entry] });
    expect(result).toHaveBeenCalledWith([entry]);
  });

  it('passes a failure on to the caller', () => {
    const failure = vi.fn();
    provider.getAccountsForTransfers().subscribe({ error: failure });
    http.expectOne((request) => request.url === LIST).flush({ errors: [] }, { status: 500, statusText: 'Error' });
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }));
  });
});
