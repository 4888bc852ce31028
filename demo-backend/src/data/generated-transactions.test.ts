import { describe, expect, it } from 'vitest';

import { generatedHistory } from './generated-transactions';
import { TRANSACTION_COUNTS } from './transactions';

describe('generated transactions', () => {
  const rows = Object.entries(TRANSACTION_COUNTS).flatMap(([id, count]) =>
    generatedHistory(Number(id), count, Number(id) * 10_000 + 1),
  );

  it('say by their names which way the money went', () => {
    const named = (name: string) => rows.filter((row) => row.description.startsWith(`${name} #`));
    for (const [name, credit] of [
      ['Salary', true],
      ['Refund', true],
      ['Monthly rent', false],
      ['Grocery store', false],
    ] as const) {
      const found = named(name);
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((row) => !row.amount.startsWith('-') === credit)).toBe(true);
    }
  });
});
