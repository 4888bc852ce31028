import { seedTransactions, type DemoTransaction } from './data/transactions';

/** A transaction to book; the store gives it its id and, unless set, the time of booking. */
export type NewDemoTransaction = Omit<DemoTransaction, 'id' | 'statusChangedAt'> & {
  readonly statusChangedAt?: string;
};

/**
 * Every account's transactions, newest status change first.
 *
 * Other families book into it: the demo ledger of the transfers calls `addTransaction` for each
 * confirmed transfer (and its fee), after moving the balances in the account store.
 */
export class TransactionStore {
  private byAccount = new Map<number, DemoTransaction[]>();
  private byId = new Map<number, DemoTransaction>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byAccount = new Map();
    this.byId = new Map();
    for (const transaction of seedTransactions()) {
      this.store(transaction);
    }
    for (const list of this.byAccount.values()) {
      list.sort(newestFirst);
    }
    this.nextId = Math.max(0, ...this.byId.keys()) + 1;
  }

  /** Books a transaction as the newest of its account and returns it with its id. */
  addTransaction(input: NewDemoTransaction): DemoTransaction {
    const transaction: DemoTransaction = {
      ...input,
      id: this.nextId,
      statusChangedAt: input.statusChangedAt ?? new Date().toISOString(),
    };
    this.nextId += 1;
    this.store(transaction);
    this.byAccount.get(transaction.accountId)?.sort(newestFirst);
    return transaction;
  }

  /** The account's transactions, newest status change first (a copy). */
  listOf(accountId: number): DemoTransaction[] {
    return [...(this.byAccount.get(accountId) ?? [])];
  }

  findById(id: number): DemoTransaction | undefined {
    return this.byId.get(id);
  }

  private store(transaction: DemoTransaction): void {
    this.byId.set(transaction.id, transaction);
    const list = this.byAccount.get(transaction.accountId);
    if (list) {
      list.unshift(transaction);
    } else {
      this.byAccount.set(transaction.accountId, [transaction]);
    }
  }
}

function newestFirst(a: DemoTransaction, b: DemoTransaction): number {
  return b.statusChangedAt.localeCompare(a.statusChangedAt) || b.id - a.id;
}
