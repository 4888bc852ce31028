/** The type of an account, embedded in it. */
export interface AccountType {
  readonly name: string;
  readonly currencyCode: string;
}

/** One bank account of the customer. Amounts are decimal texts. */
export interface Account {
  /** The value an account select writes into a form and transfer requests send. */
  readonly id: number;
  readonly number: string;
  readonly isActive: boolean;
  readonly balance: string;
  /** Missing when the bank does not report it; shown as 0. */
  readonly availableAmount?: string | null;
  readonly allowWithdrawals: boolean;
  readonly allowDeposits: boolean;
  readonly type?: AccountType | null;
}
