/** The long generated history of every seeded account: a few rows a day, deterministic. */

import { ANNA_UID } from './accounts';
import { seededInstant } from './seed-dates';
import { OUTSIDE_PARTICIPANT, accountOf, participantOf } from './transaction-participants';
import type { DemoTransaction } from './transaction-types';

// Minutes between two generated transactions: a few per day.
const STEP_MINUTES = 397;
// The generated history ends here; the special cases lie after it.
const HISTORY_END = Date.parse(seededInstant('2024-10-31T18:00:00Z'));
/** Every generated row lies within the last 90 days: a long history is written closer together. */
const HISTORY_SPAN_MINUTES = (90 - 16) * 24 * 60;

// What a generated row says it is matches its direction: money in or money out.
const CREDIT_DESCRIPTIONS = ['Salary', 'Refund'];
const DEBIT_DESCRIPTIONS = [
  'Grocery store',
  'Monthly rent',
  'Electricity bill',
  'Coffee shop',
  'Online order',
  'Insurance premium',
  'Restaurant',
  'Train ticket',
];

/** The generated row's description: one of its direction's, in turn. */
export function generatedDescription(index: number, credit: boolean): string {
  const names = credit ? CREDIT_DESCRIPTIONS : DEBIT_DESCRIPTIONS;
  return names[index % names.length] ?? '';
}

/** A deterministic amount of `decimals` places, debit or credit, from the running number. */
function generatedAmount(index: number, decimals: number): string {
  const units = ((index * 7919) % 90000) + 125;
  const credit = index % 5 === 0;
  const whole = decimals === 0 ? String(units) : String(Math.floor(units / 100));
  const fraction =
    decimals === 0
      ? ''
      : '.' +
        String(units % 100)
          .padStart(2, '0')
          .padEnd(decimals, '0');
  return (credit ? '' : '-') + whole + fraction;
}

export function generatedHistory(accountId: number, count: number, firstId: number): DemoTransaction[] {
  const seed = accountOf(accountId);
  const decimals = seed.type.currencyCode === 'JPY' ? 0 : seed.type.currencyCode === 'BHD' ? 3 : 2;
  const own = seed.ownerUid === ANNA_UID ? participantOf(accountId) : undefined;
  const stepMinutes = Math.min(STEP_MINUTES, Math.floor(HISTORY_SPAN_MINUTES / Math.max(count, 1)));
  return Array.from({ length: count }, (_, index) => {
    const amount = generatedAmount(index + accountId, decimals);
    const debit = amount.startsWith('-');
    const party = own ?? {
      account: { number: seed.number, typeName: seed.type.name, currencyCode: seed.type.currencyCode },
      profile: { companyName: '', firstName: 'Demo', lastName: 'Customer' },
    };
    return {
      id: firstId + index,
      accountId,
      amount,
      description: `${generatedDescription(index, !debit)} #${count - index}`,
      status: 'executed',
      statusChangedAt: new Date(HISTORY_END - index * stepMinutes * 60_000).toISOString(),
      type: 'account',
      requestSubject: 'TBU',
      requestId: `R-${accountId}-${count - index}`,
      showRequestId: index % 3 === 0,
      ...(debit
        ? { sender: party, recipient: OUTSIDE_PARTICIPANT }
        : { sender: OUTSIDE_PARTICIPANT, recipient: party }),
    };
  });
}
