import { describe, expect, it } from 'vitest';

import { ANNA_ACCOUNT_IDS } from './accounts';
import { SEED_DAY_SHIFT, TRANSACTION_COUNTS, seedTransactions } from './transactions';

const DAY_MS = 86_400_000;

describe('seeded transactions', () => {
  const seeds = seedTransactions();

  it('lie in the 90 days before the demo started, none later, the 2,000-row account included', () => {
    const now = Date.now();
    const times = seeds.map((row) => Date.parse(row.statusChangedAt));
    expect(Math.max(...times)).toBeLessThan(now);
    expect(Math.min(...times)).toBeGreaterThan(now - 90 * DAY_MS);
    expect(seeds.filter((row) => row.accountId === ANNA_ACCOUNT_IDS.business)).toHaveLength(
      TRANSACTION_COUNTS[ANNA_ACCOUNT_IDS.business] ?? -1,
    );
    // The newest seeded day is the one before the demo's start.
    expect(new Date(Math.max(...times)).toISOString().slice(0, 10)).toBe(
      new Date(now - DAY_MS).toISOString().slice(0, 10),
    );
    expect(Number.isInteger(SEED_DAY_SHIFT)).toBe(true);
  });

  it('say by their names which way the money went', () => {
    const named = (name: string) => seeds.filter((row) => row.description.startsWith(`${name} #`));
    for (const [name, credit] of [
      ['Salary', true],
      ['Refund', true],
      ['Monthly rent', false],
      ['Grocery store', false],
    ] as const) {
      const rows = named(name);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => !row.amount.startsWith('-') === credit)).toBe(true);
    }
  });
});
