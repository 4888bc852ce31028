/** Seeded bank accounts of the demo customers (sample data). Balances are decimal texts. */

export const ANNA_UID = 'c0a80101-0000-4000-8000-000000000001';
const TOM_UID = 'c0a80101-0000-4000-8000-000000000002';
const BERND_UID = 'c0a80101-0000-4000-8000-000000000003';
const NINA_UID = 'c0a80101-0000-4000-8000-000000000004';
const LENA_UID = 'c0a80101-0000-4000-8000-000000000005';

export interface DemoAccountType {
  readonly id: number;
  readonly name: string;
  readonly currencyCode: string;
}

export interface DemoAccountSeed {
  readonly id: number;
  readonly ownerUid: string;
  readonly number: string;
  readonly type: DemoAccountType;
  readonly isActive: boolean;
  readonly balance: string;
  /** Absent on accounts whose available amount the bank does not report. */
  readonly availableAmount?: string;
  readonly allowWithdrawals: boolean;
  readonly allowDeposits: boolean;
  readonly isIwtInstructionsAvailable: boolean;
  readonly createdAt: string;
}

/** anna.berger's accounts by role, for the families and tests that build on them. */
export const ANNA_ACCOUNT_IDS = {
  /** EUR current account, the first of the list. */
  main: 101,
  /** Second EUR account, for transfers between own accounts. */
  savings: 102,
  usd: 103,
  /** Blocked: inactive, no withdrawals or deposits, no available amount. */
  blocked: 104,
  /** Holds no transactions at all. */
  noTransactions: 105,
  /** Yen: 0 decimals. */
  jpy: 106,
  /** Bahraini dinar: 3 decimals. */
  bhd: 107,
  /** A balance with 18 integer digits. */
  large: 108,
  /** Meant to hold 2,000 transactions. */
  business: 109,
} as const;

const TYPES = {
  currentEur: { id: 1, name: 'Current Account', currencyCode: 'EUR' },
  savingsEur: { id: 2, name: 'Savings Account', currencyCode: 'EUR' },
  currentUsd: { id: 3, name: 'Current Account USD', currencyCode: 'USD' },
  currentGbp: { id: 4, name: 'Current Account GBP', currencyCode: 'GBP' },
  depositEur: { id: 5, name: 'Deposit Account', currencyCode: 'EUR' },
  currentJpy: { id: 6, name: 'Current Account JPY', currencyCode: 'JPY' },
  currentBhd: { id: 7, name: 'Current Account BHD', currencyCode: 'BHD' },
  treasuryEur: { id: 8, name: 'Treasury Account', currencyCode: 'EUR' },
  businessEur: { id: 9, name: 'Business EUR', currencyCode: 'EUR' },
} as const satisfies Record<string, DemoAccountType>;

function account(
  seed: Omit<DemoAccountSeed, 'isActive' | 'allowWithdrawals' | 'allowDeposits' | 'isIwtInstructionsAvailable'> &
    Partial<DemoAccountSeed>,
): DemoAccountSeed {
  return { isActive: true, allowWithdrawals: true, allowDeposits: true, isIwtInstructionsAvailable: false, ...seed };
}

export const SEED_ACCOUNTS: readonly DemoAccountSeed[] = [
  account({
    id: ANNA_ACCOUNT_IDS.main,
    ownerUid: ANNA_UID,
    number: 'DE89370400440532013000',
    type: TYPES.currentEur,
    balance: '12500.75',
    availableAmount: '12000.75',
    isIwtInstructionsAvailable: true,
    createdAt: '2023-01-10T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.savings,
    ownerUid: ANNA_UID,
    number: 'DE02120300000000202051',
    type: TYPES.savingsEur,
    balance: '5000.00',
    availableAmount: '5000.00',
    createdAt: '2023-02-01T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.usd,
    ownerUid: ANNA_UID,
    number: 'US64SVBKUS6S3300958879',
    type: TYPES.currentUsd,
    balance: '3200.50',
    availableAmount: '3150.50',
    isIwtInstructionsAvailable: true,
    createdAt: '2023-03-15T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.blocked,
    ownerUid: ANNA_UID,
    number: 'GB33BUKB20201555555555',
    type: TYPES.currentGbp,
    isActive: false,
    allowWithdrawals: false,
    allowDeposits: false,
    balance: '150.00',
    createdAt: '2023-04-01T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.noTransactions,
    ownerUid: ANNA_UID,
    number: 'DE75512108001245126199',
    type: TYPES.depositEur,
    balance: '0.00',
    availableAmount: '0.00',
    createdAt: '2023-05-01T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.jpy,
    ownerUid: ANNA_UID,
    number: 'JP0012345678901234',
    type: TYPES.currentJpy,
    balance: '1250000',
    availableAmount: '1200000',
    createdAt: '2023-06-01T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.bhd,
    ownerUid: ANNA_UID,
    number: 'BH67BMAG00001299123456',
    type: TYPES.currentBhd,
    balance: '845.125',
    availableAmount: '840.500',
    // Offered for incoming wires, but the bank has set up no bank account for it yet.
    isIwtInstructionsAvailable: true,
    createdAt: '2023-07-01T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.large,
    ownerUid: ANNA_UID,
    number: 'DE44500105175407324931',
    type: TYPES.treasuryEur,
    balance: '123456789012345678.90',
    availableAmount: '123456789012345678.90',
    createdAt: '2023-08-01T09:00:00Z',
  }),
  account({
    id: ANNA_ACCOUNT_IDS.business,
    ownerUid: ANNA_UID,
    number: 'DE12500105170648489890',
    type: TYPES.businessEur,
    balance: '48210.30',
    availableAmount: '47210.30',
    createdAt: '2023-09-01T09:00:00Z',
  }),
  account({
    id: 201,
    ownerUid: TOM_UID,
    number: 'DE27100777770209299700',
    type: TYPES.currentEur,
    balance: '2300.00',
    availableAmount: '2300.00',
    isIwtInstructionsAvailable: true,
    createdAt: '2023-01-20T09:00:00Z',
  }),
  account({
    id: 202,
    ownerUid: TOM_UID,
    number: 'GB82WEST12345698765432',
    type: TYPES.currentGbp,
    balance: '410.20',
    availableAmount: '410.20',
    createdAt: '2023-02-20T09:00:00Z',
  }),
  account({
    id: 301,
    ownerUid: BERND_UID,
    number: 'DE91100000000123456789',
    type: TYPES.currentEur,
    balance: '75.00',
    availableAmount: '75.00',
    createdAt: '2023-01-25T09:00:00Z',
  }),
  account({
    id: 401,
    ownerUid: NINA_UID,
    number: 'AT611904300234573201',
    type: TYPES.currentEur,
    balance: '980.40',
    availableAmount: '980.40',
    createdAt: '2023-01-30T09:00:00Z',
  }),
  account({
    id: 501,
    ownerUid: LENA_UID,
    number: 'FR1420041010050500013M02606',
    type: TYPES.currentEur,
    balance: '6400.00',
    availableAmount: '6400.00',
    createdAt: '2023-02-05T09:00:00Z',
  }),
  account({
    id: 502,
    ownerUid: LENA_UID,
    number: 'US12BOFA00001234567890',
    type: TYPES.currentUsd,
    balance: '120.00',
    availableAmount: '120.00',
    createdAt: '2023-03-05T09:00:00Z',
  }),
];

interface DemoBankDetails {
  readonly bankName: string;
  readonly swiftCode: string;
  readonly address: string;
  readonly location: string;
  /** Absent for a bank the back office holds no country for. */
  readonly country?: { readonly name: string };
  readonly abaNumber: string;
  readonly iban: string;
}

export interface DemoIwtBankAccount {
  readonly id: number;
  readonly accountId: number;
  readonly beneficiaryBankDetails: DemoBankDetails;
  readonly intermediaryBankDetails?: DemoBankDetails;
  readonly beneficiaryCustomer: { readonly accountName: string; readonly address: string; readonly iban: string };
  readonly additionalInstructions: string;
}

const DEMO_BANK: DemoBankDetails = {
  bankName: 'Demo Bank AG',
  swiftCode: 'DEMODEFFXXX',
  address: 'Hauptstrasse 1',
  location: 'Frankfurt am Main',
  country: { name: 'Germany' },
  abaNumber: '',
  iban: 'DE89370400440532013000',
};

/** Bank accounts through which an account can be funded by an incoming wire. */
export const IWT_BANK_ACCOUNTS: readonly DemoIwtBankAccount[] = [
  {
    id: 1,
    accountId: ANNA_ACCOUNT_IDS.main,
    beneficiaryBankDetails: DEMO_BANK,
    beneficiaryCustomer: { accountName: 'Anna Berger', address: 'Lindenweg 4, Berlin', iban: 'DE89370400440532013000' },
    additionalInstructions: 'Quote the account number as the payment reference.',
  },
  {
    id: 2,
    accountId: ANNA_ACCOUNT_IDS.usd,
    beneficiaryBankDetails: {
      ...DEMO_BANK,
      bankName: 'Demo Bank New York',
      swiftCode: 'DEMOUS33XXX',
      location: 'New York',
      country: { name: 'United States of America' },
      abaNumber: '026009593',
      iban: '',
    },
    intermediaryBankDetails: {
      bankName: 'Correspondent Trust',
      swiftCode: 'CORRUS44XXX',
      address: '200 Park Avenue',
      location: 'New York',
      country: { name: 'United States of America' },
      abaNumber: '021000021',
      iban: '',
    },
    beneficiaryCustomer: { accountName: 'Anna Berger', address: 'Lindenweg 4, Berlin', iban: 'US64SVBKUS6S3300958879' },
    additionalInstructions: 'Wires in USD only.',
  },
  {
    id: 3,
    accountId: ANNA_ACCOUNT_IDS.usd,
    beneficiaryBankDetails: {
      ...DEMO_BANK,
      bankName: 'Demo Bank London',
      swiftCode: 'DEMOGB2LXXX',
      location: 'London',
      country: { name: 'United Kingdom' },
    },
    beneficiaryCustomer: { accountName: 'Anna Berger', address: 'Lindenweg 4, Berlin', iban: 'US64SVBKUS6S3300958879' },
    additionalInstructions: '',
  },
  {
    id: 5,
    accountId: ANNA_ACCOUNT_IDS.usd,
    beneficiaryBankDetails: {
      bankName: 'Demo Bank Zurich',
      swiftCode: 'DEMOCHZZXXX',
      address: 'Bahnhofstrasse 10',
      location: 'Zurich',
      abaNumber: '',
      iban: '',
    },
    beneficiaryCustomer: { accountName: 'Anna Berger', address: 'Lindenweg 4, Berlin', iban: 'US64SVBKUS6S3300958879' },
    additionalInstructions: 'Name the account number in the reference.',
  },
  {
    id: 4,
    accountId: 201,
    beneficiaryBankDetails: DEMO_BANK,
    beneficiaryCustomer: { accountName: 'Tom Kraus', address: 'Am Markt 9, Hamburg', iban: 'DE27100777770209299700' },
    additionalInstructions: '',
  },
];
