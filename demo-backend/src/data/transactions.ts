/** Seeded account transactions of the demo customers (sample data). Amounts are signed decimal texts. */

import { ANNA_ACCOUNT_IDS } from './accounts';
import { generatedHistory } from './generated-transactions';
import { specialTransactions } from './special-transactions';
import type { DemoTransaction } from './transaction-types';

export type {
  DemoBankDetails,
  DemoParticipant,
  DemoRequestData,
  DemoTransaction,
  DemoTransactionStatus,
  DemoTransactionType,
} from './transaction-types';
export { SEED_DAY_SHIFT, seededInstant } from './seed-dates';
export { generatedDescription } from './generated-transactions';
export { SPECIAL_TRANSACTION_IDS, TRANSACTION_ATTACHMENT_IDS } from './special-transactions';

/** How many transactions each of anna.berger's accounts holds. */
export const TRANSACTION_COUNTS: Readonly<Record<number, number>> = {
  [ANNA_ACCOUNT_IDS.main]: 45,
  [ANNA_ACCOUNT_IDS.savings]: 24,
  [ANNA_ACCOUNT_IDS.usd]: 30,
  [ANNA_ACCOUNT_IDS.blocked]: 12,
  [ANNA_ACCOUNT_IDS.noTransactions]: 0,
  [ANNA_ACCOUNT_IDS.jpy]: 26,
  [ANNA_ACCOUNT_IDS.bhd]: 26,
  [ANNA_ACCOUNT_IDS.large]: 22,
  [ANNA_ACCOUNT_IDS.business]: 2000,
  201: 25,
  202: 21,
  301: 20,
  401: 20,
  501: 20,
  502: 20,
};

/** Every seeded transaction; ids are unique across accounts. */
export function seedTransactions(): DemoTransaction[] {
  const special = specialTransactions();
  const all: DemoTransaction[] = [...special];
  for (const [key, count] of Object.entries(TRANSACTION_COUNTS)) {
    const accountId = Number(key);
    const generated = accountId === ANNA_ACCOUNT_IDS.main ? count - special.length : count;
    all.push(...generatedHistory(accountId, generated, accountId * 10_000 + 1));
  }
  return all;
}
