/** Who sends and receives the seeded transactions. */

import { SEED_ACCOUNTS, type DemoAccountSeed } from './accounts';
import type { DemoParticipant } from './transaction-types';

export function accountOf(id: number): DemoAccountSeed {
  const found = SEED_ACCOUNTS.find((seed) => seed.id === id);
  if (!found) {
    throw new Error(`No seeded account ${id}`);
  }
  return found;
}

const ANNA_PROFILE = { companyName: '', firstName: 'Anna', lastName: 'Berger' };

export function participantOf(accountId: number, profile = ANNA_PROFILE): DemoParticipant {
  const seed = accountOf(accountId);
  return {
    account: { number: seed.number, typeName: seed.type.name, currencyCode: seed.type.currencyCode },
    profile,
  };
}

export const OUTSIDE_PARTICIPANT: DemoParticipant = {
  account: { number: 'DE27100777770209299700', typeName: 'Current Account', currencyCode: 'EUR' },
  profile: { companyName: 'Kraus Consulting GmbH', firstName: 'Tom', lastName: 'Kraus' },
};
