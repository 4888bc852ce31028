/** Seeded account transactions of the demo customers (sample data). Amounts are signed decimal texts. */

import { ANNA_ACCOUNT_IDS, ANNA_UID, SEED_ACCOUNTS, type DemoAccountSeed } from './accounts';

export type DemoTransactionStatus = 'executed' | 'pending' | 'cancelled';
export type DemoTransactionType = 'fee' | 'account';

export interface DemoParticipant {
  readonly account: { readonly number: string; readonly typeName: string; readonly currencyCode: string };
  readonly profile: { readonly companyName: string; readonly firstName: string; readonly lastName: string };
}

export interface DemoBankDetails {
  readonly swiftCode: string;
  readonly bankName: string;
  readonly address: string;
  readonly location: string;
  readonly country: { readonly code: string };
  readonly abaNumber: string;
  readonly iban?: string;
}

/** The transfer request behind a transaction; only the members of its kind are set. */
export interface DemoRequestData {
  readonly fileId?: number;
  readonly bankDetails?: DemoBankDetails;
  readonly intermediaryBankDetails?: DemoBankDetails;
  readonly beneficiaryCustomer?: {
    readonly accountName: string;
    readonly address: string;
    readonly address2ndLine: string;
    readonly city: string;
    readonly stateProvRegion: string;
    readonly countryIso2: string;
    readonly iban: string;
  };
  readonly refMessage?: string;
  readonly country?: { readonly code: string };
  readonly bankSwiftBic?: string;
  readonly customerAccIban?: string;
  readonly customerName?: string;
}

export interface DemoTransaction {
  readonly id: number;
  /** The account the transaction is booked on. */
  readonly accountId: number;
  readonly amount: string;
  readonly description: string;
  readonly status: DemoTransactionStatus;
  readonly statusChangedAt: string;
  readonly type: DemoTransactionType;
  /** "TBA", "TBU", "OWT", "SEPA", "CFT", or another kind such as "INTEREST". */
  readonly requestSubject: string;
  readonly requestId: string;
  readonly showRequestId: boolean;
  readonly sender?: DemoParticipant;
  readonly recipient?: DemoParticipant;
  readonly requestData?: DemoRequestData;
}

/**
 * Supporting documents of the seeded transfers: stored files of the file store (entity
 * "transfer"), owned by the customer who sent the transfer.
 */
export const TRANSACTION_ATTACHMENT_IDS = { invoice: 601 } as const;

/** The ids of the transactions that show one kind each, for tests. */
export const SPECIAL_TRANSACTION_IDS = {
  tbaWithFee: 50001,
  tbaFee: 50002,
  tbuWithDocument: 50003,
  owtWithoutIntermediary: 50004,
  owtWithIntermediary: 50005,
  owtFee: 50006,
  sepa: 50007,
  sepaFee: 50008,
  cardFunding: 50009,
  pending: 50010,
  cancelled: 50011,
  debitRoundingToZero: 50012,
  creditRoundingToZero: 50013,
  creditWithoutSender: 50014,
} as const;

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

function accountOf(id: number): DemoAccountSeed {
  const found = SEED_ACCOUNTS.find((seed) => seed.id === id);
  if (!found) {
    throw new Error(`No seeded account ${id}`);
  }
  return found;
}

const ANNA_PROFILE = { companyName: '', firstName: 'Anna', lastName: 'Berger' };

function participantOf(accountId: number, profile = ANNA_PROFILE): DemoParticipant {
  const seed = accountOf(accountId);
  return {
    account: { number: seed.number, typeName: seed.type.name, currencyCode: seed.type.currencyCode },
    profile,
  };
}

const OUTSIDE_PARTICIPANT: DemoParticipant = {
  account: { number: 'DE27100777770209299700', typeName: 'Current Account', currencyCode: 'EUR' },
  profile: { companyName: 'Kraus Consulting GmbH', firstName: 'Tom', lastName: 'Kraus' },
};

const DAY_MS = 86_400_000;
// Minutes between two generated transactions: a few per day.
const STEP_MINUTES = 397;
/**
 * The history is written as it was first laid out, in the days up to 15 November 2024; at the
 * demo's start it moves by whole days so that its newest day is the day before. Times of day,
 * and so which rows share a day, stay as written.
 */
const WRITTEN_LAST_DAY = Date.UTC(2024, 10, 15);
/** The day the demo started (UTC); a reset seeds the same dates again. */
const DEMO_START_DAY = Math.floor(Date.now() / DAY_MS) * DAY_MS;
/** Whole days the written history moves by: the demo's start day less one, less the last written day. */
export const SEED_DAY_SHIFT = (DEMO_START_DAY - DAY_MS - WRITTEN_LAST_DAY) / DAY_MS;
/** An instant of the history as written, moved to the demo's dates. */
export function seededInstant(written: string | number): string {
  const at = typeof written === 'number' ? written : Date.parse(written);
  return new Date(at + SEED_DAY_SHIFT * DAY_MS).toISOString();
}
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

function generatedHistory(accountId: number, count: number, firstId: number): DemoTransaction[] {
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

const BENEFICIARY_BANK: DemoBankDetails = {
  swiftCode: 'HARBGB2L',
  bankName: 'Harbor Bank plc',
  address: '1 Dock Street',
  location: 'London',
  country: { code: 'GB' },
  abaNumber: '',
};

const INTERMEDIARY_BANK: DemoBankDetails = {
  swiftCode: 'CHASUS33',
  bankName: 'Continental Clearing Bank',
  address: '270 Park Avenue',
  location: 'New York',
  country: { code: 'US' },
  abaNumber: '',
  iban: 'US33000012345678901234',
};

const BENEFICIARY_CUSTOMER = {
  accountName: 'Harbor Freight Ltd.',
  address: '22 Quay Road',
  address2ndLine: 'Unit 4',
  city: 'London',
  stateProvRegion: 'Greater London',
  countryIso2: 'GB',
  iban: 'GB29NWBK60161331926819',
};

/** One transaction of every kind and status that the details screen tells apart, on the main account. */
function specialCases(): DemoTransaction[] {
  const main = participantOf(ANNA_ACCOUNT_IDS.main);
  const savings = participantOf(ANNA_ACCOUNT_IDS.savings);
  const at = (day: number, hour: number): string => seededInstant(Date.UTC(2024, 10, day, hour, 15));
  const base = { accountId: ANNA_ACCOUNT_IDS.main, status: 'executed' as const, type: 'account' as const };
  const ids = SPECIAL_TRANSACTION_IDS;
  return [
    {
      ...base,
      id: ids.tbaWithFee,
      amount: '-250.00',
      description: 'To savings',
      statusChangedAt: at(14, 9),
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0031',
      showRequestId: true,
      sender: main,
      recipient: savings,
      requestData: {},
    },
    {
      ...base,
      id: ids.tbaFee,
      amount: '-1.50',
      description: 'Fee: transfer between own accounts',
      statusChangedAt: at(14, 8),
      type: 'fee',
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0031',
      showRequestId: false,
      sender: main,
      requestData: {},
    },
    {
      ...base,
      id: ids.tbuWithDocument,
      amount: '-1,250.00',
      description: 'Invoice 2024-117',
      statusChangedAt: at(13, 16),
      requestSubject: 'TBU',
      requestId: 'TBU-2024-0107',
      showRequestId: true,
      sender: main,
      recipient: OUTSIDE_PARTICIPANT,
      requestData: { fileId: TRANSACTION_ATTACHMENT_IDS.invoice },
    },
    {
      ...base,
      id: ids.owtWithoutIntermediary,
      amount: '-3,400.00',
      description: 'Wire to Harbor Freight',
      statusChangedAt: at(12, 11),
      requestSubject: 'OWT',
      requestId: 'OWT-2024-0012',
      showRequestId: true,
      sender: main,
      requestData: {
        bankDetails: { ...BENEFICIARY_BANK, abaNumber: '' },
        beneficiaryCustomer: BENEFICIARY_CUSTOMER,
        refMessage: 'Contract 88/2024',
      },
    },
    {
      ...base,
      id: ids.owtWithIntermediary,
      amount: '-980.00',
      description: 'Wire via New York',
      statusChangedAt: at(11, 15),
      requestSubject: 'OWT',
      requestId: 'OWT-2024-0011',
      showRequestId: true,
      sender: main,
      requestData: {
        bankDetails: { ...BENEFICIARY_BANK, abaNumber: '026009593' },
        intermediaryBankDetails: INTERMEDIARY_BANK,
        beneficiaryCustomer: BENEFICIARY_CUSTOMER,
        refMessage: 'Spare parts',
      },
    },
    {
      ...base,
      id: ids.owtFee,
      amount: '-25.00',
      description: 'Fee: outgoing wire',
      statusChangedAt: at(11, 14),
      type: 'fee',
      requestSubject: 'OWT',
      requestId: 'OWT-2024-0011',
      showRequestId: false,
      sender: main,
      requestData: { bankDetails: BENEFICIARY_BANK, beneficiaryCustomer: BENEFICIARY_CUSTOMER, refMessage: '' },
    },
    {
      ...base,
      id: ids.sepa,
      amount: '-890.00',
      description: 'Rent October',
      statusChangedAt: at(10, 10),
      requestSubject: 'SEPA',
      requestId: 'SEPA-2024-0044',
      showRequestId: true,
      sender: main,
      requestData: {
        country: { code: 'AT' },
        bankSwiftBic: 'BKAUATWW',
        customerAccIban: 'AT611904300234573201',
        customerName: 'Hausverwaltung Roth',
        refMessage: 'Rent October 2024',
      },
    },
    {
      ...base,
      id: ids.sepaFee,
      amount: '-0.35',
      description: 'Fee: SEPA transfer',
      statusChangedAt: at(10, 9),
      type: 'fee',
      requestSubject: 'SEPA',
      requestId: 'SEPA-2024-0044',
      showRequestId: false,
      sender: main,
      requestData: { country: { code: 'AT' }, bankSwiftBic: 'BKAUATWW', customerAccIban: '', customerName: '' },
    },
    {
      ...base,
      id: ids.cardFunding,
      amount: '-100.00',
      description: 'Card top-up',
      statusChangedAt: at(9, 12),
      requestSubject: 'CFT',
      requestId: 'CFT-2024-0003',
      showRequestId: true,
      sender: main,
      requestData: {},
    },
    {
      ...base,
      id: ids.pending,
      amount: '-42.10',
      description: 'Pending card payment',
      status: 'pending',
      statusChangedAt: at(15, 7),
      requestSubject: 'TBU',
      requestId: 'TBU-2024-0111',
      showRequestId: true,
      sender: main,
      recipient: OUTSIDE_PARTICIPANT,
      requestData: {},
    },
    {
      ...base,
      id: ids.cancelled,
      amount: '-75.00',
      description: 'Cancelled transfer',
      status: 'cancelled',
      statusChangedAt: at(8, 18),
      requestSubject: 'TBU',
      requestId: 'TBU-2024-0099',
      showRequestId: true,
      sender: main,
      recipient: OUTSIDE_PARTICIPANT,
      requestData: {},
    },
    {
      ...base,
      id: ids.debitRoundingToZero,
      amount: '-0.004',
      description: 'Currency rounding',
      statusChangedAt: at(7, 10),
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0020',
      showRequestId: false,
      sender: main,
      recipient: savings,
      requestData: {},
    },
    {
      ...base,
      id: ids.creditRoundingToZero,
      amount: '0.0004',
      description: 'Interest fraction',
      statusChangedAt: at(6, 10),
      requestSubject: 'TBA',
      requestId: 'TBA-2024-0019',
      showRequestId: false,
      sender: savings,
      recipient: main,
      requestData: {},
    },
    {
      ...base,
      id: ids.creditWithoutSender,
      amount: '12.50',
      description: 'Interest',
      statusChangedAt: at(5, 6),
      requestSubject: 'INTEREST',
      requestId: 'INT-2024-11',
      showRequestId: false,
      recipient: main,
      requestData: {},
    },
  ];
}

/** Every seeded transaction; ids are unique across accounts. */
export function seedTransactions(): DemoTransaction[] {
  const special = specialCases();
  const all: DemoTransaction[] = [...special];
  for (const [key, count] of Object.entries(TRANSACTION_COUNTS)) {
    const accountId = Number(key);
    const generated = accountId === ANNA_ACCOUNT_IDS.main ? count - special.length : count;
    all.push(...generatedHistory(accountId, generated, accountId * 10_000 + 1));
  }
  return all;
}
