import { describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from './accounts';
import { SPECIAL_TRANSACTION_IDS, specialTransactions } from './special-transactions';

describe('special transactions', () => {
  it('hold one row for each named id, all on the main account', () => {
    const rows = specialTransactions();
    expect(rows.map((row) => row.id).sort()).toEqual(Object.values(SPECIAL_TRANSACTION_IDS).sort());
    expect(rows.every((row) => row.accountId === ANNA_ACCOUNT_IDS.main)).toBe(true);
  });
});
