import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AmountUtils } from '../../../../core/services/amount-conversions';
import { Currency } from '../../../../shared/models/currency';
import { formatAmount } from '../../../../shared/pipes/custom-currency.pipe';
import { CustomizedDatePipe } from '../../../../shared/pipes/customized-date.pipe';
import { SettingsService } from '../../../../shared/services/settings.service';
import { Transaction, TransactionStatus } from '../../models/transaction';
import { amountSign, statusWordKey } from '../../transaction-display';

/** Where a row leads; the reports open the same details. */
export const TRANSACTION_DETAILS_PATH = '/accounts/transaction-details';

export type StatusIcon = 'executed' | 'pending' | 'cancelled';

const STATUS_ICONS: Readonly<Record<string, StatusIcon>> = {
  [TransactionStatus.Executed]: 'executed',
  [TransactionStatus.Pending]: 'pending',
  [TransactionStatus.Cancelled]: 'cancelled',
};

/** The texts one row shows, worked out once per transaction rather than on every drawing. */
export interface TransactionRow {
  readonly id: number;
  readonly href: string;
  /** "date | ID : id", empty without a date. */
  readonly meta: string;
  readonly description: string;
  readonly amount: string;
  /** Below zero; zero counts as a credit. */
  readonly isDebit: boolean;
  readonly statusIcon: StatusIcon | null;
  readonly statusText: string;
}

/**
 * The rows of one list: each transaction's texts are made once, when its page arrives, so that a
 * scrolled row that is drawn again only binds ready texts.
 */
@Injectable()
export class TransactionRows {
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsService);
  private readonly datePipe = new CustomizedDatePipe();
  private readonly dates = new Map<string, string>();
  /** Each transaction's row and the currency list it was made with. */
  private made = new WeakMap<Transaction, { readonly row: TransactionRow; readonly with: readonly Currency[] }>();
  private madeCurrency = '';

  /** The currency list the amounts are formatted with; the rows are made again once it arrives. */
  readonly currencies = signal<readonly Currency[]>(this.settings.currencyList);

  constructor() {
    if (this.currencies().length === 0) {
      // Until (or without) an answer the amounts show with the default decimals.
      this.settings.getCurrencies().subscribe({
        next: (list) => this.currencies.set(list),
        error: () => undefined,
      });
    }
  }

  /**
   * The rows of `transactions`, in `currencyCode`, or else each in its own account's currency with
   * that currency's code beside the amount.
   */
  rowsOf(transactions: readonly Transaction[], currencyCode: string): TransactionRow[] {
    const currencies = this.currencies();
    if (currencyCode !== this.madeCurrency) {
      this.made = new WeakMap();
      this.madeCurrency = currencyCode;
    }
    return transactions.map((transaction) => {
      const made = this.made.get(transaction);
      if (made !== undefined && made.with === currencies) {
        return made.row;
      }
      // A list of one account's rows needs no code; a list across accounts names each row's.
      const row = currencyCode
        ? this.rowOf(transaction, currencyCode, currencies, false)
        : this.rowOf(transaction, transaction.account?.type?.currencyCode ?? '', currencies, true);
      this.made.set(transaction, { row, with: currencies });
      return row;
    });
  }

  private rowOf(
    transaction: Transaction,
    currencyCode: string,
    currencies: readonly Currency[],
    showCode: boolean,
  ): TransactionRow {
    const date = this.date(transaction.statusChangedAt);
    const amount = formatAmount(transaction.amount, AmountUtils.getCurrencyPrecisionFromList(currencies, currencyCode));
    return {
      id: transaction.id,
      href: `${TRANSACTION_DETAILS_PATH}/${encodeURIComponent(transaction.id)}`,
      meta: date ? `${date}\u00a0|\u00a0${this.translate.instant('accounts.ID')} : ${transaction.id}` : '',
      description: transaction.description ?? '',
      amount: showCode && currencyCode ? `${amount}\u00a0${currencyCode}` : amount,
      isDebit: amountSign(transaction.amount) < 0,
      statusIcon: STATUS_ICONS[transaction.status] ?? null,
      statusText: this.translate.instant(statusWordKey(transaction.status)),
    };
  }

  /** Many rows share a time stamp's text. */
  private date(value: string | null | undefined): string {
    if (!value) {
      return '';
    }
    let text = this.dates.get(value);
    if (text === undefined) {
      text = this.datePipe.transform(value, 'addTime');
      this.dates.set(value, text);
    }
    return text;
  }
}

/** For a list of rows: the texts they share. */
export const provideTransactionRows = () => [TransactionRows];
