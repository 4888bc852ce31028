import { SEED_ACCOUNTS, type DemoAccountSeed } from './data/accounts';
import { CURRENCIES } from './data/currencies';
import { fromMinorUnits, toMinorUnits } from './decimal-text';

/** An account as it stands now: the seed with its current balances. */
export interface StoredAccount extends DemoAccountSeed {
  balance: string;
  availableAmount?: string;
}

/** Decimal places of a currency; 2 for a code the bank does not list. */
export function decimalPlacesOf(currencyCode: string): number {
  return CURRENCIES.find((currency) => currency.code === currencyCode)?.decimalPlaces ?? 2;
}

/** Every customer's accounts with their balances; a customer only ever reaches their own. */
export class AccountStore {
  private accounts: StoredAccount[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = SEED_ACCOUNTS.map((seed) => ({ ...seed }));
  }

  /** The customer's accounts, in the order they were opened. */
  listOf(uid: string): StoredAccount[] {
    return this.accounts
      .filter((account) => account.ownerUid === uid)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  /** The account with that id when it belongs to the customer; undefined otherwise. */
  findOwn(uid: string, id: number): StoredAccount | undefined {
    return this.accounts.find((account) => account.id === id && account.ownerUid === uid);
  }

  /** Any customer's account, for transfers to another user. */
  findById(id: number): StoredAccount | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  /**
   * Moves both balances by a signed decimal text in the account's currency (an absent available
   * amount stays absent). Returns the account, or undefined when there is no such account or the
   * text is no amount of that currency.
   */
  changeBalance(id: number, delta: string): StoredAccount | undefined {
    const account = this.findById(id);
    if (!account) {
      return undefined;
    }
    const decimals = decimalPlacesOf(account.type.currencyCode);
    const change = toMinorUnits(delta, decimals);
    const balance = toMinorUnits(account.balance, decimals);
    if (change === null || balance === null) {
      return undefined;
    }
    account.balance = fromMinorUnits(balance + change, decimals);
    if (account.availableAmount !== undefined) {
      const available = toMinorUnits(account.availableAmount, decimals);
      if (available !== null) {
        account.availableAmount = fromMinorUnits(available + change, decimals);
      }
    }
    return account;
  }
}
