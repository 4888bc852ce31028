/** One currency's line of the balances report, its values as the backend sends them. */
export interface AccountBalance {
  readonly currencyCode: string;
  readonly totalBalances: string | number;
  readonly pendingTransactions: string | number;
  readonly futureBalance: string | number;
}
