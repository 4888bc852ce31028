import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { ApiConfig } from '../../core/config/api-config';
import { Account } from '../models/account';
import { IwtBankAccount } from '../models/iwt-bank-account';
import { ACCOUNTS_FOR_TRANSFER, ACCOUNT_BY_ID, IWT_ACCOUNT_BY_ID } from './account-endpoints';

export type { Account, AccountType } from '../models/account';
export type { IwtBankAccount, IwtBankDetails } from '../models/iwt-bank-account';

/** The query every account list is asked with: the whole list in one page, oldest first, with its type. */
export const ACCOUNTS_BASE_QUERY = {
  sort: 'createdAt',
  'page[size]': '0',
  'page[number]': '1',
  include: 'type,user',
} as const;

export const ACCOUNTS_ACTIVE_FILTER = { 'filter[isActive]': 'true' } as const;
export const ACCOUNTS_IWT_FILTER = { 'filter[isIwtInstructionsAvailable]': 'true' } as const;
export const ACCOUNTS_WITHDRAWALS_FILTER = { 'filter[allowWithdrawals]': 'true' } as const;
export const ACCOUNTS_SEPA_CURRENCIES_FILTER = {
  'filter[accountType.currencyCode]': 'EUR, BGN, HRK, CZK, DKK, GIP, HUF, ISK, GBP, CHF, NOK, PLN, RON, SEK',
} as const;

/** The currencies of the SEPA scheme, as the SEPA filter names them. */
export const SEPA_CURRENCY_CODES: readonly string[] =
  ACCOUNTS_SEPA_CURRENCIES_FILTER['filter[accountType.currencyCode]'].split(', ');

type Query = Readonly<Record<string, string>>;

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function dataOf(body: unknown): unknown {
  return recordOf(body)?.['data'];
}

/** A JSON number amount becomes its text, so that every amount downstream is decimal text. */
function amountText(value: unknown): unknown {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
}

function toAccount(record: Record<string, unknown>): Account {
  return {
    ...record,
    balance: amountText(record['balance']),
    availableAmount: amountText(record['availableAmount']),
  } as unknown as Account;
}

function accountList(body: unknown): Account[] {
  const data = dataOf(body);
  return Array.isArray(data)
    ? data
        .map(recordOf)
        .filter((record): record is Record<string, unknown> => record !== null)
        .map(toAccount)
    : [];
}

/** The customer's bank accounts for the overview, the statements and the transfer screens. */
@Injectable({ providedIn: 'root' })
export class AccountsProvider {
  private readonly http = inject(HttpClient);

  /** Every account, blocked ones too: the overview shows them as blocked. */
  getAccountsForReports(): Observable<Account[]> {
    return this.getAccounts(ACCOUNTS_BASE_QUERY);
  }

  /** Active accounts that may be debited; the screens filter further (currency, kind). */
  getAccountsForTransfers(): Observable<Account[]> {
    return this.getAccounts({ ...ACCOUNTS_BASE_QUERY, ...ACCOUNTS_ACTIVE_FILTER, ...ACCOUNTS_WITHDRAWALS_FILTER });
  }

  /** Active accounts; the list carries both debit (withdrawals) and credit (deposits) accounts. */
  getTBAAccounts(): Observable<Account[]> {
    return this.getAccounts({ ...ACCOUNTS_BASE_QUERY, ...ACCOUNTS_ACTIVE_FILTER });
  }

  /** Active accounts for which incoming-wire instructions are available. */
  getIWTAccounts(): Observable<Account[]> {
    return this.getAccounts({ ...ACCOUNTS_BASE_QUERY, ...ACCOUNTS_ACTIVE_FILTER, ...ACCOUNTS_IWT_FILTER });
  }

  getIWTBankAccountByID(accountId: string | number): Observable<IwtBankAccount[]> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + IWT_ACCOUNT_BY_ID(accountId)).pipe(
      map((body) => {
        const data = dataOf(body);
        return Array.isArray(data) ? data.filter((item): item is IwtBankAccount => recordOf(item) !== null) : [];
      }),
    );
  }

  getAccountById(id: string | number): Observable<Account> {
    return this.http.get<unknown>(ApiConfig.BACKEND_URL + ACCOUNT_BY_ID(id)).pipe(
      map((body) => {
        const record = recordOf(dataOf(body));
        if (record === null) {
          throw new Error('The account answer holds no account');
        }
        return toAccount(record);
      }),
    );
  }

  private getAccounts(query: Query): Observable<Account[]> {
    return this.http
      .get<unknown>(ApiConfig.BACKEND_URL + ACCOUNTS_FOR_TRANSFER, {
        params: new HttpParams({ fromObject: query }),
      })
      .pipe(map(accountList));
  }
}
